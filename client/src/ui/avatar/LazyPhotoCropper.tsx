// The cropper is needed only when a photo has been picked: its code is fetched then (and kept by
// the service worker from then on), not with the consoles.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { PhotoCropper as Cropper } from './PhotoCropper';

const PhotoCropper = lazy(() => import('./PhotoCropper').then((module) => ({ default: module.PhotoCropper })));

export function LazyPhotoCropper(props: ComponentProps<typeof Cropper>) {
  return (
    <Suspense fallback={null}>
      <PhotoCropper {...props} />
    </Suspense>
  );
}

// The cropper is needed only when a photo has been picked: its code is fetched then (and kept by
// the service worker from then on), not with the consoles.
import type { ComponentProps } from 'react';
import { focusRing, touchTarget } from '../controls/a11y';
import { lazyPart } from '../lazyPart';
import type { PhotoCropper } from './PhotoCropper';

export const LazyPhotoCropper = lazyPart<ComponentProps<typeof PhotoCropper>>(
  () => import('./PhotoCropper').then((module) => module.PhotoCropper),
  {
    loading: null,
    what: 'עורך התמונה',
    besideRetry: ({ onCancel }) => (
      <button type="button" onClick={onCancel} className={`${touchTarget} rounded-xl border border-gray-300 px-5 py-2 font-bold text-gray-800 dark:border-gray-600 dark:text-gray-100 ${focusRing}`}>
        ביטול
      </button>
    ),
  },
);

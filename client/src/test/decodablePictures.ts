// For tests: jsdom neither decodes pictures nor draws. Pictures get a size once their source is set,
// and the drawing surface exports a fixed PNG, so the cropper's save path runs as in a browser.
import { vi } from 'vitest';

/** What every crop comes out as. */
export const CROPPED = 'data:image/png;base64,Q1JPUFBFRA==';

export function decodablePictures(): void {
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(300);
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
    src?.set?.call(this, value);
    setTimeout(() => this.onload?.(new Event('load')));
  });
  const drawing = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawing as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(CROPPED);
}

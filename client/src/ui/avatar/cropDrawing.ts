// Drawing the cropper's preview and its result onto a 2-D context.
import { OUTPUT_SIZE, VIEW_SIZE, outputRectangle, type CropPlacement, type PhotoSize } from './cropGeometry';

type Context2D = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'save' | 'restore' | 'beginPath' | 'arc' | 'clip' | 'drawImage' | 'stroke' | 'lineWidth' | 'strokeStyle'
>;

function clipToCircle(ctx: Context2D, centre: number, radius: number) {
  ctx.beginPath();
  ctx.arc(centre, centre, radius, 0, Math.PI * 2);
  ctx.clip();
}

/** The working view: the photo inside the circular window, and a light outline around it. */
export function drawPreview(ctx: Context2D, image: CanvasImageSource, photo: PhotoSize, placement: CropPlacement) {
  const centre = VIEW_SIZE / 2;
  ctx.clearRect(0, 0, VIEW_SIZE, VIEW_SIZE);
  ctx.save();
  clipToCircle(ctx, centre, centre);
  ctx.drawImage(image, placement.x, placement.y, photo.width * placement.scale, photo.height * placement.scale);
  ctx.restore();
  ctx.beginPath();
  ctx.arc(centre, centre, centre - 2, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.stroke();
}

/**
 * The produced picture on an OUTPUT_SIZE square surface: only the circle is drawn, so everything
 * outside it, and any part of the circle the photo does not cover, stays transparent.
 */
export function drawCropResult(ctx: Context2D, image: CanvasImageSource, photo: PhotoSize, placement: CropPlacement) {
  const centre = OUTPUT_SIZE / 2;
  const rect = outputRectangle(placement, photo);
  ctx.clearRect(0, 0, OUTPUT_SIZE, OUTPUT_SIZE);
  ctx.save();
  clipToCircle(ctx, centre, centre);
  ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height);
  ctx.restore();
}

/** Renders the result on a fresh surface and encodes it as a PNG data address; null without a surface. */
export function renderCropPng(image: CanvasImageSource, photo: PhotoSize, placement: CropPlacement): string | null {
  const surface = document.createElement('canvas');
  surface.width = OUTPUT_SIZE;
  surface.height = OUTPUT_SIZE;
  const ctx = surface.getContext('2d');
  if (!ctx) return null;
  drawCropResult(ctx, image, photo, placement);
  return surface.toDataURL('image/png');
}

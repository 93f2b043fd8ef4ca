// The cropper's geometry: a square working view with a circular window, the photo placed in it
// by a scale and the view position of its top-left corner.

/** The side of the working view and of its circular window, in view pixels. */
export const VIEW_SIZE = 280;
/** The side of the produced picture, in pixels. */
export const OUTPUT_SIZE = 256;
const VIEW_CENTRE = VIEW_SIZE / 2;
/** How far past the cover scale the photo may be enlarged. */
const MAX_ZOOM = 4;

export interface PhotoSize {
  width: number;
  height: number;
}

/** Where the photo lies: scale 1 is natural size; (x, y) is its top-left corner in view pixels. */
export interface CropPlacement {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The smallest scale at which the photo covers the whole view. */
export function coverScale(photo: PhotoSize): number {
  return Math.max(VIEW_SIZE / photo.width, VIEW_SIZE / photo.height);
}

/** A freshly decoded photo: at the cover scale, centred. */
export function initialPlacement(photo: PhotoSize): CropPlacement {
  const scale = coverScale(photo);
  return { scale, x: (VIEW_SIZE - photo.width * scale) / 2, y: (VIEW_SIZE - photo.height * scale) / 2 };
}

/** Sets a new scale, moving the photo so that the point under the view's centre stays in place. */
export function scaleAboutCentre(placement: CropPlacement, scale: number): CropPlacement {
  const ratio = scale / placement.scale;
  return {
    scale,
    x: VIEW_CENTRE - (VIEW_CENTRE - placement.x) * ratio,
    y: VIEW_CENTRE - (VIEW_CENTRE - placement.y) * ratio,
  };
}

/** Zooms by a step, kept between the cover scale and four times it, about the view's centre. */
export function zoomByStep(placement: CropPlacement, photo: PhotoSize, step: number): CropPlacement {
  const cover = coverScale(photo);
  const scale = Math.min(Math.max(placement.scale + step, cover), cover * MAX_ZOOM);
  return scaleAboutCentre(placement, scale);
}

export const BUTTON_ZOOM_STEP = 0.2;

/** A wheel moving down zooms out by 0.1; any other wheel movement zooms in by 0.1. */
export function wheelZoomStep(deltaY: number): number {
  return deltaY > 0 ? -0.1 : 0.1;
}

/** The slider in per cent of natural size: from the cover scale to four times it. */
export function sliderRange(photo: PhotoSize | null): { min: number; max: number } {
  const cover = photo ? coverScale(photo) : 1;
  return { min: cover * 100, max: cover * MAX_ZOOM * 100 };
}

/** The slider sets the scale directly (its own range is the limit), about the view's centre. */
export function placementFromSlider(placement: CropPlacement, percent: number): CropPlacement {
  return scaleAboutCentre(placement, percent / 100);
}

/** The drag anchor: where the pointer is relative to the photo's corner when a drag starts. */
export function dragAnchor(pointer: Point, placement: CropPlacement): Point {
  return { x: pointer.x - placement.x, y: pointer.y - placement.y };
}

/** Moves the photo with the pointer; the position is not limited. */
export function dragTo(placement: CropPlacement, pointer: Point, anchor: Point): CropPlacement {
  return { ...placement, x: pointer.x - anchor.x, y: pointer.y - anchor.y };
}

/** Moves the photo by a distance in view pixels (the arrow keys of the view). */
export function moveBy(placement: CropPlacement, dx: number, dy: number): CropPlacement {
  return { ...placement, x: placement.x + dx, y: placement.y + dy };
}

/** The photo's rectangle on the produced picture: the view's placement scaled to the output size. */
export function outputRectangle(placement: CropPlacement, photo: PhotoSize) {
  const f = OUTPUT_SIZE / VIEW_SIZE;
  return {
    x: placement.x * f,
    y: placement.y * f,
    width: photo.width * placement.scale * f,
    height: photo.height * placement.scale * f,
  };
}

/*
 * Checks the cropper's placement arithmetic with plain numbers, without a canvas or a rendered
 * component. Most expectations follow from the 280-pixel view, whose centre is 140, and from a 560
 * × 280 photo, whose cover scale is 1. Zooming is judged by the photo point under the centre,
 * dragging and output by exact coordinates.
 */
import {
  coverScale,
  dragAnchor,
  dragTo,
  initialPlacement,
  outputRectangle,
  placementFromSlider,
  scaleAboutCentre,
  sliderRange,
  wheelZoomStep,
  zoomByStep,
  type CropPlacement,
} from './cropGeometry';

/** The photo point (in natural pixels) that lies under the view's centre. */
const pointUnderCentre = (p: CropPlacement) => ({ x: (140 - p.x) / p.scale, y: (140 - p.y) / p.scale });

describe('crop geometry', () => {
  // The larger of the two side ratios wins: for 140 × 700 they are 2 and 0.4, so the scale is 2
  // and y is (280 - 1400) / 2 = -560.
  it.each([
    [{ width: 560, height: 560 }, { scale: 0.5, x: 0, y: 0 }],
    [{ width: 560, height: 280 }, { scale: 1, x: -140, y: 0 }],
    [{ width: 140, height: 700 }, { scale: 2, x: 0, y: -560 }],
  ])('a %o photo opens covering the view, centred, at %o', (photo, expected) => {
    expect(coverScale(photo)).toBe(expected.scale);
    expect(initialPlacement(photo)).toEqual(expected);
  });

  const photo = { width: 560, height: 280 };

  it('keeps zoom between the cover scale and four times it', () => {
    const start = initialPlacement(photo);
    // 1 - 0.2 would fall below the cover scale, so it is held at 1.
    expect(zoomByStep(start, photo, -0.2).scale).toBe(1);
    let zoomed = start;
    // Fifteen steps of 0.2 already reach the limit of 4; the rest show that zooming stops there.
    for (let i = 0; i < 30; i += 1) zoomed = zoomByStep(zoomed, photo, 0.2);
    expect(zoomed.scale).toBe(4);
    expect(zoomByStep(zoomed, photo, -0.1).scale).toBeCloseTo(3.9);
  });

  it('keeps the point under the centre in place when zooming, also after a drag', () => {
    const dragged = { scale: 1.3, x: -200, y: -35 };
    const before = pointUnderCentre(dragged);
    // The new scales are 1.5, 1.1 and 2.5, all within the limits, so each case really changes the
    // scale.
    for (const next of [zoomByStep(dragged, photo, 0.2), zoomByStep(dragged, photo, -0.2), placementFromSlider(dragged, 250)]) {
      expect(pointUnderCentre(next).x).toBeCloseTo(before.x, 9);
      expect(pointUnderCentre(next).y).toBeCloseTo(before.y, 9);
    }
    // 140 - (140 - 0) × 2 = -140 on both axes.
    expect(scaleAboutCentre({ scale: 1, x: 0, y: 0 }, 2)).toEqual({ scale: 2, x: -140, y: -140 });
  });

  it('maps the slider to per cent of natural size, from cover to four times cover', () => {
    expect(sliderRange(null)).toEqual({ min: 100, max: 400 });
    expect(sliderRange({ width: 560, height: 560 })).toEqual({ min: 50, max: 200 });
    // 100 per cent means natural size, not the cover scale, which would be 0.5 for the photo
    // above.
    expect(placementFromSlider({ scale: 0.5, x: 0, y: 0 }, 100).scale).toBe(1);
  });

  // Only a movement above zero zooms out, so a wheel event with no vertical movement zooms in.
  it.each([
    [120, -0.1],
    [-120, 0.1],
    [0, 0.1],
  ])('a wheel movement of %d zooms by %d', (deltaY, step) => {
    expect(wheelZoomStep(deltaY)).toBe(step);
  });

  it('drags the photo with the pointer, without limit', () => {
    const start = { scale: 1, x: -140, y: 0 };
    const anchor = dragAnchor({ x: 100, y: 100 }, start);
    expect(anchor).toEqual({ x: 240, y: 100 });
    // 500 - 240 = 260 and -50 - 100 = -150: the pointer may leave the view and the photo follows.
    expect(dragTo(start, { x: 500, y: -50 }, anchor)).toEqual({ scale: 1, x: 260, y: -150 });
  });

  it('places the photo on the 256 px result by the ratio 256 / 280', () => {
    expect(outputRectangle({ scale: 1, x: -140, y: 0 }, photo)).toEqual({
      x: -128,
      y: 0,
      width: 512,
      height: 256,
    });
  });
});

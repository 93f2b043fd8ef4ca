/*
 * Runs the drawing functions on a recording context instead of a real canvas, since jsdom paints
 * nothing by itself. The recorder notes each image rectangle with the clip in force, and isPainted
 * works out from those notes whether a pixel would be covered. Outline strokes are kept
 * separately, with the width and style set at that moment.
 */
import { drawCropResult, drawPreview } from './cropDrawing';

/**
 * A 2-D context that keeps what was painted as shapes: the clip circle in force and the image
 * rectangles drawn under it, so a test can ask whether a pixel ends up painted or transparent.
 */
function paintRecorder() {
  // Null stands for no circle: as a clip, it lets the whole rectangle through.
  type Circle = { cx: number; cy: number; r: number } | null;
  let path: Circle = null;
  let clip: Circle = null;
  const saved: Circle[] = [];
  const painted: { clip: Circle; x: number; y: number; width: number; height: number }[] = [];
  const strokes: { r: number; lineWidth: number; style: string }[] = [];
  const ctx = {
    lineWidth: 1,
    strokeStyle: '#000' as string | CanvasGradient | CanvasPattern,
    // Forgets all images whatever rectangle is passed, which is enough because the drawing
    // functions clear their full surface.
    clearRect: () => painted.splice(0),
    save: () => saved.push(clip),
    restore: () => {
      clip = saved.pop() ?? null;
    },
    beginPath: () => {
      path = null;
    },
    arc: (cx: number, cy: number, r: number) => {
      path = { cx, cy, r } as Circle;
    },
    // Replaces the clip, where a real canvas would intersect it with the old one; the two agree
    // while a drawing sets one clip per save.
    clip: () => {
      clip = path;
    },
    // Needs an arc since the last beginPath, otherwise path is null and this throws.
    stroke: () => strokes.push({ r: path!.r, lineWidth: ctx.lineWidth, style: String(ctx.strokeStyle) }),
    drawImage: (_image: CanvasImageSource, x: number, y: number, width: number, height: number) => {
      painted.push({ clip, x, y, width, height });
    },
  };
  // A rectangle includes its left and top edges but not its right and bottom ones, so neighbouring
  // rectangles never share a pixel.
  const isPainted = (px: number, py: number) =>
    painted.some(
      (p) =>
        (!p.clip || Math.hypot(px - p.clip.cx, py - p.clip.cy) <= p.clip.r) &&
        px >= p.x &&
        px < p.x + p.width &&
        py >= p.y &&
        py < p.y + p.height,
    );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, isPainted, strokes, painted };
}

/**
 * The recorder ignores the image, so an empty object will do.
 */
const image = {} as CanvasImageSource;
const landscape = { width: 560, height: 280 };

describe('drawCropResult', () => {
  it('paints the circle and leaves every pixel outside it transparent', () => {
    const surface = paintRecorder();
    drawCropResult(surface.ctx, image, landscape, { scale: 1, x: -140, y: 0 });
    expect(surface.isPainted(128, 128)).toBe(true);
    // The circle has centre 128 and radius 128: (128, 2) is 126 away and inside, while (30, 30)
    // below is about 139 away and outside.
    expect(surface.isPainted(128, 2)).toBe(true);
    for (const [x, y] of [
      [0, 0],
      [255, 0],
      [0, 255],
      [255, 255],
      [30, 30],
    ]) {
      expect(surface.isPainted(x, y)).toBe(false);
    }
  });

  it('leaves the part of the circle that a dragged photo no longer covers transparent', () => {
    const surface = paintRecorder();
    // Dragged 140 view px to the right: the photo's left edge now lies on the centre line.
    drawCropResult(surface.ctx, image, landscape, { scale: 1, x: 140, y: 0 });
    // 140 × 256 / 280 puts the left edge at 128. The pixel at 60 is inside the circle, 68 from its
    // centre, but left of the photo.
    expect(surface.isPainted(200, 128)).toBe(true);
    expect(surface.isPainted(60, 128)).toBe(false);
  });
});

describe('drawPreview', () => {
  it('draws the photo inside the circular window and a white outline on top', () => {
    const surface = paintRecorder();
    drawPreview(surface.ctx, image, landscape, { scale: 1, x: -140, y: 0 });
    expect(surface.painted).toEqual([{ clip: { cx: 140, cy: 140, r: 140 }, x: -140, y: 0, width: 560, height: 280 }]);
    // The radius is the window's 140 less 2; a 3-wide line then spans 136.5 to 139.5 and stays
    // inside the view.
    expect(surface.strokes).toEqual([{ r: 138, lineWidth: 3, style: 'rgba(255, 255, 255, 0.8)' }]);
  });
});

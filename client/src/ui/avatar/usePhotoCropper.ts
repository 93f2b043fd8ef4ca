import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  BUTTON_ZOOM_STEP,
  VIEW_SIZE,
  dragAnchor,
  dragTo,
  initialPlacement,
  moveBy,
  placementFromSlider,
  sliderRange,
  wheelZoomStep,
  zoomByStep,
  type CropPlacement,
  type Point,
} from './cropGeometry';
import { drawPreview, renderCropPng } from './cropDrawing';

const START: CropPlacement = { scale: 1, x: 0, y: 0 };

/** The arrow keys move the photo, so the area can be chosen without a pointer too. */
const ARROW_STEP = 10;
const ARROW_MOVES: Record<string, Point> = {
  ArrowLeft: { x: -ARROW_STEP, y: 0 },
  ArrowRight: { x: ARROW_STEP, y: 0 },
  ArrowUp: { x: 0, y: -ARROW_STEP },
  ArrowDown: { x: 0, y: ARROW_STEP },
};

/** The photo's position in view pixels, whatever size the view is laid out at. */
function viewPoint(event: { clientX: number; clientY: number }, view: HTMLElement): Point {
  const rect = view.getBoundingClientRect();
  const factor = rect.width > 0 ? VIEW_SIZE / rect.width : 1;
  return { x: (event.clientX - rect.left) * factor, y: (event.clientY - rect.top) * factor };
}

/** The cropper's state: the decoded photo, its placement, dragging and zooming, and the result. */
export function usePhotoCropper(imageSrc: string, onCrop: (pngDataUrl: string) => void) {
  const [photo, setPhoto] = useState<HTMLImageElement | null>(null);
  const [placement, setPlacement] = useState<CropPlacement>(START);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drag = useRef<{ anchor: Point } | null>(null);

  // Decode afresh whenever the source changes; until then the view is empty and the controls idle.
  useEffect(() => {
    let current = true;
    const image = new Image();
    image.onload = () => {
      if (!current) return;
      setPhoto(image);
      setPlacement(initialPlacement({ width: image.naturalWidth, height: image.naturalHeight }));
    };
    image.onerror = () => {
      if (current) setPhoto(null);
    };
    image.src = imageSrc;
    return () => {
      current = false;
      setPhoto(null);
      setPlacement(START);
    };
  }, [imageSrc]);

  const size = photo ? { width: photo.naturalWidth, height: photo.naturalHeight } : null;

  // The surface is only touched once there is a photo, and cleared when it goes away.
  const drawn = useRef(false);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || (!photo && !drawn.current)) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Sharp on high-density screens: the surface has device pixels, the drawing uses view pixels.
    const density = canvas.width / VIEW_SIZE;
    ctx.setTransform(density, 0, 0, density, 0, 0);
    if (photo) drawPreview(ctx, photo, { width: photo.naturalWidth, height: photo.naturalHeight }, placement);
    else ctx.clearRect(0, 0, VIEW_SIZE, VIEW_SIZE);
    drawn.current = photo !== null;
  }, [photo, placement]);

  const zoom = useCallback(
    (step: number) => {
      if (!photo) return;
      const dims = { width: photo.naturalWidth, height: photo.naturalHeight };
      setPlacement((current) => zoomByStep(current, dims, step));
    },
    [photo],
  );

  // The wheel listener must not be passive, or the page would scroll under the view.
  useEffect(() => {
    const view = canvasRef.current;
    if (!view) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      zoom(wheelZoomStep(event.deltaY));
    };
    view.addEventListener('wheel', onWheel, { passive: false });
    return () => view.removeEventListener('wheel', onWheel);
  }, [zoom]);

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!photo) return;
    drag.current = { anchor: dragAnchor(viewPoint(event, event.currentTarget), placement) };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const active = drag.current;
    if (!active) return;
    const pointer = viewPoint(event, event.currentTarget);
    setPlacement((current) => dragTo(current, pointer, active.anchor));
  };
  const endDrag = () => {
    drag.current = null;
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLCanvasElement>) => {
    const move = ARROW_MOVES[event.key];
    if (!move || !photo) return;
    event.preventDefault();
    setPlacement((current) => moveBy(current, move.x, move.y));
  };

  const setSliderPercent = (percent: number) => {
    if (!photo || !Number.isFinite(percent)) return;
    setPlacement((current) => placementFromSlider(current, percent));
  };

  const save = () => {
    if (!photo) return;
    const png = renderCropPng(photo, { width: photo.naturalWidth, height: photo.naturalHeight }, placement);
    if (png) onCrop(png);
  };

  return {
    canvasRef,
    hasPhoto: photo !== null,
    slider: { ...sliderRange(size), value: placement.scale * 100 },
    setSliderPercent,
    zoomIn: () => zoom(BUTTON_ZOOM_STEP),
    zoomOut: () => zoom(-BUTTON_ZOOM_STEP),
    viewHandlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: endDrag,
      onPointerLeave: endDrag,
      onPointerCancel: endDrag,
      onKeyDown,
    },
    save,
  };
}

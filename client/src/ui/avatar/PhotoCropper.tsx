/*
 * Shows a modal layer in which a picked photo is dragged and zoomed under a round window, then
 * handed back as a PNG. The photo, its placement and the zoom limits live in usePhotoCropper; the
 * component wires the canvas, slider and buttons to them and keeps no placement of its own.
 * Pointer, key, wheel and slider input change the placement, which redraws the canvas and moves
 * the slider. Saving renders the current placement to a separate surface, so the dimming laid over
 * the canvas never reaches the result.
 */
import { useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, ZoomIn, ZoomOut } from 'lucide-react';
import { ActionButton } from '../controls/ActionButton';
import { IconButton } from '../controls/IconButton';
import { focusRing, touchTarget } from '../controls/a11y';
import { DialogCloseButton } from '../dialog/DialogHeader';
import { FocusGuard } from '../dialog/FocusGuard';
import { useFocusTrap } from '../dialog/useFocusTrap';
import { VIEW_SIZE } from './cropGeometry';
import { useEscapeFirst } from './useEscapeFirst';
import { usePhotoCropper } from './usePhotoCropper';

/**
 * LazyPhotoCropper derives its own props from these, and its retry view calls onCancel, so a
 * change here reaches it too. A new imageSrc while the cropper is open discards the placement and
 * decodes again.
 */
interface PhotoCropperProps {
  /** The picked photo as a data address. */
  imageSrc: string;
  /** Receives the circular 256 × 256 PNG as a data address; the caller then removes the cropper. */
  onCrop: (pngDataUrl: string) => void;
  /** The user gave up; the caller removes the cropper. */
  onCancel: () => void;
}

// Clear up to about 99 px from the centre, half-dark beyond: the outer band of the circle is dimmed.
const SHADING = 'radial-gradient(circle farthest-corner at center, transparent 49.5%, rgba(0, 0, 0, 0.5) 50%)';

/** A full-screen dialog above every other that turns a photo into a round avatar picture. */
export function PhotoCropper({ imageSrc, onCrop, onCancel }: PhotoCropperProps) {
  const titleId = useId();
  const sliderId = useId();
  // Until the photo is decoded, hasPhoto is false and the slider rests at 100 in a range of 100 to
  // 400. A 1000 × 500 photo then has a cover scale of 0.56, which gives a range of 56 to 224,
  // starting at 56.
  const cropper = usePhotoCropper(imageSrc, onCrop);
  // Whole device pixels per view pixel, from 1 to 3: a ratio of 1.5 gives 2 and a 560-pixel
  // surface, a ratio of 4 gives 3 and 840. It is fixed at mount because resizing a canvas erases
  // it, and the hook redraws only when the photo or placement changes.
  const [density] = useState(() => Math.min(Math.max(Math.round(window.devicePixelRatio || 1), 1), 3));
  const layerRef = useRef<HTMLDivElement>(null);
  useEscapeFirst(onCancel);
  // Opened over another dialog whose Tab cycle would never reach it: take focus in and keep Tab
  // here, then give focus back to the dialog beneath.
  const guards = useFocusTrap(layerRef);

  // Rendering into the body frees the fixed layer from any clipping or transform of the caller's
  // ancestors. The two guards must stay directly before and after the layer, to catch focus
  // leaving at either end. The hook derives its drawing scale from the canvas width, so that width
  // has to remain VIEW_SIZE times the density.
  return createPortal(
    <>
      <FocusGuard onFocus={guards.onStartGuardFocus} />
      <div
        ref={layerRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="fixed inset-0 z-[130] flex outline-none items-center justify-center bg-black/75 p-4 backdrop-blur-md"
      >
        <div className="relative flex w-full max-w-sm flex-col items-center gap-3 rounded-3xl bg-white p-5 shadow-2xl dark:bg-gray-900">
          <DialogCloseButton label="סגור" onClose={onCancel} iconSize="size-6" className="absolute end-3 top-3" />
          <h2 id={titleId} className="font-display text-xl font-bold text-gray-900 dark:text-gray-100">
            חיתוך תמונה
          </h2>
          <p className="text-sm text-gray-700 dark:text-gray-300">גררו וזומו לבחירת האזור</p>
          <div
            className="relative shrink-0 overflow-hidden rounded-full bg-gray-200 outline-offset-2 outline-[#0ea5e9] has-[:focus-visible]:outline-3 has-[:focus-visible]:outline-solid dark:bg-gray-700"
            style={{ width: VIEW_SIZE, height: VIEW_SIZE }}
          >
            <canvas
              ref={cropper.canvasRef}
              width={VIEW_SIZE * density}
              height={VIEW_SIZE * density}
              tabIndex={0}
              role="img"
              aria-label="אזור החיתוך: גררו או הזיזו בחיצים"
              className="block size-full cursor-grab touch-none outline-none active:cursor-grabbing"
              {...cropper.viewHandlers}
            />
            <div aria-hidden="true" className="pointer-events-none absolute inset-0" style={{ background: SHADING }} />
          </div>
          <div className="flex w-full items-center gap-2">
            <IconButton
              ariaLabel="הקטנה"
              onClick={cropper.zoomOut}
              className="rounded-full text-gray-800 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800"
            >
              <ZoomOut aria-hidden="true" className="size-6" />
            </IconButton>
            <label htmlFor={sliderId} className="sr-only">
              גודל התמונה
            </label>
            <input
              id={sliderId}
              type="range"
              min={cropper.slider.min}
              max={cropper.slider.max}
              step="any"
              value={cropper.slider.value}
              onChange={(e) => cropper.setSliderPercent(Number(e.target.value))}
              className={`min-w-0 flex-1 accent-violet-600 ${focusRing} ${touchTarget}`}
            />
            <IconButton
              ariaLabel="הגדלה"
              onClick={cropper.zoomIn}
              className="rounded-full text-gray-800 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800"
            >
              <ZoomIn aria-hidden="true" className="size-6" />
            </IconButton>
          </div>
          <div className="flex w-full gap-3">
            <ActionButton variant="outline" onClick={onCancel}>
              ביטול
            </ActionButton>
            <ActionButton onClick={cropper.save} disabled={!cropper.hasPhoto}>
              <Check aria-hidden="true" className="size-5" />
              שמור
            </ActionButton>
          </div>
        </div>
      </div>
      <FocusGuard onFocus={guards.onEndGuardFocus} />
    </>,
    document.body,
  );
}

import { useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { dialogLayerEnd } from '../controls/a11y';
import { useEscapeKey } from './useEscapeKey';
import { FocusGuard } from './FocusGuard';
import { useFocusTrap } from './useFocusTrap';
import { useScrollLock } from './useScrollLock';

export interface ModalDialogProps {
  isOpen: boolean;
  /** Asked to close (Escape, or an overlay click when allowed); the caller then clears `isOpen`. */
  onClose: () => void;
  /** The id of the heading inside the dialog; it names the dialog. */
  titleId: string;
  /** The id of the text that says what the dialog is about, read after its name. */
  descriptionId?: string;
  /** Where focus goes first; otherwise the first focusable element, otherwise the box. */
  initialFocusRef?: RefObject<HTMLElement | null>;
  closeOnOverlayClick?: boolean;
  /**
   * Replaces the default layer: fixed over the whole page at level 120, centred, 1rem margin (more
   * at the bottom, clear of the accessibility button; a box as tall as the layer takes `max-h-full`).
   */
  containerClassName?: string;
  /**
   * The look of the dialog box itself. The box never outgrows its layer and scrolls when its
   * content is taller, whatever the text size; a list inside it may scroll on its own too.
   */
  className?: string;
  children?: ReactNode;
}

const DEFAULT_CONTAINER = `fixed inset-0 z-[120] flex items-center justify-center p-4 ${dialogLayerEnd}`;

/** The one container every dialog of the app opens in, drawn at the top level of the page. */
export function ModalDialog({ isOpen, ...rest }: ModalDialogProps) {
  if (!isOpen) return null;
  return createPortal(<OpenDialog {...rest} />, document.body);
}

// Mounted exactly while the dialog is open, so mounting runs the opening steps and unmounting
// the closing ones; changed props afterwards never re-run them.
function OpenDialog({
  onClose,
  titleId,
  descriptionId,
  initialFocusRef,
  closeOnOverlayClick = false,
  containerClassName = DEFAULT_CONTAINER,
  className = '',
  children,
}: Omit<ModalDialogProps, 'isOpen'>) {
  const boxRef = useRef<HTMLDivElement>(null);
  useScrollLock();
  const guards = useFocusTrap(boxRef, initialFocusRef);
  useEscapeKey(onClose);

  return (
    // Marked, so that the page's styles know a dialog covers it.
    <div data-modal-layer className={containerClassName}>
      <div
        aria-hidden="true"
        data-testid="modal-overlay"
        className="absolute inset-0 bg-gray-950/50 backdrop-blur-sm dark:bg-black/70"
        onClick={closeOnOverlayClick ? () => onClose() : undefined}
      />
      <FocusGuard onFocus={guards.onStartGuardFocus} />
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        tabIndex={-1}
        className={`relative max-h-full overflow-y-auto overscroll-contain outline-none ${className}`}
      >
        {children}
      </div>
      <FocusGuard onFocus={guards.onEndGuardFocus} />
    </div>
  );
}

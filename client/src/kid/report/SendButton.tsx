/*
 * Draws the button that sends a report for approval, with a spinner in place of its text during a
 * send. It decides nothing by itself: being disabled, being busy and the running-timer hint are
 * three separate inputs.
 */
import { Loader2 } from 'lucide-react';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';

interface SendButtonProps {
  assigned: boolean;
  disabled: boolean;
  /**
   * The spinner is hidden from screen readers, so a hidden text takes over as the button's name.
   */
  busy: boolean;
  /**
   * Adds the hint to stop the timer but does not disable the button, since typed minutes may be
   * sent during a run.
   */
  timerRunning: boolean;
  palette: KidPalette;
  onSend: () => void;
}

export function SendButton({ assigned, disabled, busy, timerRunning, palette, onSend }: SendButtonProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      aria-busy={busy}
      onClick={onSend}
      className={`flex w-full flex-col items-center justify-center gap-0.5 rounded-2xl px-6 py-4 font-bold shadow-lg transition-transform hover:scale-[1.02] active:scale-95 disabled:cursor-not-allowed disabled:opacity-60 disabled:hover:scale-100 ${palette.strong} ${focusRing} ${touchTarget}`}
    >
      {busy ? (
        <>
          <Loader2 aria-hidden="true" className="size-7 animate-spin" />
          <span className="sr-only">שולח...</span>
        </>
      ) : (
        <span className="text-xl">{assigned ? 'סיימתי! שלח/י לאישור' : 'שלח/י לאישור'}</span>
      )}
      {timerRunning && <span className="text-sm font-medium">(עצרו את הטיימר כדי לשלוח)</span>}
    </button>
  );
}

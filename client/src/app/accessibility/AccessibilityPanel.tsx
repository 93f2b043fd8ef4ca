// The floating accessibility button, its overlay and the tools panel (browser only).
import './accessibility.css';
import { focusRing } from '../../ui/controls/a11y';
import { AccessibilityMenu } from './AccessibilityMenu';
import { useAccessibilityPanel } from './useAccessibilityPanel';

/** The usual accessibility pictogram: a standing figure with outstretched arms. */
function AccessibilityFigure() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="12" cy="4.5" r="2" fill="currentColor" stroke="none" />
      <path d="M4.5 8.5 12 10l7.5-1.5" />
      <path d="M12 10v4.5" />
      <path d="m12 14.5-3.5 6.5M12 14.5l3.5 6.5" />
    </svg>
  );
}

export function AccessibilityPanel() {
  const panel = useAccessibilityPanel();
  if (!panel.offered) return null;
  const { open } = panel;

  return (
    <>
      <button
        id="acc-widget-btn"
        type="button"
        aria-label="תפריט נגישות"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls="acc-menu"
        onClick={panel.toggleOpen}
        className={`fixed z-[130] flex items-center justify-center rounded-full border-2 border-white bg-blue-800 text-white shadow-lg transition-transform hover:scale-[1.07] focus-visible:scale-[1.07] ${focusRing}`}
      >
        <AccessibilityFigure />
      </button>

      <div
        id="acc-menu-overlay"
        aria-hidden={!open}
        hidden={!open}
        onClick={() => panel.closePanel(false)}
        className="fixed inset-0 z-[129] bg-black/50"
      />

      <div
        ref={panel.panelRef}
        id="acc-menu"
        role="dialog"
        aria-modal="true"
        aria-labelledby="acc-menu-title"
        aria-hidden={!open}
        inert={!open}
        tabIndex={-1}
        // Visible at once when opening, so that the close button can take the focus on the next
        // frame; only closing waits for the fade to end before hiding the panel.
        className={`fixed z-[130] overflow-y-auto rounded-2xl bg-white p-4 text-gray-900 shadow-2xl outline-none duration-250 dark:bg-gray-900 dark:text-gray-100 ${
          open ? 'visible translate-y-0 opacity-100 transition-[opacity,translate]' : 'invisible translate-y-2 opacity-0 transition-[opacity,translate,visibility]'
        }`}
      >
        <AccessibilityMenu
          settings={panel.settings}
          closeButtonRef={panel.closeButtonRef}
          onClose={panel.closePanel}
          onTextSize={panel.setTextSize}
          onFlip={panel.flip}
          onReset={panel.reset}
        />
      </div>
    </>
  );
}

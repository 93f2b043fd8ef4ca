// State and behaviour of the accessibility panel: the settings and their page classes, opening and
// closing with focus moves, and the page-wide keys while it is open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceBridge } from '../../device/deviceBridge';
import { focusableElements, isFocusTarget } from '../../ui/dialog/focusable';
import {
  applyPageClasses,
  DEFAULT_SETTINGS,
  loadAccessibilitySettings,
  storeAccessibilitySettings,
  type AccessibilitySettings,
  type AccessibilityToggle,
  type TextSize,
} from './accessibilitySettings';

/** The panel's Tab stops: focusable, shown, and not taken out of the Tab order. */
function tabStops(panel: HTMLElement): HTMLElement[] {
  return focusableElements(panel).filter((element) => element.getAttribute('tabindex') !== '-1');
}

export function useAccessibilityPanel() {
  // Asked once: the phone apps never offer the panel and leave the stored record alone.
  const [offered] = useState(() => deviceBridge.platform() === 'web');
  const [settings, setSettings] = useState<AccessibilitySettings>(() =>
    offered ? loadAccessibilitySettings() : DEFAULT_SETTINGS,
  );
  const [open, setOpen] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const closeButtonRef = useRef<HTMLButtonElement>(null);
  const returnTarget = useRef<HTMLElement | null>(null);
  const pendingFocus = useRef<number | null>(null);

  // Applied and stored at once, at start too: an unreadable stored text is replaced by the defaults.
  useEffect(() => {
    applyPageClasses(offered ? settings : null);
    if (offered) storeAccessibilitySettings(settings);
  }, [offered, settings]);
  useEffect(() => () => applyPageClasses(null), []);

  const cancelPendingFocus = useCallback(() => {
    if (pendingFocus.current !== null) cancelAnimationFrame(pendingFocus.current);
    pendingFocus.current = null;
  }, []);

  const focusOnNextFrame = useCallback(
    (target: () => HTMLElement | null | undefined) => {
      cancelPendingFocus();
      pendingFocus.current = requestAnimationFrame(() => {
        pendingFocus.current = null;
        target()?.focus();
      });
    },
    [cancelPendingFocus],
  );

  const openPanel = useCallback(() => {
    returnTarget.current = isFocusTarget(document.activeElement) ? document.activeElement : null;
    setOpen(true);
    focusOnNextFrame(() => {
      const panel = panelRef.current;
      return closeButtonRef.current ?? (panel && (tabStops(panel)[0] ?? panel));
    });
  }, [focusOnNextFrame]);

  const closePanel = useCallback(
    (returnFocus: boolean) => {
      cancelPendingFocus();
      setOpen(false);
      const target = returnTarget.current;
      returnTarget.current = null;
      if (returnFocus && target) focusOnNextFrame(() => (target.isConnected ? target : null));
    },
    [cancelPendingFocus, focusOnNextFrame],
  );

  useEffect(() => {
    if (!open) return;
    // In the capture phase, so Escape closes only the panel and not a dialog lying beneath it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        closePanel(true);
        return;
      }
      const panel = panelRef.current;
      if (event.key !== 'Tab' || !panel) return;
      const stops = tabStops(panel);
      if (stops.length === 0) {
        event.preventDefault();
        panel.focus();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [open, closePanel]);

  useEffect(() => cancelPendingFocus, [cancelPendingFocus]);

  return {
    offered,
    settings,
    open,
    panelRef,
    closeButtonRef,
    toggleOpen: () => (open ? closePanel(true) : openPanel()),
    closePanel,
    setTextSize: (textSize: TextSize) => setSettings((current) => ({ ...current, textSize })),
    flip: (key: AccessibilityToggle) => setSettings((current) => ({ ...current, [key]: !current[key] })),
    reset: () => setSettings({ ...DEFAULT_SETTINGS }),
  };
}

// Installing the web app: the browser's own install prompt where it offers one (it announces it
// once, early, so the listener is attached at start), an iOS Safari hint, and whether the app
// already runs installed.
type Listener = () => void;

/** The browser's install prompt event (not in TypeScript's DOM types). */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let deferredPrompt: InstallPromptEvent | null = null;
let installed = false;
const listeners = new Set<Listener>();
const changed = () => listeners.forEach((listener) => listener());

export type InstallOffer = 'installed' | 'prompt' | 'ios-hint' | 'none';

export const installPrompt = {
  /** Attaches the browser's install events; called once at start. */
  listen(): void {
    window.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault(); // offered from the settings instead of the browser's own bar
      deferredPrompt = event as InstallPromptEvent;
      changed();
    });
    window.addEventListener('appinstalled', () => {
      installed = true;
      deferredPrompt = null;
      changed();
    });
  },
  offer(): InstallOffer {
    if (installed || runsInstalled()) return 'installed';
    if (deferredPrompt) return 'prompt';
    return isIosSafari() ? 'ios-hint' : 'none';
  },
  /** Shows the browser's install question; true when the person accepted. */
  async install(): Promise<boolean> {
    const prompt = deferredPrompt;
    if (!prompt) return false;
    deferredPrompt = null; // a prompt can be shown only once
    await prompt.prompt();
    const { outcome } = await prompt.userChoice;
    if (outcome === 'accepted') installed = true;
    changed();
    return outcome === 'accepted';
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

function runsInstalled(): boolean {
  const standalone = typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
  return standalone || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/** Safari on an iPhone or iPad, where installing is "Add to Home Screen" in the share menu. */
export function isIosSafari(userAgent = navigator.userAgent, touchPoints = navigator.maxTouchPoints): boolean {
  const iDevice = /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1);
  const otherBrowser = /CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);
  return iDevice && !otherBrowser && /Safari/.test(userAgent);
}

/*
 * Keeps a short list of toasts, draws them in a stack and gives the components below a function
 * that adds one. Each call both appends to the list and speaks the message through the live
 * announcer, so this provider must sit inside the announcer's. Every toast gets a lifetime timer
 * that removes it by id; closing by hand uses the same removal, and unmounting cancels the timers
 * still running.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CheckCircle2, Info, X, XCircle } from 'lucide-react';
import { useLiveAnnouncer, type AnnounceMode } from './LiveAnnouncer';
import { IconButton } from '../controls/IconButton';
import './bottomLane.css';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  durationMs?: number;
  announceMode?: AnnounceMode;
}

export type ShowToast = (message: string, type: ToastType, options?: ToastOptions) => void;

interface Toast {
  id: string;
  message: string;
  type: ToastType;
  announceMode: AnnounceMode;
}

const DEFAULT_LIFETIME_MS = 3000;
/** At most this many stand at once; a newer one sends the oldest away (it has been spoken already). */
export const MAX_SHOWN_TOASTS = 3;

/**
 * Null marks the lack of a provider, which useToast turns into an error.
 */
const ToastContext = createContext<ShowToast | null>(null);

const looks: Record<ToastType, string> = {
  success: 'bg-emerald-50 text-emerald-900 border-emerald-300 dark:bg-emerald-950 dark:text-emerald-100 dark:border-emerald-700',
  error: 'bg-red-50 text-red-900 border-red-300 dark:bg-red-950 dark:text-red-100 dark:border-red-700',
  info: 'bg-blue-50 text-blue-900 border-blue-300 dark:bg-blue-950 dark:text-blue-100 dark:border-blue-700',
};

const icons: Record<ToastType, ReactNode> = {
  success: <CheckCircle2 aria-hidden="true" className="size-5 shrink-0" />,
  error: <XCircle aria-hidden="true" className="size-5 shrink-0" />,
  info: <Info aria-hidden="true" className="size-5 shrink-0" />,
};

export function ToastProvider({ children }: { children: ReactNode }) {
  const { announce } = useLiveAnnouncer();
  const [toasts, setToasts] = useState<Toast[]>([]);
  // A ref, since counting must not cause a render. The number only grows, so an id is not reused
  // while the provider is mounted.
  const nextId = useRef(0);

  // An id no longer in the list removes nothing, so a late timer is harmless after a toast was
  // closed or pushed out.
  const remove = useCallback((id: string) => setToasts((list) => list.filter((t) => t.id !== id)), []);
  // Lifetimes still running when the provider goes away end with it.
  const lifetimes = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The same Set that showToast adds to, so timers started after this effect ran are cancelled
    // too.
    const running = lifetimes.current;
    return () => {
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);

  const showToast = useCallback<ShowToast>(
    (message, type, options) => {
      // An explicit mode wins over the one derived from the type. It steers only the announcer;
      // the drawn toast's role and aria-live follow its type.
      const announceMode = options?.announceMode ?? (type === 'error' ? 'assertive' : 'polite');
      // With ?? a lifetime of 0 is kept and not replaced by the default.
      const lifetime = options?.durationMs ?? DEFAULT_LIFETIME_MS;
      nextId.current += 1;
      const id = `toast-${nextId.current}`;
      // Working from the current list lets several calls before one render all count. With three
      // toasts standing, a fourth makes four entries and the slice keeps the last three.
      setToasts((list) => [...list, { id, message, type, announceMode }].slice(-MAX_SHOWN_TOASTS));
      announce(message, announceMode);
      const timer = setTimeout(() => {
        // A timer that has fired drops its own handle, so the set holds only those still pending.
        lifetimes.current.delete(timer);
        remove(id);
      }, lifetime);
      lifetimes.current.add(timer);
    },
    [announce, remove],
  );

  return (
    <ToastContext.Provider value={showToast}>
      {children}
      {/* In the bottom lane, above the tab bar and beside the accessibility button, newest
          lowest: clear of the page's headings and of the title of an open dialog. */}
      <div className="bottom-lane-stack pointer-events-none z-[9999] mx-auto flex max-w-sm flex-col gap-2">
        {toasts.map((toast) => (
          <div
            key={toast.id}
            role={toast.type === 'error' ? 'alert' : 'status'}
            aria-live={toast.type === 'error' ? 'assertive' : 'polite'}
            aria-atomic="true"
            className={`toast-enter pointer-events-auto flex items-center gap-3 rounded-2xl border px-4 py-2 shadow-lg ${looks[toast.type]}`}
          >
            {icons[toast.type]}
            <p className="flex-1 font-bold">{toast.message}</p>
            <IconButton ariaLabel="סגור התראה" onClick={() => remove(toast.id)} className="rounded-full opacity-80 hover:opacity-100">
              <X aria-hidden="true" className="size-4" />
            </IconButton>
          </div>
        ))}
      </div>
    </ToastContext.Provider>
  );
}

/**
 * The provider's function keeps its identity while toasts come and go, and the memo does the same
 * for the returned object, so either can be an effect dependency without re-running it for each
 * toast.
 */
export function useToast(): { showToast: ShowToast } {
  const showToast = useContext(ToastContext);
  if (!showToast) throw new Error('useToast must be used within a ToastProvider');
  return useMemo(() => ({ showToast }), [showToast]);
}

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export type AnnounceMode = 'polite' | 'assertive';
export type Announce = (message: string, mode?: AnnounceMode) => void;

const AnnouncerContext = createContext<Announce | null>(null);

/** The region is emptied first and refilled 10 ms later, so a repeated text is spoken again. */
const REFILL_DELAY_MS = 10;
// A trailing space and no-break space make each announcement a distinct text.
const SPOKEN_SUFFIX = ' \u00A0';

export function LiveAnnouncerProvider({ children }: { children: ReactNode }) {
  const [politeText, setPoliteText] = useState('');
  const [assertiveText, setAssertiveText] = useState('');

  // Refills still due when the provider goes away are dropped with it.
  const pendingRefills = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = pendingRefills.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const announce = useCallback<Announce>((message, mode = 'polite') => {
    const spoken = message + SPOKEN_SUFFIX;
    const setText = mode === 'assertive' ? setAssertiveText : setPoliteText;
    setText('');
    const refill = setTimeout(() => {
      pendingRefills.current.delete(refill);
      setText(spoken);
    }, REFILL_DELAY_MS);
    pendingRefills.current.add(refill);
  }, []);

  return (
    <AnnouncerContext.Provider value={announce}>
      {children}
      <div className="sr-only" aria-live="polite" aria-atomic="true" data-testid="live-polite">
        {politeText}
      </div>
      <div className="sr-only" aria-live="assertive" aria-atomic="true" data-testid="live-assertive">
        {assertiveText}
      </div>
    </AnnouncerContext.Provider>
  );
}

export function useLiveAnnouncer(): { announce: Announce } {
  const announce = useContext(AnnouncerContext);
  if (!announce) throw new Error('useLiveAnnouncer must be used inside LiveAnnouncerProvider');
  return useMemo(() => ({ announce }), [announce]);
}

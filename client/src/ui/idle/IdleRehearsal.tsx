import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from '../dialog/useLatest';
import { whenIdle } from './whenIdle';

interface IdleRehearsalProps {
  /** Drawn once, unseen, and removed again. */
  children: ReactNode;
  /** When this holds as the idle time comes (the screen is already shown for real), nothing is drawn. */
  skip: boolean;
}

// Laid out like the console's column, but out of the flow, invisible and never hit.
const unseen: CSSProperties = {
  position: 'fixed',
  insetBlockStart: 0,
  insetInline: 0,
  maxWidth: '56rem',
  marginInline: 'auto',
  paddingInline: '1rem',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * Renders a screen once while the browser is idle, out of sight and out of reach (hidden from
 * screen readers, inert, taking no room), lays it out and takes it away again. The real first
 * showing of that screen then finds its code compiled, its data prepared and the browser's text
 * and form controls laid out once already, instead of doing all of that inside the click that
 * opens it. The render is a transition, so input meanwhile comes first.
 */
export function IdleRehearsal({ children, skip }: IdleRehearsalProps) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  const box = useRef<HTMLDivElement>(null);
  const skipNow = useLatest(skip);

  useEffect(() => {
    if (phase !== 'waiting') return;
    return whenIdle(() => startTransition(() => setPhase(skipNow.current ? 'done' : 'drawn')));
  }, [phase, skipNow]);

  // Taken away in the same task, once what the drawn screen does at once has run too (a list's
  // follow-up render, which React runs before this microtask): nothing else that runs in the page
  // ever meets it.
  useLayoutEffect(() => {
    if (phase !== 'drawn') return;
    queueMicrotask(() => {
      void box.current?.offsetHeight;
      flushSync(() => setPhase('done'));
    });
  }, [phase]);

  if (phase !== 'drawn' || skip) return null;
  return (
    <div ref={box} aria-hidden="true" inert style={unseen} data-testid="idle-rehearsal">
      {children}
    </div>
  );
}

// A part of a screen whose code is fetched when first shown (a rarely used tab, the photo
// cropper). Without a network that fetch can fail: the part then says so and offers to try again,
// instead of taking the whole app down with it.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { focusRing, touchTarget } from './controls/a11y';

interface LazyPartOptions<P> {
  /** Shown while the code arrives (given the part's props). */
  loading: ReactNode | ((props: P) => ReactNode);
  /** What could not be opened, for the message: "לא ניתן לפתוח את <what> כרגע". */
  what: string;
  /** Further controls beside "try again" (a cancel button, given the part's props). */
  besideRetry?: (props: P) => ReactNode;
  /** For a part the screen can do without: drawn in place of that message when the code cannot be fetched. */
  unavailable?: (props: P) => ReactNode;
}

/** A lazily fetched part; `preload` fetches its code without drawing it. */
export type LazyPart<P> = ComponentType<P> & { preload: () => Promise<unknown> };

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading, what, besideRetry, unavailable }: LazyPartOptions<P>,
): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = () =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyPart(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let current = true;
      fetchPart().then(
        () => current && setReady(true),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    if (loaded) {
      const Part = loaded;
      return <Part {...props} />;
    }
    if (!failed) return typeof loading === 'function' ? loading(props) : loading;
    if (unavailable) return unavailable(props);
    return (
      <div role="alert" className="flex flex-col items-center gap-3 p-6 text-center text-red-800 dark:text-red-200">
        <p>לא ניתן לפתוח את {what} כרגע. בדקו את החיבור לרשת ונסו שוב.</p>
        <div className="flex gap-3">
          <button
            type="button"
            onClick={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            className={`${touchTarget} rounded-xl bg-violet-600 px-5 py-2 font-bold text-white hover:bg-violet-700 ${focusRing}`}
          >
            נסה/י שוב
          </button>
          {besideRetry?.(props)}
        </div>
      </div>
    );
  }
  return Object.assign(LazyPart, { preload: fetchPart });
}

// For tests: the system's colour-scheme and reduced-motion preferences, which jsdom lacks.
type Listener = (event: { matches: boolean; media: string }) => void;

export interface FakeMediaQueries {
  /** Changes a preference and tells the listeners of its query. */
  set(query: string, matches: boolean): void;
  /**
   * Falls back to 0 once every listener is removed, which lets a test check the clean-up.
   */
  listenerCount(query: string): number;
  restore(): void;
}

/**
 * The text is the lookup key, so it must equal the string given to matchMedia character for
 * character.
 */
export const DARK_QUERY = '(prefers-color-scheme: dark)';
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export function fakeMediaQueries(initial: Record<string, boolean> = {}): FakeMediaQueries {
  const state = new Map(Object.entries(initial));
  const listeners = new Map<string, Set<Listener>>();
  const saved = window.matchMedia;
  // Creates the set on first use. As a set, it holds a listener added twice only once.
  const listenersOf = (query: string) => listeners.get(query) ?? listeners.set(query, new Set()).get(query)!;

  window.matchMedia = (query: string) =>
    ({
      media: query,
      // A getter, so a list obtained before a change still reads the current value; an unset query
      // reads false.
      get matches() {
        return state.get(query) ?? false;
      },
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => listenersOf(query).add(listener),
      removeEventListener: (_type: string, listener: Listener) => listenersOf(query).delete(listener),
      addListener: (listener: Listener) => listenersOf(query).add(listener),
      removeListener: (listener: Listener) => listenersOf(query).delete(listener),
      dispatchEvent: () => true,
    }) as unknown as MediaQueryList;

  return {
    set(query, matches) {
      // Stored before the listeners run, so one that reads matches again sees the new value.
      state.set(query, matches);
      listenersOf(query).forEach((listener) => listener({ matches, media: query }));
    },
    listenerCount: (query) => listenersOf(query).size,
    restore() {
      window.matchMedia = saved;
    },
  };
}

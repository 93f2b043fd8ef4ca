import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the latest value, so listeners set up once still call the newest callback. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

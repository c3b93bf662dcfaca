import { useLayoutEffect, useRef } from 'react';

/** Keeps the latest value (a callback) without re-binding what holds it on every render. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

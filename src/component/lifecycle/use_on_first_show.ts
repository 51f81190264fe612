import { useEffect, useRef } from 'react';

/** Runs `callback` once, after the component is first shown; later renders do not re-run it. */
export function useOnFirstShow(callback: () => void): void {
  const first = useRef(callback);
  useEffect(() => first.current(), []);
}

import { useRef, useState } from 'react';

export interface Busy {
  /** A call started through `run` has not ended yet. */
  readonly loading: boolean;
  /**
   * Runs `call` unless one runs already (then gives null at once); `loading` holds for its
   * whole run, even between two taps that come before the next render.
   */
  run<T>(call: () => Promise<T>): Promise<T | null>;
}

/** The busy flag of a dialog's server calls, which also keeps a call from starting twice. */
export function useBusy(): Busy {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const run = async <T>(call: () => Promise<T>): Promise<T | null> => {
    if (running.current) return null;
    running.current = true;
    setLoading(true);
    // Controllers return their failures, so `call` always settles with a value.
    const result = await call();
    running.current = false;
    setLoading(false);
    return result;
  };
  return { loading, run };
}

/** One tap, one piece of work: a control's work is not started again by the same quick taps. */
import { useEffect, useRef, useState } from 'react';

/**
 * How long after a tap's work has ended a further tap still counts as the same tap: the second
 * half of a quick double tap whose first half was answered fast.
 */
export const TAP_WORK_SETTLE_MS = 600;

export interface TapWork<K extends string> {
  /** The work under way, shown as busy until taps are taken again; null when none. */
  readonly running: K | null;
  /** Starts `work` as `key` unless work of this set runs or has just ended; then does nothing. */
  run(key: K, work: () => Promise<unknown>): void;
}

/** Work started by taps on a set of controls, one piece at a time (files, shares). */
export function useTapWork<K extends string>(): TapWork<K> {
  const [running, setRunning] = useState<K | null>(null);
  // Read by a second tap that comes before the first one's render.
  const taken = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const run = (key: K, work: () => Promise<unknown>) => {
    if (taken.current) return;
    taken.current = true;
    setRunning(key);
    void work().finally(() => {
      settle.current = setTimeout(() => {
        taken.current = false;
        setRunning(null);
      }, TAP_WORK_SETTLE_MS);
    });
  };
  return { running, run };
}

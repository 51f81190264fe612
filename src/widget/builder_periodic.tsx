import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PeriodicCountdown } from './periodic_countdown';

/** Lets the owner of a `BuilderPeriodic` start its count again from the full duration. */
export class BuilderPeriodicController {
  private _restart: (() => void) | null = null;

  /** Set by the countdown while it is shown. */
  attach(restart: (() => void) | null): void {
    this._restart = restart;
  }

  restart(): void {
    this._restart?.();
  }
}

export interface BuilderPeriodicProps {
  /** Milliseconds the count starts from. */
  readonly duration: number;
  /** Milliseconds between ticks, and the step of the count. */
  readonly period: number;
  readonly builder: (remaining: number) => ReactNode;
  readonly controller: BuilderPeriodicController;
}

/**
 * Counts `duration` down by `period` once a period and shows `builder(remaining)`. A restart
 * shows the full duration at the owner's next render, at the latest on the next tick.
 */
export function BuilderPeriodic({ duration, period, builder, controller }: BuilderPeriodicProps) {
  const [countdown] = useState(() => new PeriodicCountdown(duration, period));
  useEffect(() => {
    countdown.restart();
    controller.attach(() => countdown.restart());
    return () => {
      countdown.stop();
      controller.attach(null);
    };
  }, [countdown, controller]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      countdown.addListener(onChange);
      return () => countdown.removeListener(onChange);
    },
    [countdown],
  );
  const remaining = useSyncExternalStore(
    subscribe,
    () => countdown.remaining,
    () => countdown.remaining,
  );
  return builder(remaining);
}

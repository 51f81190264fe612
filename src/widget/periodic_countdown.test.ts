/*
 * Checks the countdown's tick sequence, its stop condition and its restarts under fake timers.
 * Each case starts a countdown through a shared helper, advances the clock by hand, then compares
 * the recorded remaining times and the running flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicCountdown } from './periodic_countdown';

const SECOND = 1000;

/** Starts a countdown and records the remaining time at each notification. */
function started(duration: number) {
  const countdown = new PeriodicCountdown(duration, SECOND);
  const seen: number[] = [];
  // Added before the restart; the restart itself adds no entry, because only ticks notify.
  countdown.addListener(() => seen.push(countdown.remaining));
  countdown.restart();
  return { countdown, seen };
}

describe('PeriodicCountdown', () => {
  // Fake timers must be in place before a countdown creates its interval; real ones return after
  // each case.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 2 s down to 0 and stops one tick after 0 was reached', () => {
    const { countdown, seen } = started(2 * SECOND);
    expect(countdown.remaining).toBe(2 * SECOND);
    vi.advanceTimersByTime(2 * SECOND);
    expect(seen).toEqual([SECOND, 0]);
    // Reaching 0 does not end the timer: the tick at 2 s brings 0, and the one at 3 s finds
    // nothing left and stops.
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(SECOND);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5 * SECOND);
    expect(seen).toEqual([SECOND, 0]);
  });

  it('stops on the first tick of a zero duration without notifying', () => {
    const { countdown, seen } = started(0);
    vi.advanceTimersByTime(SECOND);
    expect(countdown.running).toBe(false);
    expect(seen).toEqual([]);
  });

  it('restarts mid-count with a new tick phase and without notifying', () => {
    const { countdown, seen } = started(120 * SECOND);
    vi.advanceTimersByTime(1.5 * SECOND);
    countdown.restart();
    expect(countdown.remaining).toBe(120 * SECOND);
    expect(seen).toEqual([119 * SECOND]);
    // The old interval would have ticked 0.5 s after the restart. Silence at 0.9 s shows it was
    // cleared, and the new one first ticks at 1 s.
    vi.advanceTimersByTime(0.9 * SECOND);
    expect(seen).toEqual([119 * SECOND]);
    vi.advanceTimersByTime(0.1 * SECOND);
    expect(seen).toEqual([119 * SECOND, 119 * SECOND]);
  });

  it('counts down again after a restart once stopped at 0', () => {
    const { countdown, seen } = started(SECOND);
    // The first second reaches 0 and the next one stops the timer.
    vi.advanceTimersByTime(2 * SECOND);
    expect(countdown.running).toBe(false);
    countdown.restart();
    vi.advanceTimersByTime(SECOND);
    expect(seen).toEqual([0, 0]);
    expect(countdown.running).toBe(true);
  });

  it('notifies nothing after being stopped', () => {
    const { countdown, seen } = started(10 * SECOND);
    vi.advanceTimersByTime(SECOND);
    countdown.stop();
    vi.advanceTimersByTime(5 * SECOND);
    expect(seen).toEqual([9 * SECOND]);
  });
});

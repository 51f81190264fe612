import { useState } from 'react';
import { BuilderPeriodic, BuilderPeriodicController } from './builder_periodic';
import { CodeResend } from './code_resend';

export interface CodeResendCountdownProps {
  /** Where the wait starts, in milliseconds. */
  readonly durationMs: number;
  /**
   * Changed by the owner's state once a new code has been texted: the wait starts again in the
   * render that shows the answer, so the resend is never offered in between.
   */
  readonly round: number;
  /** None while the owner is busy. */
  readonly onResend: (() => void) | null;
  /** None while the owner is busy. */
  readonly onCorrect: (() => void) | null;
}

const TICK_MS = 1000;

/** Under a code field: the wait before a new code may be asked for, counted down, then the resend. */
export function CodeResendCountdown({
  durationMs,
  round,
  onResend,
  onCorrect,
}: CodeResendCountdownProps) {
  const [controller] = useState(() => new BuilderPeriodicController());
  return (
    <BuilderPeriodic
      key={round}
      duration={durationMs}
      period={TICK_MS}
      controller={controller}
      builder={(remaining) => (
        <CodeResend
          secondsLeft={Math.ceil(remaining / TICK_MS)}
          onResend={onResend}
          onCorrect={onCorrect}
        />
      )}
    />
  );
}

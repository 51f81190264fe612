import type { ReactNode } from 'react';
import { InkWrapper } from './ink_wrapper';
import styles from './button_base.module.css';
import { radii } from '../config/theme';

/** Where a button's child sits along the button; start and end follow the text direction. */
export type ButtonAlignment = 'center' | 'start' | 'end';

export interface ButtonBaseProps {
  readonly children: ReactNode;
  /** None disables the button: no ripple, taps ignored. */
  readonly onTap?: (() => void) | null;
  readonly color?: string;
  readonly borderColor?: string;
  readonly height: number;
  readonly alignment?: ButtonAlignment;
  /** Accessible name when the child is not the button's text. */
  readonly label?: string;
  /** For a button that is on or off: read out as pressed or not. */
  readonly pressed?: boolean;
  /** Its work runs: read out as busy, and taps do nothing (no ripple) until it has ended. */
  readonly busy?: boolean;
}

/** A full-width rounded box that is a button; the base of every button of the app. */
export function ButtonBase({
  children,
  onTap,
  color,
  borderColor,
  height,
  alignment = 'center',
  label,
  pressed,
  busy = false,
}: ButtonBaseProps) {
  const box = (
    <span
      className={`${styles.box} ${styles[alignment]}`}
      style={{
        height,
        backgroundColor: color ?? 'transparent',
        border: borderColor ? `2px solid ${borderColor}` : undefined,
      }}
    >
      {children}
    </span>
  );
  // Busy, a button keeps what it is (enabled or not) but takes no tap until its work has ended.
  if (busy || !onTap) {
    return (
      <button
        type="button"
        className={styles.bare}
        disabled={!onTap}
        aria-label={label}
        aria-pressed={pressed}
        aria-busy={busy || undefined}
      >
        {box}
      </button>
    );
  }
  return (
    <InkWrapper
      onTap={onTap}
      borderRadius={radii.radiusControl}
      label={label}
      pressed={pressed}
      className={styles.tap}
    >
      {box}
    </InkWrapper>
  );
}

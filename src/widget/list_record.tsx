/*
 * Lays out a label and its value as two halves of one line. The value goes either into a box that
 * shrinks it to fit or into a plain span, while the colour set on the line is inherited by both
 * halves.
 */
import type { CSSProperties } from 'react';
import { FittedBox } from './fitted_box';
import styles from './list_record.module.css';
import { themeVar } from '../config/theme';

export interface ListRecordProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  /** Scale the value down to fit its half of the line instead of wrapping it. */
  readonly fit?: boolean;
  readonly padding?: CSSProperties['padding'];
  /**
   * Draws a 1px line above the row; without it, the border colour has no effect.
   */
  readonly topBorder?: boolean;
  readonly color?: string;
  readonly borderColor?: string;
}

/**
 * Theme variables serve as defaults, applied only when the prop is undefined.
 */
const DEFAULT_COLOR = themeVar.colorText;
const DEFAULT_BORDER_COLOR = themeVar.colorLine;

/** One label/value line of a details list. */
export function ListRecord({
  label,
  value,
  bold = false,
  fit = false,
  padding,
  topBorder = false,
  color = DEFAULT_COLOR,
  borderColor = DEFAULT_BORDER_COLOR,
}: ListRecordProps) {
  return (
    <div
      className={styles.line}
      style={{ padding, color, borderTop: topBorder ? `1px solid ${borderColor}` : undefined }}
    >
      <span className={`${styles.half} ${styles.label}`}>{label}</span>
      {fit ? (
        <FittedBox
          align="end"
          className={[styles.half, bold ? styles.bold : ''].filter(Boolean).join(' ')}
        >
          {value}
        </FittedBox>
      ) : (
        <span
          className={[styles.half, styles.value, bold ? styles.bold : ''].filter(Boolean).join(' ')}
        >
          {value}
        </span>
      )}
    </div>
  );
}

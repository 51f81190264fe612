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
  readonly topBorder?: boolean;
  readonly color?: string;
  readonly borderColor?: string;
  /** The value's own direction, isolated from the line's: by its first letter, or left to right. */
  readonly valueDirection?: 'auto' | 'ltr';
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
  valueDirection = 'auto',
}: ListRecordProps) {
  const isolated = <bdi dir={valueDirection}>{value}</bdi>;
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
          {isolated}
        </FittedBox>
      ) : (
        <span
          className={[styles.half, styles.value, bold ? styles.bold : ''].filter(Boolean).join(' ')}
        >
          {isolated}
        </span>
      )}
    </div>
  );
}

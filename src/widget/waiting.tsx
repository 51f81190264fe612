/*
 * Shows an endless loading indicator: the outer element carries the progress role and label, while
 * the drawing is hidden from assistive technology. No value is set, so progress reads as
 * indeterminate.
 */
import { LOADING_LABEL } from '../toolkit/loading_label';
import styles from './waiting.module.css';
import { themeVar } from '../config/theme';

export interface WaitingProps {
  readonly color?: string;
}

const DEFAULT_COLOR = themeVar.colorPrimaryOnSurface;

/** A centred circular progress indicator. */
export function Waiting({ color = DEFAULT_COLOR }: WaitingProps) {
  return (
    <div className={styles.waiting} role="progressbar" aria-label={LOADING_LABEL}>
      <svg className={styles.spinner} style={{ color }} viewBox="0 0 40 40" aria-hidden="true">
        <circle className={styles.arc} cx="20" cy="20" r="16" />
      </svg>
    </div>
  );
}

import styles from './busy_mark.module.css';

/** A small turning arc beside a button's text while the button's work runs; its button says so. */
export function BusyMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 40 40" aria-hidden="true" data-busy-mark="">
      <circle className={styles.arc} cx="20" cy="20" r="16" />
    </svg>
  );
}

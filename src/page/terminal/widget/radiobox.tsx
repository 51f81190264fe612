import styles from './radiobox.module.css';

export interface RadioBoxProps {
  readonly selected: boolean;
}

/** A round mark: a dark ring around a white dot when selected, a plain white circle otherwise. */
export function RadioBox({ selected }: RadioBoxProps) {
  return (
    <span
      className={[styles.box, selected ? styles.selected : ''].filter(Boolean).join(' ')}
      aria-hidden="true"
    />
  );
}

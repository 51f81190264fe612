import styles from './terminal_title.module.css';

export interface TerminalTitleProps {
  readonly name: string;
  readonly merchantCode: string;
  readonly className?: string;
}

/**
 * A terminal's name and merchant code: the name wraps and is cut after its second line, while the
 * code, which tells terminals of one name apart, always shows whole at the end of the title.
 */
export function TerminalTitle({ name, merchantCode, className }: TerminalTitleProps) {
  return (
    <span className={[styles.title, className].filter(Boolean).join(' ')}>
      <span className={styles.name}>{name}</span>
      <span className={styles.code}>{` / ${merchantCode}`}</span>
    </span>
  );
}

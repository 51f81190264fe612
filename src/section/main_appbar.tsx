import styles from './main_appbar.module.css';

export interface MainAppbarProps {
  readonly title: string;
}

/** The top bar of a list screen; it sits at the top of the scrolled content and scrolls away. */
export function MainAppbar({ title }: MainAppbarProps) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

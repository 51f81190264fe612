/** A page that is only an error: the message in the middle of the screen. */
import { ErrorDisplay, type ErrorDisplayProps } from './error';
import styles from './error_page.module.css';

export function ErrorPage(props: ErrorDisplayProps) {
  return (
    <main className={styles.page}>
      <ErrorDisplay {...props} />
    </main>
  );
}

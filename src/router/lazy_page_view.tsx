/** A page whose code is a separate chunk; a failed fetch (offline) offers to try again. */
import { createElement } from 'react';
import { settings } from '../state/settings/settings';
import { useLazyComponent, type LazyComponent } from '../toolkit/lazy_component';
import { ErrorDisplay } from '../widget/error';
// The same centred page as the not-found one.
import styles from '../page/notfound/screen.module.css';

export interface LazyPageViewProps<P> {
  readonly page: LazyComponent<P>;
  readonly props: P;
}

export function LazyPageView<P extends object>({ page, props }: LazyPageViewProps<P>) {
  const { component, failed, retry } = useLazyComponent(page);
  if (component) return createElement(component, props);
  if (!failed) return null;
  const language = settings.language;
  return (
    <main className={styles.page}>
      <ErrorDisplay
        title={language.errorOccurred}
        buttonText={language.tryAgain}
        onButtonTap={retry}
      />
    </main>
  );
}

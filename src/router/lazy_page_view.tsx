/** A page whose code is a separate chunk; a failed fetch (offline) offers to try again. */
import { createElement } from 'react';
import { settings } from '../state/settings/settings';
import { useLazyComponent, type LazyComponent } from '../toolkit/lazy_component';
import { ErrorPage } from '../widget/error_page';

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
    <ErrorPage title={language.errorOccurred} buttonText={language.tryAgain} onButtonTap={retry} />
  );
}

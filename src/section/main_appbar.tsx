import { useContext } from 'react';
import { settings } from '../state/settings/settings';
import { BuildContextScope } from '../toolkit/build_context';
import { usePageRoute } from '../toolkit/page_route_context';
import { IconChevron } from '../widget/icon/icon_chevron';
import { InkWrapper } from '../widget/ink_wrapper';
import styles from './main_appbar.module.css';

export interface MainAppbarProps {
  readonly title: string;
}

/**
 * The top bar of a list screen; it sits at the top of the scrolled content and scrolls away. On a
 * page with a route below it, a back button leads there.
 */
export function MainAppbar({ title }: MainAppbarProps) {
  const context = useContext(BuildContextScope);
  const entry = usePageRoute();
  const canGoBack =
    context !== null && entry !== null && context.navigator.entries.indexOf(entry) > 0;
  return (
    <header className={styles.bar}>
      {canGoBack && (
        <InkWrapper
          className={styles.back}
          customBorder="circle"
          label={settings.language.back}
          onTap={() => context.navigator.pop()}
        >
          <span className={styles.arrow}>
            <IconChevron pointing="right" />
          </span>
        </InkWrapper>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

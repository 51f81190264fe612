import { useRef, type ReactNode } from 'react';
import logo from '../../assets/image/logo.svg?no-inline';
import star from '../../assets/image/star.svg';
import { useFirstScreenDrawn } from '../component/lifecycle/use_first_screen_drawn';
import { useSettings } from '../state/settings/settings_context';
import { ScrollView } from '../toolkit/scroll_view';
import { Panel } from './panel';
import styles from './auth_layout.module.css';
import { extents, spaces } from '../config/theme';

export interface AuthLayoutProps {
  /** The white text under the title. */
  readonly description: string;
  /** The content of the white panel in the lower part of the screen. */
  readonly children: ReactNode;
}

const LOGO_SIZE = extents.extentLogo;
const PANEL_PADDING = spaces.spaceSection;

/** The login screens' frame: the dark starry band with logo, title and text, and the panel below. */
export function AuthLayout({ description, children }: AuthLayoutProps) {
  const language = useSettings().language;
  const page = useRef<HTMLElement>(null);
  // A start without a session opens on one of these screens.
  useFirstScreenDrawn(page);
  return (
    <main ref={page} className={styles.page}>
      <ScrollView className={styles.scroll}>
        <div className={styles.column}>
          <header className={styles.band}>
            <img className={styles.star} src={star} alt="" />
            {/* The title names the service; the mark adds nothing for a screen reader. */}
            <img className={styles.logo} src={logo} alt="" width={LOGO_SIZE} height={LOGO_SIZE} />
            <h1 className={styles.title}>{language.loginTitle}</h1>
            <p className={styles.description}>{description}</p>
          </header>
          <div className={styles.panel}>
            <Panel padding={PANEL_PADDING}>{children}</Panel>
          </div>
        </div>
      </ScrollView>
    </main>
  );
}

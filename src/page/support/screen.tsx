/** The support chat page of the support service, full screen, with a close button over it. */
import { appOrigin, supportChatUrl } from '../../config/build_settings';
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { IconClose } from '../../widget/icon/icon_close';
import { InkWrapper } from '../../widget/ink_wrapper';
import { supportFrameSandbox } from './frame_sandbox';
import styles from './screen.module.css';

/**
 * Both inputs are fixed by the build settings, so one computation serves each opening of the page.
 */
const sandbox = supportFrameSandbox(supportChatUrl, appOrigin);

export function SupportPage() {
  const context = useBuildContext();
  const language = settings.language;
  // The close button lies outside the frame and uses the app's own navigator, so it works whatever
  // the chat page shows. The referrer policy keeps the app's address out of the request for that
  // page.
  return (
    <main className={styles.page}>
      <iframe
        className={styles.frame}
        src={supportChatUrl}
        title={language.supportChat}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
      />
      <InkWrapper
        className={styles.close}
        customBorder="circle"
        label={language.close}
        onTap={() => context.navigator.pop()}
      >
        <span className={styles.icon}>
          <IconClose />
        </span>
      </InkWrapper>
    </main>
  );
}

/** The support chat page of the support service, full screen, with a close button over it. */
import { useState, useSyncExternalStore } from 'react';
import { appOrigin, supportChatUrl } from '../../config/build_settings';
import { isOnline, onNetworkChange } from '../../platform/network_status';
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { ErrorDisplay } from '../../widget/error';
import { IconClose } from '../../widget/icon/icon_close';
import { InkWrapper } from '../../widget/ink_wrapper';
import { supportFrameSandbox } from './frame_sandbox';
import styles from './screen.module.css';

/**
 * Both inputs are fixed by the build settings, so one computation serves each opening of the page.
 */
const sandbox = supportFrameSandbox(supportChatUrl, appOrigin);

const texts = {
  offline: 'اتصال به اینترنت برقرار نیست',
  // The page follows the device: the chat opens by itself once the network is back.
  offlineHelp: 'گفتگوی پشتیبانی با برقراری اتصال باز می شود.',
} as const;

export function SupportPage() {
  const context = useBuildContext();
  const language = settings.language;
  const online = useSyncExternalStore(onNetworkChange, isOnline);
  // Once the chat has loaded it stays: a drop of the network is the chat page's own to tell.
  const [loaded, setLoaded] = useState(false);
  const showFrame = online || loaded;
  return (
    <main className={styles.page}>
      {showFrame ? (
        <iframe
          className={styles.frame}
          src={supportChatUrl}
          title={language.supportChat}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(online)}
        />
      ) : (
        <div className={styles.offline}>
          <ErrorDisplay title={texts.offline} subtitle={texts.offlineHelp} />
        </div>
      )}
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

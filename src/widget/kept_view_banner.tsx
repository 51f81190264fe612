import { useSyncExternalStore } from 'react';
import { DATE_TIME_SEPARATOR, jalaliDatetimext } from '../component/app/util';
import { extents, themeVar } from '../config/theme';
import { appLanguage } from '../localization/app_language';
import { keptViewTexts } from '../localization/kept_view_texts';
import { isOnline, onNetworkChange } from '../platform/network_status';
import { Button } from './button';
import styles from './kept_view_banner.module.css';

const [BEFORE_TIME, AFTER_TIME] = keptViewTexts.lastUpdate.split('{{}}');

export interface KeptViewBannerProps {
  /** When a load last brought what the screen shows. */
  readonly keptAt: Date;
  readonly onRetry: () => void;
}

/**
 * Over a view kept from the last load: why the load failed (the device offline, or the server out
 * of reach), since when the view stands, and a retry.
 */
export function KeptViewBanner({ keptAt, onRetry }: KeptViewBannerProps) {
  const online = useSyncExternalStore(onNetworkChange, isOnline);
  const title = online ? keptViewTexts.serverUnreachable : keptViewTexts.offline;
  return (
    <section className={styles.banner} aria-label={title}>
      <p className={styles.lines}>
        <span className={styles.title}>{title}</span>
        <span className={styles.time}>
          {BEFORE_TIME}
          <bdi dir="ltr">
            {jalaliDatetimext(keptAt, { dateTimeSeperator: DATE_TIME_SEPARATOR })}
          </bdi>
          {AFTER_TIME}
        </span>
      </p>
      <div className={styles.retry}>
        <Button
          text={appLanguage.tryAgain}
          onTap={onRetry}
          height={extents.extentButtonCompact}
          textColor={themeVar.colorPrimaryOnSurface}
          borderColor={themeVar.colorLine}
        />
      </div>
    </section>
  );
}

import { appLanguage } from '../../../localization/app_language';
import { ButtonBase } from '../../../widget/button_base';
import styles from './all_terminals_link.module.css';
import { extents } from '../../../config/theme';

const HEIGHT = extents.extentButtonSmall;

/** The small text button under the home terminals that opens the list of all of them. */
export function AllTerminalsLink({ onTap }: { readonly onTap: () => void }) {
  return (
    <div className={styles.end}>
      <ButtonBase onTap={onTap} height={HEIGHT} alignment="end">
        <span className={styles.text}>{appLanguage.allTerminals}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 12 H5 M11 6 L5 12 L11 18" />
        </svg>
      </ButtonBase>
    </div>
  );
}

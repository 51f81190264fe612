/*
 * Draws a short notice that a filter is on, ending in a tappable cross. It keeps no state: a tap
 * goes straight to `onClear`, and the caller decides when the chip is on screen and what clearing
 * does.
 */
import { radii } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import { IconClose } from '../../../widget/icon/icon_close';
import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './filter_chip.module.css';

const FILTER_IN_FORCE = 'فیلتر فعال است';

/** Says that the list is filtered, with a cross that drops the filter. */
export function FilterChip({ onClear }: { readonly onClear: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.chip}>
        <span className={styles.text}>{FILTER_IN_FORCE}</span>
        <InkWrapper
          onTap={onClear}
          borderRadius={radii.radiusControl}
          label={appLanguage.clearFilter}
          className={styles.clear}
        >
          <IconClose />
        </InkWrapper>
      </span>
    </div>
  );
}

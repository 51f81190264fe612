import { InkWrapper } from './ink_wrapper';
import { IconClose } from './icon/icon_close';
import styles from './button_close.module.css';
import { radii } from '../config/theme';

export interface ButtonCloseProps {
  readonly onTap: () => void;
  /** Read out to say what is closed; "بستن" when absent. */
  readonly label?: string;
}

const CLOSE = 'بستن';

/** The small framed cross at the start of a sheet's first row. */
export function ButtonClose({ onTap, label = CLOSE }: ButtonCloseProps) {
  return (
    <InkWrapper
      onTap={onTap}
      borderRadius={radii.radiusControl}
      label={label}
      className={styles.button}
    >
      <span className={styles.frame}>
        <IconClose />
      </span>
    </InkWrapper>
  );
}

import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './button_terminal.module.css';
import { radii } from '../../../config/theme';

export interface ButtonTerminalProps {
  readonly text: string;
  readonly image: string;
  readonly onTap: () => void;
  /** A dot on the circle, that something set here is in force; `label` then says what. */
  readonly marked?: boolean;
  /** Read out instead of `text`. */
  readonly label?: string;
}

/** A round white action button with an image and its text under it. */
export function ButtonTerminal({ text, image, onTap, marked = false, label }: ButtonTerminalProps) {
  return (
    <InkWrapper
      onTap={onTap}
      borderRadius={radii.radiusBox}
      label={label}
      className={styles.button}
    >
      <span className={styles.content}>
        <span className={styles.circle}>
          <img src={image} alt="" className={styles.image} />
          {marked && <span className={styles.mark} data-mark="" aria-hidden="true" />}
        </span>
        <span className={styles.text}>{text}</span>
      </span>
    </InkWrapper>
  );
}

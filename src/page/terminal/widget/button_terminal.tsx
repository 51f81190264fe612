/*
 * Draws a tappable picture in a circle with a caption below it, passing taps straight to `onTap`
 * and keeping no state.
 */
import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './button_terminal.module.css';
import { radii } from '../../../config/theme';

export interface ButtonTerminalProps {
  readonly text: string;
  readonly image: string;
  readonly onTap: () => void;
}

/** A round white action button with an image and its text under it. */
export function ButtonTerminal({ text, image, onTap }: ButtonTerminalProps) {
  // The empty `alt` marks the image as decorative, so screen readers announce the caption alone.
  return (
    <InkWrapper onTap={onTap} borderRadius={radii.radiusBox} className={styles.button}>
      <span className={styles.content}>
        <span className={styles.circle}>
          <img src={image} alt="" className={styles.image} />
        </span>
        <span className={styles.text}>{text}</span>
      </span>
    </InkWrapper>
  );
}

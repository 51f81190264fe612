import type { CSSProperties } from 'react';
import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './button_home.module.css';
import { radii } from '../../../config/theme';

export interface ButtonHomeProps {
  readonly text: string;
  /** The image's address. */
  readonly image: string;
  readonly onTap: () => void;
  /** The button's width; at most 72 pixels in a row of four. */
  readonly width?: CSSProperties['width'];
  /** Size of the image against its standard size in the box; 1 when absent. */
  readonly imageScale?: number;
}

const RADIUS = radii.radiusBox;
/** Share of the box that an image of scale 1 takes. */
const IMAGE_FRACTION = 0.7;

/** A service button: a square framed image over its text of at most two lines. */
export function ButtonHome({ text, image, onTap, width, imageScale = 1 }: ButtonHomeProps) {
  const imageSize = `${IMAGE_FRACTION * imageScale * 100}%`;
  return (
    <InkWrapper onTap={onTap} borderRadius={RADIUS} className={styles.button} style={{ width }}>
      <span className={styles.column}>
        <span className={styles.box}>
          <img
            className={styles.image}
            src={image}
            alt=""
            style={{ width: imageSize, height: imageSize }}
          />
        </span>
        <span className={styles.text}>{text}</span>
      </span>
    </InkWrapper>
  );
}

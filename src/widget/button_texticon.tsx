import type { ReactNode } from 'react';
import { ButtonBase } from './button_base';
import styles from './button_texticon.module.css';
import { extents, themeVar } from '../config/theme';

export interface ButtonTexticonProps {
  readonly text: string;
  /** Drawn 18 pixels square in the text colour (an SVG using `currentColor`). */
  readonly icon: ReactNode;
  readonly onTap?: (() => void) | null;
}

const HEIGHT = extents.extentButton;
const BORDER_COLOR = themeVar.colorPrimaryDarkOnSurface;

/** A framed button with an icon at the start side and its text at the end side. */
export function ButtonTexticon({ text, icon, onTap }: ButtonTexticonProps) {
  return (
    <ButtonBase onTap={onTap} height={HEIGHT} borderColor={BORDER_COLOR}>
      <span className={styles.row}>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.text}>{text}</span>
      </span>
    </ButtonBase>
  );
}

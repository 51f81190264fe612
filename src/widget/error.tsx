/*
 * Shows a title, then optionally a subtitle and two buttons, in a column. Each optional part is
 * decided on its own, so the second button can appear without the first. One flag picks the colour
 * set for all parts, and the font sizes pass through scaledFontSize before they are applied.
 */
import type { CSSProperties } from 'react';
import { Button } from './button';
import styles from './error.module.css';
import { scaledFontSize } from '../toolkit/text_scale';
import { extents, fontSizes, spaces, themeVar } from '../config/theme';

export interface ErrorDisplayProps {
  readonly title: string;
  /**
   * Null or absent leaves the paragraph out; an empty string still renders an empty one.
   */
  readonly subtitle?: string | null;
  readonly buttonText?: string | null;
  /**
   * This handler, not buttonText, decides whether the first button appears: a text alone shows
   * nothing, and a handler without a text gives a button with an empty one.
   */
  readonly onButtonTap?: (() => void) | null;
  readonly secondaryButtonText?: string | null;
  /**
   * Decides on the second button in the same way, independently of the first.
   */
  readonly onSecondaryButtonTap?: (() => void) | null;
  readonly titleFontSize?: number;
  readonly subtitleFontSize?: number;
  /**
   * Replaces the default margin as a whole; the two are not merged.
   */
  readonly margin?: CSSProperties['margin'];
  /** For use on a dark background. */
  readonly reverseColors?: boolean;
}

const BUTTON_HEIGHT = extents.extentButton;
const DEFAULT_MARGIN = `${spaces.spaceXl}px ${spaces.spaceSection}px`;

/**
 * The first button has only a text colour because it is drawn without a background. The second is
 * filled, and the reversed set swaps its background and text colours so that it stands out on a
 * dark surface.
 */
const COLORS = {
  normal: {
    title: themeVar.colorText,
    subtitle: themeVar.colorTextFaint,
    firstButtonText: themeVar.colorText,
    secondButtonBackground: themeVar.colorPrimaryDark,
    secondButtonText: themeVar.colorOnPrimary,
  },
  reversed: {
    title: themeVar.colorOnPrimary,
    subtitle: themeVar.colorTextOnDarkSubtitle,
    firstButtonText: themeVar.colorOnPrimarySoft,
    secondButtonBackground: themeVar.colorOnPrimary,
    secondButtonText: themeVar.colorPrimaryDark,
  },
} as const;

/** A message that something failed or is missing, with up to two actions. */
export function ErrorDisplay({
  title,
  subtitle,
  buttonText,
  onButtonTap,
  secondaryButtonText,
  onSecondaryButtonTap,
  titleFontSize = fontSizes.fontSizeTitle,
  subtitleFontSize = fontSizes.fontSizeBody,
  margin = DEFAULT_MARGIN,
  reverseColors = false,
}: ErrorDisplayProps) {
  const colors = reverseColors ? COLORS.reversed : COLORS.normal;
  return (
    <div className={styles.column} style={{ margin }}>
      <p
        className={styles.title}
        style={{ fontSize: scaledFontSize(titleFontSize), color: colors.title }}
      >
        {title}
      </p>
      {subtitle != null && (
        <p
          className={styles.subtitle}
          style={{ fontSize: scaledFontSize(subtitleFontSize), color: colors.subtitle }}
        >
          {subtitle}
        </p>
      )}
      {onButtonTap && (
        <div className={styles.button}>
          <Button
            text={buttonText ?? ''}
            onTap={onButtonTap}
            height={BUTTON_HEIGHT}
            textColor={colors.firstButtonText}
          />
        </div>
      )}
      {onSecondaryButtonTap && (
        <div className={styles.button}>
          <Button
            text={secondaryButtonText ?? ''}
            onTap={onSecondaryButtonTap}
            height={BUTTON_HEIGHT}
            textColor={colors.secondButtonText}
            backgroundColor={colors.secondButtonBackground}
          />
        </div>
      )}
    </div>
  );
}

import type { CSSProperties } from 'react';
import { Button } from './button';
import styles from './error.module.css';
import { scaledFontSize } from '../toolkit/text_scale';

export interface ErrorDisplayProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly buttonText?: string | null;
  readonly onButtonTap?: (() => void) | null;
  readonly secondaryButtonText?: string | null;
  readonly onSecondaryButtonTap?: (() => void) | null;
  readonly titleFontSize?: number;
  readonly subtitleFontSize?: number;
  readonly margin?: CSSProperties['margin'];
  /** For use on a dark background. */
  readonly reverseColors?: boolean;
}

const BUTTON_HEIGHT = 48;
const DEFAULT_MARGIN = '24px 18px';

const COLORS = {
  normal: {
    title: '#222222',
    subtitle: 'rgba(0, 0, 0, 0.38)',
    firstButtonText: '#222222',
    secondButtonBackground: '#222a5d',
    secondButtonText: '#ffffff',
  },
  reversed: {
    title: '#ffffff',
    subtitle: 'rgba(34, 34, 34, 0.588)',
    firstButtonText: 'rgba(255, 255, 255, 0.784)',
    secondButtonBackground: '#ffffff',
    secondButtonText: '#222a5d',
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
  titleFontSize = 16,
  subtitleFontSize = 14,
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

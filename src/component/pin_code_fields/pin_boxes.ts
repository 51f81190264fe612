import type { CSSProperties } from 'react';
import { PinCodeFieldShape } from './pin_code_field_shape';
import type { PinTheme } from './pin_theme';

export type PinBoxState = 'current' | 'filled' | 'empty';

export interface PinBox {
  readonly character: string;
  readonly state: PinBoxState;
  /** The blinking cursor: alone in an empty box, after the digit in the last box once all are full. */
  readonly cursor: 'none' | 'alone' | 'after';
}

/** The boxes for a shown code; a box is current only while the field has the focus. */
export function pinBoxes(shown: string, cellCount: number, focused: boolean): readonly PinBox[] {
  const currentIndex = shown.length;
  return Array.from({ length: cellCount }, (_, index) => {
    const character = shown.charAt(index);
    const current =
      focused &&
      (index === currentIndex || (index === cellCount - 1 && currentIndex === cellCount));
    const state: PinBoxState = current ? 'current' : index < currentIndex ? 'filled' : 'empty';
    const cursor = !current ? 'none' : character === '' ? 'alone' : 'after';
    return { character, state, cursor };
  });
}

/** Size, border, fill and shape of one box. */
export function pinBoxLook(theme: PinTheme, state: PinBoxState, enabled: boolean): CSSProperties {
  const [borderColor, borderWidth, fill] = !enabled
    ? [theme.disabledColor, theme.disabledBorderWidth, theme.disabledColor]
    : state === 'current'
      ? [theme.currentBorderColor, theme.currentBorderWidth, theme.currentFillColor]
      : state === 'filled'
        ? [theme.filledBorderColor, theme.filledBorderWidth, theme.filledFillColor]
        : [theme.emptyBorderColor, theme.emptyBorderWidth, theme.emptyFillColor];
  const shadows =
    state === 'current' ? theme.currentShadows : state === 'filled' ? theme.filledShadows : [];
  return {
    width: theme.cellWidth,
    height: theme.cellHeight,
    margin: `${theme.cellPadding.vertical}px ${theme.cellPadding.horizontal}px`,
    borderColor,
    borderWidth,
    backgroundColor: fill,
    boxShadow: shadows.length > 0 ? shadows.join(', ') : undefined,
    borderRadius:
      theme.shape === PinCodeFieldShape.box
        ? theme.borderRadius
        : theme.shape === PinCodeFieldShape.circle
          ? '50%'
          : 0,
  };
}

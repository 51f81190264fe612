/*
 * Gathers the look of the code boxes in one object whose optional parts are settled at
 * construction, so `pinBoxLook` can read each value without a fallback. That function picks a
 * border colour, border width and fill by box state, and the disabled set overrides the other
 * three. Only the cell's height and width must be given.
 */
import { radii, spaces, themeVar } from '../../config/theme';
import { PinCodeFieldShape } from './pin_code_field_shape';

/** Sizes, shape and colours of the boxes of a code field (colours are CSS colours). */
export class PinTheme {
  /**
   * In pixels; the field's row is 16 higher than this.
   */
  readonly cellHeight: number;
  readonly cellWidth: number;
  readonly shape: PinCodeFieldShape;
  /** Corner radius of `box` boxes. */
  readonly borderRadius: number;
  /** Space around each box. */
  readonly cellPadding: { readonly horizontal: number; readonly vertical: number };
  readonly filledBorderColor: string;
  readonly filledBorderWidth: number;
  readonly currentBorderColor: string;
  readonly currentBorderWidth: number;
  readonly emptyBorderColor: string;
  readonly emptyBorderWidth: number;
  /** Border and fill of every box while the field is disabled. */
  readonly disabledColor: string;
  readonly disabledBorderWidth: number;
  readonly filledFillColor: string;
  readonly currentFillColor: string;
  readonly emptyFillColor: string;
  /** CSS box shadows. */
  readonly currentShadows: readonly string[];
  readonly filledShadows: readonly string[];

  /**
   * Since the argument is a partial theme, an existing PinTheme can be spread into it to change a
   * few values.
   */
  constructor(
    theme: Partial<PinTheme> & { readonly cellHeight: number; readonly cellWidth: number },
  ) {
    this.cellHeight = theme.cellHeight;
    this.cellWidth = theme.cellWidth;
    this.shape = theme.shape ?? PinCodeFieldShape.box;
    this.borderRadius = theme.borderRadius ?? radii.radiusControl;
    this.cellPadding = theme.cellPadding ?? { horizontal: spaces.space2xs, vertical: 0 };
    this.filledBorderColor = theme.filledBorderColor ?? themeVar.colorLine;
    // `??` replaces only null and undefined, so a width of 0 is kept and draws no border.
    this.filledBorderWidth = theme.filledBorderWidth ?? 1;
    this.currentBorderColor = theme.currentBorderColor ?? themeVar.colorPrimaryOnSurface;
    this.currentBorderWidth = theme.currentBorderWidth ?? 1;
    this.emptyBorderColor = theme.emptyBorderColor ?? themeVar.colorLine;
    this.emptyBorderWidth = theme.emptyBorderWidth ?? 1;
    this.disabledColor = theme.disabledColor ?? themeVar.colorDisabled;
    this.disabledBorderWidth = theme.disabledBorderWidth ?? 1;
    this.filledFillColor = theme.filledFillColor ?? 'transparent';
    this.currentFillColor = theme.currentFillColor ?? 'transparent';
    this.emptyFillColor = theme.emptyFillColor ?? 'transparent';
    // An empty list leaves the box without a shadow; several entries are joined with commas into
    // one CSS value.
    this.currentShadows = theme.currentShadows ?? [];
    this.filledShadows = theme.filledShadows ?? [];
  }
}

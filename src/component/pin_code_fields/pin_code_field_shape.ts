/** The outline of one box of the code field. */
export const PinCodeFieldShape = {
  /** Four sides with rounded corners. */
  box: 'box',
  /** The bottom side only. */
  underline: 'underline',
  circle: 'circle',
} as const;

export type PinCodeFieldShape = (typeof PinCodeFieldShape)[keyof typeof PinCodeFieldShape];

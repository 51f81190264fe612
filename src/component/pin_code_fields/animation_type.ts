/** How a typed digit comes into its box; the app draws digits at once. */
export const AnimationType = {
  none: 'none',
} as const;

export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

/** The session box's key of what home last showed. */
export const BOX_KEPT_HOME = 'kept_home';

/**
 * The keys of the terminals' kept views, one terminal each: a fixed few, so that the box stays
 * small and every one of them is known to the erasure at logout.
 */
export const BOX_KEPT_TERMINALS: readonly string[] = Array.from(
  { length: 5 },
  (_, slot) => `kept_terminal_${slot}`,
);

/**
 * When each kept view was last confirmed by a load, in epoch milliseconds by the view's key: a
 * load that brings what is kept already writes only this small frame.
 */
export const BOX_KEPT_TIMES = 'kept_times';

export const KEPT_VIEW_KEYS: readonly string[] = [
  BOX_KEPT_HOME,
  ...BOX_KEPT_TERMINALS,
  BOX_KEPT_TIMES,
];

/**
 * Whether the session box holds a session, known at once, before the box is open: the first
 * screen needs no wait for the box when none is stored. The box stays the only source of the
 * session; the hint follows it, and where the two differ the box wins.
 */
export interface SessionHint {
  /** True when a session may be stored; false only when none is. */
  readonly stored: boolean;
  /** Brings the hint in line with the box. */
  keep(stored: boolean): void;
}

// Without a hint of the device (a test of the controllers), every start waits for the box.
let hint: SessionHint = { stored: true, keep: () => {} };

/** The device's hint; the program entry sets it once. */
export function initSessionHint(deviceHint: SessionHint): void {
  hint = deviceHint;
}

export function sessionHint(): SessionHint {
  return hint;
}

/** A file handed to the system's share sheet. */
export interface SharedFile {
  /** The name the receiving app shows. */
  readonly name: string;
  /** Its media type, such as `application/pdf`. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** How a share ended: a sheet the merchant closed without choosing is `cancelled`, no failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

import type { Box } from '../../utils/box/box';
import type { BoxStore } from '../../utils/box/box_store';

/** The session lives in the box whose name is the empty text. */
const SESSION_BOX_NAME = '';

let store: BoxStore | null = null;

/** Points the app at the box store of this device; the program entry calls it once. */
export function initSessionBoxStore(boxStore: BoxStore): void {
  store = boxStore;
  // Opening takes several file round trips: start them while the interface starts up. The
  // store hands every later opening this same attempt, failure included.
  openSessionBox().catch(() => undefined);
}

/** The one way to the session box: the opening under way, or a new one after a failed one. */
export function openSessionBox(): Promise<Box> {
  if (store === null) throw new Error('the box store is used before the program entry set it');
  return store.openBox(SESSION_BOX_NAME);
}

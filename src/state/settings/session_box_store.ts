import type { BoxStore } from '../../utils/box/box_store';

let store: BoxStore | null = null;

/** Points the app at the box store of this device; the program entry calls it once. */
export function initSessionBoxStore(boxStore: BoxStore): void {
  store = boxStore;
}

export function sessionBoxStore(): BoxStore {
  if (store === null) throw new Error('the box store is used before the program entry set it');
  return store;
}

// Kept in the page's local storage, which a script reads without waiting, unlike the box's files.
const KEY = 'session-stored';

/**
 * The session hint in local storage: a session may be stored while the key is there. Storage
 * that refuses to be read hints a session, so that the start waits for the box, as without a hint.
 */
export function createStorageSessionHint(): {
  readonly stored: boolean;
  keep(stored: boolean): void;
} {
  return {
    get stored() {
      return sessionHinted();
    },
    keep(stored) {
      try {
        if (stored === (localStorage.getItem(KEY) !== null)) return;
        if (stored) localStorage.setItem(KEY, '1');
        else localStorage.removeItem(KEY);
      } catch {
        // Without storage every start waits for the box.
      }
    },
  };
}

/** Whether the hint in local storage says a session may be stored. */
export function sessionHinted(): boolean {
  try {
    return localStorage.getItem(KEY) !== null;
  } catch {
    return true;
  }
}

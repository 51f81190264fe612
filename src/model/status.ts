/** The load status of a state object. */
export enum Status {
  /** Nothing loaded yet, also after logout. */
  init = 'init',
  ready = 'ready',
  waiting = 'waiting',
  /** Loaded, without items; the state's message says so. */
  empty = 'empty',
  /** The last load failed; the state's message holds the text to show. */
  error = 'error',
}

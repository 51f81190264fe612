/** Mirrors the route stack in the browser's history: back pops, each page has its address. */
import { browserHistory } from '../platform/browser_history';
import type { RouteEntry } from './route_entry';
import type { RouteStack } from './route_stack';

interface HistoryMark {
  readonly session: string;
  readonly key: number;
  /** Position among this app's entries, 0 for the first one. */
  readonly pos: number;
  readonly arguments: unknown;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null || !('toolkit' in state)) return null;
  const mark = (state as { toolkit: unknown }).toolkit;
  if (typeof mark !== 'object' || mark === null) return null;
  return mark as HistoryMark;
}

/** The address (path and query) the page was opened or reloaded on. */
export function loadedAddress(): string {
  const { path, search } = browserHistory.current();
  return path + search;
}

/** The path and arguments of the route the page was loaded on, when an earlier run wrote them. */
export function loadedRoute(): { path: string; arguments: unknown } | null {
  const { path, state } = browserHistory.current();
  const mark = readMark(state);
  return mark === null ? null : { path, arguments: mark.arguments };
}

/**
 * The entries reachable by the back button: those from the top-most route whose back leaves the
 * app upwards, so that a browser never uncovers the routes below it.
 */
function reachable(stack: RouteStack): readonly RouteEntry[] {
  const entries = stack.entries;
  let start = 0;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (entries[index].backLeavesApp) {
      start = index;
      break;
    }
  }
  return entries.slice(start);
}

export class HistorySync {
  private readonly _session = Math.random().toString(36).slice(2);
  /** Keys of the app's history entries, oldest first; the browser stands on the last one. */
  private _keys: number[] = [];
  private _pendingGo: (() => void) | null = null;
  private _running = false;
  private _dirty = false;

  /** A step back while a modal is open is undone, and the modal is asked to leave instead. */
  constructor(
    private readonly _stack: RouteStack,
    private readonly _modalOpen: () => boolean,
    private readonly _dismissModal: () => void,
  ) {}

  /** Starts listening; the first call also writes the current stack into the history. */
  start(): () => void {
    const stop = browserHistory.listen((state) => this._onPop(state));
    if (this._keys.length === 0) {
      const [first, ...rest] = reachable(this._stack);
      this._write(first, 0, 'replace');
      rest.forEach((entry, index) => this._write(entry, index + 1, 'push'));
    }
    return stop;
  }

  /** Brings the history in line with the stack; called after every change of the stack. */
  sync(): void {
    this._dirty = true;
    if (!this._running) void this._run();
  }

  private async _run(): Promise<void> {
    this._running = true;
    while (this._dirty) {
      this._dirty = false;
      await this._reconcile();
    }
    this._running = false;
  }

  private async _reconcile(): Promise<void> {
    const wanted = reachable(this._stack);
    let common = 0;
    while (
      common < wanted.length &&
      common < this._keys.length &&
      wanted[common].key === this._keys[common]
    ) {
      common += 1;
    }
    if (common === wanted.length && common === this._keys.length) return;
    // Keep at least the first entry: stepping back from it would leave the page.
    const keep = Math.max(common, 1);
    const back = this._keys.length - keep;
    if (back > 0) await this._go(-back);
    this._keys = this._keys.slice(0, keep);
    if (common === 0) this._write(wanted[0], 0, 'replace');
    for (let index = keep; index < wanted.length; index += 1) {
      this._write(wanted[index], index, 'push');
    }
  }

  private _write(entry: RouteEntry, pos: number, how: 'push' | 'replace'): void {
    const mark: HistoryMark = {
      session: this._session,
      key: entry.key,
      pos,
      arguments: entry.route.settings.arguments,
    };
    const state = { toolkit: mark };
    const url = entry.route.settings.name;
    if (how === 'push') browserHistory.push(state, url);
    else browserHistory.replace(state, url);
    this._keys[pos] = entry.key;
    this._keys.length = pos + 1;
  }

  private _go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this._pendingGo = resolve;
      browserHistory.go(delta);
    });
  }

  private _onPop(state: unknown): void {
    if (this._pendingGo) {
      const resolve = this._pendingGo;
      this._pendingGo = null;
      resolve();
      return;
    }
    const mark = readMark(state);
    const current = this._keys.length - 1;
    if (mark && mark.session === this._session && mark.pos > current) {
      // Forward into an entry of routes that were removed: step back again.
      void this._go(current - mark.pos);
      return;
    }
    if (!mark || mark.session !== this._session || this._keys[mark.pos] !== mark.key) {
      // An entry this run did not write: make it the top page's.
      this._write(this._stack.top, Math.max(current, 0), 'replace');
      return;
    }
    if (mark.pos === current) return;
    if (this._modalOpen()) {
      const above = this._keys.slice(mark.pos + 1);
      this._keys = this._keys.slice(0, mark.pos + 1);
      for (const key of above) {
        const entry = this._stack.entries.find((other) => other.key === key);
        if (entry) this._write(entry, this._keys.length, 'push');
      }
      this._dismissModal();
      return;
    }
    this._keys = this._keys.slice(0, mark.pos + 1);
    this._stack.popToKey(mark.key);
  }
}

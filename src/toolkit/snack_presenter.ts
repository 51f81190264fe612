/** The queue of snack messages: one shown at a time, each for its time, the next after it has gone. */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier/change_notifier';

/** How long a snack message stays when the caller sets no time of its own. */
export const standardSnackDurationMs = 4000;

export interface SnackOptions {
  content: ReactNode;
  backgroundColor: string;
  /** White when absent. */
  textColor?: string;
  durationMs?: number;
}

export interface SnackHandle {
  /** Hides the message now, or drops it from the queue when it has not been shown yet. */
  close(): void;
  /** Completes when the message has gone (or was dropped). */
  readonly closed: Promise<void>;
}

export interface SnackItem {
  readonly id: number;
  readonly options: SnackOptions;
  /** The modal open on top when the message was raised; null when raised on a page. */
  readonly owner: number | null;
  /** Set when its time is over or it was closed; the host plays its exit and calls `didHide`. */
  hiding: boolean;
  readonly done: () => void;
}

let nextId = 1;

export class SnackPresenter extends ChangeNotifier {
  private _queue: SnackItem[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** `ownerNow` tells the modal a message raised now belongs to (null: none, a page's). */
  constructor(private readonly ownerNow: () => number | null = () => null) {
    super();
  }

  /** The message on screen, or `null`. */
  get current(): SnackItem | null {
    return this._queue[0] ?? null;
  }

  show(options: SnackOptions): SnackHandle {
    let done = () => {};
    const closed = new Promise<void>((resolve) => {
      done = resolve;
    });
    const item: SnackItem = { id: nextId++, options, owner: this.ownerNow(), hiding: false, done };
    this._queue = [...this._queue, item];
    if (this._queue.length === 1) this._present();
    return { close: () => this._close(item), closed };
  }

  /** Called by the host once the exit of the current message has played. */
  didHide(item: SnackItem): void {
    if (this.current !== item) return;
    this._queue = this._queue.slice(1);
    item.done();
    this._present();
  }

  /**
   * Takes away at once every message raised over a modal that `isOpen` no longer finds, shown or
   * waiting: what it said was about that modal, and the next message shows without waiting.
   */
  dropOrphans(isOpen: (owner: number) => boolean): void {
    const orphaned = (item: SnackItem) => item.owner !== null && !isOpen(item.owner);
    if (!this._queue.some(orphaned)) return;
    const current = this.current;
    for (const item of this._queue) if (orphaned(item)) item.done();
    this._queue = this._queue.filter((item) => !orphaned(item));
    if (current !== null && orphaned(current)) {
      clearTimeout(this._timer);
      this._present();
    } else {
      this.notifyListeners();
    }
  }

  private _present(): void {
    const item = this.current;
    this.notifyListeners();
    if (!item) return;
    this._timer = setTimeout(
      () => this._close(item),
      item.options.durationMs ?? standardSnackDurationMs,
    );
  }

  private _close(item: SnackItem): void {
    if (this.current !== item) {
      if (this._queue.includes(item)) {
        this._queue = this._queue.filter((other) => other !== item);
        item.done();
      }
      return;
    }
    if (item.hiding) return;
    clearTimeout(this._timer);
    item.hiding = true;
    this.notifyListeners();
  }
}

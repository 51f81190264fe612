const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or dragging, not holding. */
const TOUCH_SLOP_PX = 18;

/** Tells a long press from a tap, outside the DOM: fed with the pointer's positions. */
export class LongPress {
  private _start: { readonly x: number; readonly y: number } | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _fired = false;

  constructor(private readonly _onLongPress: () => void) {}

  down(x: number, y: number): void {
    this.cancel();
    this._fired = false;
    this._start = { x, y };
    this._timer = setTimeout(() => {
      this._timer = null;
      this._start = null;
      this._fired = true;
      this._onLongPress();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const start = this._start;
    if (start && Math.hypot(x - start.x, y - start.y) > TOUCH_SLOP_PX) this.cancel();
  }

  /** The finger left, or the press stopped counting. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._start = null;
  }

  /** Whether the click that ends this press is a tap (false right after a long press). */
  takeTap(): boolean {
    const tap = !this._fired;
    this._fired = false;
    return tap;
  }
}

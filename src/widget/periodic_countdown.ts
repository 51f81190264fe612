import { ChangeNotifier } from '../utils/change_notifier/change_notifier';

/**
 * A duration counted down by `period` on each tick of a periodic timer; notifies when the
 * remaining time changes on a tick. The timer stops on the first tick that finds nothing left.
 */
export class PeriodicCountdown extends ChangeNotifier {
  private _remaining: number;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _duration: number,
    private readonly _period: number,
  ) {
    super();
    this._remaining = _duration;
  }

  /** Milliseconds still left. */
  get remaining(): number {
    return this._remaining;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** Back to the full duration with a new tick phase; listeners hear of it at the next tick. */
  restart(): void {
    this._remaining = this._duration;
    this.stop();
    this._timer = setInterval(() => this._tick(), this._period);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    if (this._remaining > 0) {
      this._remaining -= this._period;
      this.notifyListeners();
    } else {
      this.stop();
    }
  }
}

import { ChangeNotifier } from '../change_notifier/change_notifier';

/** Something that can take and lose the keyboard focus (an input element). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one input, outside the DOM: the input that shows it attaches itself and
 * reports focus changes; everyone else asks for or drops the focus through here.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _target: Focusable | null = null;
  /** Asked for before an input showed this node: the input takes it when it attaches. */
  private _focusPending = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the input that shows this node; `null` when it goes away. */
  attach(target: Focusable | null): void {
    this._target = target;
    if (target && this._focusPending) {
      this._focusPending = false;
      target.focus();
    }
  }

  /** Called by the input on its focus and blur events. */
  setHasFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }

  /** Focuses the input, or the input that attaches next when none is shown yet. */
  requestFocus(): void {
    if (this._target) this._target.focus();
    else this._focusPending = true;
  }

  unfocus(): void {
    this._focusPending = false;
    this._target?.blur();
  }
}

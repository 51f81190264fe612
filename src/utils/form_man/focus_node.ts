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

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the input that shows this node; `null` when it goes away. */
  attach(target: Focusable | null): void {
    this._target = target;
  }

  /** Called by the input on its focus and blur events. */
  setHasFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
  }
}

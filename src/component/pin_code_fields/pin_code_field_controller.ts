import type { FocusNode } from '../../utils/form_man/focus_node';
import type {
  TextEditingController,
  TextEditingValue,
} from '../../utils/form_man/text_editing_controller';
import { codeDigits, pastedCode } from './code_digits';
import { LongPress } from './long_press';

/** The delay between the last digit and `onFilled`, so that the last box shows it first. */
export const FILLED_DELAY_MS = 300;

/** What the owner of a code field gave it; read afresh on every event. */
export interface PinCodeOwner {
  readonly enabled: boolean;
  readonly onChanged: (text: string) => void;
  /** Runs a little after the code has reached the field's length. */
  readonly onFilled: (text: string) => void;
  /** Whether a long press offers this code: the clipboard's digits, when it held digits only. */
  readonly pasteFilter: (code: string) => boolean;
  readonly onPaste: (code: string) => void;
}

/** The hidden input as the controller sees it. */
const NO_OWNER: PinCodeOwner = {
  enabled: false,
  onChanged: () => {},
  onFilled: () => {},
  pasteFilter: () => false,
  onPaste: () => {},
};

export interface PinCodeInput {
  focus(): void;
  blur(): void;
  readonly disabled: boolean;
}

/**
 * The code field's behaviour without the DOM: what it shows and reports of the owner's text,
 * what typing does, where the focus goes, and what a tap or a long press does.
 */
export class PinCodeFieldController {
  private _owner = NO_OWNER;
  /** The code last told to the owner, so that each change is reported once. */
  private _reported: string;
  private readonly _filledTimers = new Set<ReturnType<typeof setTimeout>>();
  /** A focus asked for while the input is disabled, kept until it is enabled again. */
  private _pendingFocus = false;
  private readonly _press: LongPress;

  constructor(
    private readonly _cellCount: number,
    private readonly _code: TextEditingController,
    private readonly _focus: FocusNode,
    onLongPress: () => void,
  ) {
    this._reported = this.shown;
    this._press = new LongPress(onLongPress);
  }

  /** Takes the owner's newest parameters. */
  updateOwner(owner: PinCodeOwner): void {
    this._owner = owner;
  }

  /** The part of the owner's text the boxes show. */
  get shown(): string {
    return this._code.text.slice(0, this._cellCount);
  }

  /** Takes in a change of the owner's text: reports it, and when full closes the keyboard. */
  sync(): void {
    const code = this.shown;
    if (code === this._reported) return;
    if (code.length === this._cellCount) {
      const timer = setTimeout(() => {
        this._filledTimers.delete(timer);
        this._owner.onFilled(code);
      }, FILLED_DELAY_MS);
      this._filledTimers.add(timer);
      this._focus.unfocus();
    }
    this._reported = code;
    this._owner.onChanged(code);
  }

  /**
   * Puts what was typed into the owner's text as digits only, no longer than the boxes; the
   * caret stays after the digits typed before it. Returns the text the input must show.
   */
  type(raw: string, selectionStart: number, selectionEnd: number): string {
    const limit = this._cellCount;
    const text = codeDigits(raw).slice(0, limit);
    const at = (offset: number) => Math.min(codeDigits(raw.slice(0, offset)).length, limit);
    const value: TextEditingValue = {
      text,
      selection: { start: at(selectionStart), end: at(selectionEnd) },
    };
    this._code.value = value;
    return text;
  }

  /** Shows the code the system's autofill brought, as digits. */
  autofill(code: string): void {
    this._code.text = codeDigits(code);
  }

  attach(input: PinCodeInput | null): void {
    if (!input) {
      this._focus.attach(null);
      return;
    }
    this._focus.attach({
      focus: () => {
        if (input.disabled) this._pendingFocus = true;
        else input.focus();
      },
      blur: () => {
        this._pendingFocus = false;
        input.blur();
      },
    });
  }

  /** After the input was enabled or disabled; `focused` says whether it still has the focus. */
  enabledChanged(input: PinCodeInput, focused: boolean): void {
    if (this._owner.enabled && this._pendingFocus) {
      this._pendingFocus = false;
      input.focus();
    }
    if (!this._owner.enabled) this._focus.setHasFocus(focused);
  }

  /** A tap on the boxes; `keyboardInset` is the height the on-screen keyboard covers. */
  tap(keyboardInset: number): void {
    if (!this._press.takeTap() || !this._owner.enabled) return;
    // Focused with the keyboard dismissed: only a fresh focus brings the keyboard back.
    if (this._focus.hasFocus && keyboardInset === 0) this._focus.unfocus();
    this._focus.requestFocus();
  }

  pressDown(x: number, y: number, primary: boolean): void {
    this._press.cancel();
    this._press.takeTap();
    if (this._owner.enabled && primary) this._press.down(x, y);
  }

  pressMove(x: number, y: number): void {
    this._press.move(x, y);
  }

  pressEnd(): void {
    this._press.cancel();
  }

  /** Offers the clipboard's text to the owner when it is a code the owner's filter takes. */
  offerPaste(clipboardText: string): void {
    if (!this._owner.enabled) return;
    const code = pastedCode(clipboardText);
    if (code !== null && this._owner.pasteFilter(code)) this._owner.onPaste(code);
  }

  /** Stops the timers; a code filled just before the field closed is no longer reported. */
  dispose(): void {
    for (const timer of this._filledTimers) clearTimeout(timer);
    this._filledTimers.clear();
    this._press.cancel();
  }
}

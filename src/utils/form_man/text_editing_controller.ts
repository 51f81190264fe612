import { ChangeNotifier } from '../change_notifier/change_notifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** The text and selection of one input, owned outside the DOM so forms and tests can drive it. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

  get value(): TextEditingValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  set text(text: string) {
    this.setText(text);
  }

  /**
   * Replaces the text and puts the caret at its end. A method as well as a setter so that event
   * handlers can call it on a controller held in component state.
   */
  setText(text: string): void {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set value(value: TextEditingValue) {
    const same =
      value.text === this._value.text &&
      value.selection.start === this._value.selection.start &&
      value.selection.end === this._value.selection.end;
    this._value = value;
    if (!same) this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

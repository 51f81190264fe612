import { ChangeNotifier } from '../change_notifier/change_notifier';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import type { FormManValidator } from './validator';

/** One input field of a form: its text, its focus, its validator and the error shown under it. */
export class FormManFieldData<T = unknown> extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  private _errorText: string | null = null;

  constructor(readonly validator: FormManValidator<T>) {
    super();
  }

  /** The error text under the field; null when none is shown. */
  get errorText(): string | null {
    return this._errorText;
  }

  /** Shows `errorText` under the field (null clears it); only the form's validation calls this. */
  setErrorText(errorText: string | null): void {
    if (errorText === this._errorText) return;
    this._errorText = errorText;
    this.notifyListeners();
  }
}

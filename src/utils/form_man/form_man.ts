import type { FormManFieldData } from './field_data';

/** The fields of one form, in focus order, with the action run when all of them pass. */
export class FormMan {
  constructor(
    readonly fieldsData: readonly FormManFieldData[],
    readonly onSubmit: () => void,
  ) {}

  /** Validates every field, shows or clears each error text, and tells whether all passed. */
  validate(): boolean {
    let allPassed = true;
    for (const field of this.fieldsData) {
      const errorText = field.validator.validate(field.controller.text);
      field.setErrorText(errorText);
      if (errorText !== null) allPassed = false;
    }
    return allPassed;
  }

  unfocusAll(): void {
    for (const field of this.fieldsData) field.focusNode.unfocus();
  }

  /** Focuses the first field that does not pass, without showing errors; else submits. */
  nextFocusOrSubmit(): void {
    for (const field of this.fieldsData) {
      if (field.validator.validate(field.controller.text) !== null) {
        field.focusNode.requestFocus();
        return;
      }
    }
    this.onSubmit();
  }
}

import { useLayoutEffect, useRef, type RefObject } from 'react';
import { takePrerenderedLogin } from '../../platform/prerendered_login';
import type { FormManFieldData } from '../../utils/form_man/field_data';
import type { EditingValue, TextInputFormatter } from '../../utils/form_man/text_input_formatter';

const EMPTY: EditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/**
 * Takes the place of the login drawn into the page before the first frame this screen is in,
 * with the text typed there (formatted as the field formats typing, the caret at its end) and
 * its focus. True in the returned ref once a submit made on the drawn login is waiting for this
 * screen.
 */
export function useTakePrerenderedLogin(
  field: FormManFieldData,
  formatters: readonly TextInputFormatter[],
): RefObject<boolean> {
  const submitted = useRef(false);
  // The field and its formatters are the screen's for life, and the drawn login goes once taken.
  useLayoutEffect(() => {
    const entered = takePrerenderedLogin();
    if (entered === null) return;
    const end = entered.text.length;
    const typed = formatters.reduce(
      (value, formatter) => formatter.formatEditUpdate(EMPTY, value),
      { text: entered.text, selectionStart: end, selectionEnd: end },
    );
    field.controller.setText(typed.text);
    if (entered.focused) field.focusNode.requestFocus();
    submitted.current = entered.submitted;
  }, [field, formatters]);
  return submitted;
}

/** An input's text and its selection, as offsets into the text, as input formatters see it. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns each edit of a field into the value the field shows (e.g. grouping digits). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

/*
 * Keeps a native input and a form field's controller in step, in both directions. A user's edit
 * goes from the input through the formatters into the controller; a change of the controller comes
 * back through its listener and is written to the input. React does not control the input's text:
 * the effect's listeners move text and selection, while rendering handles the error, the label and
 * the enabled state.
 */
import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useListenable } from '../toolkit/use_listenable';
import type { FormManFieldData } from '../utils/form_man/field_data';
import type { TextEditingValue } from '../utils/form_man/text_editing_controller';
import type { EditingValue, TextInputFormatter } from '../utils/form_man/text_input_formatter';
import styles from './field.module.css';

export interface FieldProps {
  /** Accessible name of the field. */
  readonly label: string;
  readonly hint?: string;
  readonly fieldData: FormManFieldData;
  readonly keyboardType?: 'number' | 'text';
  /** Runs when the keyboard's action key is pressed. */
  readonly onFieldSubmitted?: (text: string) => void;
  /** What the keyboard's action key shows; "next" when absent. */
  readonly enterKeyHint?: 'next' | 'search' | 'done';
  /** Runs after each edit by the user. */
  readonly onChanged?: (text: string) => void;
  readonly enabled?: boolean;
  readonly textDirection?: 'ltr' | 'rtl';
  readonly textAlign?: CSSProperties['textAlign'];
  readonly suffix?: ReactNode;
  readonly inputFormatters?: readonly TextInputFormatter[];
}

function fromController({ text, selection }: TextEditingValue): EditingValue {
  return { text, selectionStart: selection.start, selectionEnd: selection.end };
}

function toController(value: EditingValue): TextEditingValue {
  return { text: value.text, selection: { start: value.selectionStart, end: value.selectionEnd } };
}

/**
 * A null selection counts as a cursor after the last character.
 */
function readInput(input: HTMLInputElement): EditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

/** A rounded text input bound to a form field: its text, focus and error text. */
export function Field({
  label,
  hint,
  fieldData,
  keyboardType = 'text',
  onFieldSubmitted,
  enterKeyHint = 'next',
  onChanged,
  enabled = true,
  textDirection,
  textAlign,
  suffix,
  inputFormatters,
}: FieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  useListenable(fieldData);
  const errorText = fieldData.errorText;

  // Formatters run in list order, each on the result of the one before, but all against the same
  // old value: the second sees what the first returned. As an effect event this reads the latest
  // `inputFormatters`, so a new array on a render does not reattach the listeners.
  const format = useEffectEvent((oldValue: EditingValue, newValue: EditingValue) =>
    (inputFormatters ?? []).reduce(
      (value, formatter) => formatter.formatEditUpdate(oldValue, value),
      newValue,
    ),
  );
  const changed = useEffectEvent((text: string) => onChanged?.(text));

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const { controller, focusNode } = fieldData;
    const edited = (event: Event) => {
      // A composing keyboard (an IME) is formatted once the composition ends.
      const composing = event instanceof InputEvent && event.isComposing;
      // Must be read before the assignment below: the controller still holds the text from before
      // the edit, while the input already shows the new one.
      const oldValue = fromController(controller.value);
      const typed = readInput(element);
      const next = composing ? typed : format(oldValue, typed);
      controller.value = toController(next);
      // Compared after formatting, so an edit that the formatters undo does not reach `onChanged`.
      if (next.text !== oldValue.text) changed(next.text);
    };
    const selected = () => {
      // `selectionchange` fires for the whole document, so selections elsewhere are ignored. While
      // the two texts differ, copying the input here would put text into the controller that has
      // not passed the formatters.
      if (document.activeElement !== element || element.value !== controller.text) return;
      controller.value = toController(readInput(element));
    };
    const show = () => {
      const { text, selection } = controller.value;
      // Writing a different text moves the cursor, so the text goes first and the selection is put
      // back afterwards, only while the input has focus.
      if (element.value !== text) element.value = text;
      const focused = document.activeElement === element;
      if (
        focused &&
        (element.selectionStart !== selection.start || element.selectionEnd !== selection.end)
      ) {
        element.setSelectionRange(selection.start, selection.end);
      }
    };
    // `defaultValue` counts only at mount; this brings in the controller's text when another
    // `fieldData` arrives later.
    show();
    element.addEventListener('input', edited);
    element.addEventListener('compositionend', edited);
    document.addEventListener('selectionchange', selected);
    controller.addListener(show);
    focusNode.attach({ focus: () => element.focus(), blur: () => element.blur() });
    return () => {
      element.removeEventListener('input', edited);
      element.removeEventListener('compositionend', edited);
      document.removeEventListener('selectionchange', selected);
      controller.removeListener(show);
      focusNode.attach(null);
    };
  }, [fieldData]);

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter pressed during a composition belongs to the keyboard's own choice of text and must
    // not submit the field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onFieldSubmitted?.(fieldData.controller.text);
  };

  return (
    <div className={styles.field}>
      <div className={[styles.box, errorText !== null ? styles.error : ''].join(' ')}>
        <input
          ref={input}
          className={styles.input}
          style={{ textAlign }}
          aria-label={label}
          aria-invalid={errorText !== null}
          aria-describedby={errorText !== null ? errorId : undefined}
          placeholder={hint}
          defaultValue={fieldData.controller.text}
          disabled={!enabled}
          dir={textDirection}
          type="text"
          inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
          enterKeyHint={enterKeyHint}
          onKeyDown={keyDown}
          onFocus={() => fieldData.focusNode.setHasFocus(true)}
          onBlur={() => fieldData.focusNode.setHasFocus(false)}
        />
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {errorText !== null && (
        <p id={errorId} className={styles.errorText} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}

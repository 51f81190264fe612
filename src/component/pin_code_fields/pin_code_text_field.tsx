import type { FocusNode } from '../../utils/form_man/focus_node';
import type { TextEditingController } from '../../utils/form_man/text_editing_controller';
import { useListenable } from '../../toolkit/use_listenable';
import { scaledFontSize } from '../../toolkit/text_scale';
import { CursorPainter } from './cursor_painter';
import { pinBoxes, pinBoxLook } from './pin_boxes';
import type { PinCodeOwner } from './pin_code_field_controller';
import type { PinTheme } from './pin_theme';
import { usePinCodeField } from './use_pin_code_field';
import styles from './pin_code_text_field.module.css';
import { fontSizes, themeVar } from '../../config/theme';

/** How the boxes are spread over the row. */
export type PinCodeAlignment = 'center' | 'spaceBetween';

export interface PinTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface PinCodeTextFieldProps extends PinCodeOwner {
  /** Accessible name of the field, e.g. what the code is for. */
  readonly label: string;
  readonly cellCount?: number;
  /** Holds the code; the field listens to it for as long as it is shown. */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly alignment: PinCodeAlignment;
  readonly pinTheme: PinTheme;
  readonly textStyle?: PinTextStyle;
  /** A PIN: each digit shows as a dot, and the keyboard offers no texted code for it. */
  readonly secret?: boolean;
}

const DEFAULT_CELL_COUNT = 6;
const SECRET_DIGIT = '\u25CF';
const BASE_TEXT_STYLE = { fontWeight: 700, fontSize: fontSizes.fontSizeCodeBase } as const;
const CURSOR_COLOR = themeVar.colorPrimaryOnSurface;
const CURSOR_WIDTH = 2;
/** The row is this much higher than a box. */
const ROW_EXTRA_HEIGHT = 16;

/**
 * A row of one-character boxes over one hidden input that holds the code and the keyboard
 * focus; takes digits only, offers the SMS code autofill, pastes on a long press, and tells when
 * it is full.
 */
export function PinCodeTextField(props: PinCodeTextFieldProps) {
  const { label, cellCount = DEFAULT_CELL_COUNT, controller, focusNode, enabled } = props;
  const { alignment, pinTheme, textStyle, secret = false } = props;
  useListenable(controller);
  useListenable(focusNode);
  const { input, rowHandlers } = usePinCodeField(cellCount, controller, focusNode, props, {
    oneTimeCode: !secret,
  });
  const shown = controller.text.slice(0, cellCount);

  const digitStyle = { ...BASE_TEXT_STYLE, ...textStyle };
  const fontSize = digitStyle.fontSize;
  const cursor = (
    <span className={styles.cursor} style={{ height: `calc(${scaledFontSize(fontSize)} + 8px)` }}>
      <CursorPainter color={CURSOR_COLOR} width={CURSOR_WIDTH} />
    </span>
  );

  const boxes = pinBoxes(shown, cellCount, focusNode.hasFocus).map((box, index) => {
    const digit = (
      <span className={styles.digit} style={{ ...digitStyle, fontSize: scaledFontSize(fontSize) }}>
        {secret && box.character !== '' ? SECRET_DIGIT : box.character}
      </span>
    );
    return (
      <span
        key={index}
        aria-hidden="true"
        className={[styles.box, pinTheme.shape === 'underline' ? styles.underline : '']
          .filter(Boolean)
          .join(' ')}
        style={pinBoxLook(pinTheme, box.state, enabled)}
        data-state={enabled ? box.state : 'disabled'}
      >
        {box.cursor === 'alone' ? (
          cursor
        ) : box.cursor === 'after' ? (
          <>
            {digit}
            <span style={{ paddingLeft: `calc(${scaledFontSize(fontSize)} / 1.5)` }}>{cursor}</span>
          </>
        ) : (
          digit
        )}
      </span>
    );
  });

  return (
    <div
      className={`${styles.field} ${styles[alignment]}`}
      style={{ height: pinTheme.cellHeight + ROW_EXTRA_HEIGHT }}
      dir="ltr"
      {...rowHandlers}
      onMouseDown={(event) => event.preventDefault()}
      onContextMenu={(event) => event.preventDefault()}
    >
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        defaultValue={shown}
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
        disabled={!enabled}
        // A screen reader says a password's characters as dots, as the boxes show them.
        type={secret ? 'password' : 'text'}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete={enabled && !secret ? 'one-time-code' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        dir="ltr"
      />
      {boxes}
    </div>
  );
}

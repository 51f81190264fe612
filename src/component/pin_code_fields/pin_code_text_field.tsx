import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { useListenable } from '../listenable/use_listenable';
import type { FocusNode } from '../../utils/form_man/focus_node';
import type { TextEditingController } from '../../utils/form_man/text_editing_controller';
import { readClipboardText } from '../../platform/clipboard';
import { receiveOneTimeCode } from '../../platform/one_time_code';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { CursorPainter } from './cursor_painter';
import { PinCodeFieldShape } from './pin_code_field_shape';
import type { PinTheme } from './pin_theme';
import styles from './pin_code_text_field.module.css';
import { scaledFontSize } from '../../toolkit/text_scale';
import { fontSizes, themeVar } from '../../config/theme';

/** How the boxes are spread over the row. */
export type PinCodeAlignment = 'center' | 'spaceBetween';

export interface PinTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface PinCodeTextFieldProps {
  /** Accessible name of the field, e.g. what the code is for. */
  readonly label: string;
  readonly cellCount?: number;
  /** Holds the code; the field listens to it for as long as it is shown. */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly enabled: boolean;
  readonly alignment: PinCodeAlignment;
  readonly onChanged: (text: string) => void;
  /** Runs a little after the code has reached `cellCount` characters. */
  readonly onFilled: (text: string) => void;
  /** Whether a long press offers to paste this clipboard text. */
  readonly pasteFilter: (text: string) => boolean;
  readonly onPaste: (text: string) => void;
  readonly pinTheme: PinTheme;
  readonly textStyle?: PinTextStyle;
}

const DEFAULT_CELL_COUNT = 6;
const FILLED_DELAY_MS = 300;
const LONG_PRESS_MS = 500;
const TOUCH_SLOP_PX = 18;
const BASE_TEXT_STYLE = { fontWeight: 700, fontSize: fontSizes.fontSizeCodeBase } as const;
const CURSOR_COLOR = themeVar.colorPrimary;
const CURSOR_WIDTH = 2;
/** The row is this much higher than a box. */
const ROW_EXTRA_HEIGHT = 16;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

type BoxState = 'current' | 'filled' | 'empty';

function boxLook(theme: PinTheme, state: BoxState, enabled: boolean): CSSProperties {
  const [borderColor, borderWidth, fill] = !enabled
    ? [theme.disabledColor, theme.disabledBorderWidth, theme.disabledColor]
    : state === 'current'
      ? [theme.currentBorderColor, theme.currentBorderWidth, theme.currentFillColor]
      : state === 'filled'
        ? [theme.filledBorderColor, theme.filledBorderWidth, theme.filledFillColor]
        : [theme.emptyBorderColor, theme.emptyBorderWidth, theme.emptyFillColor];
  const shadows =
    state === 'current' ? theme.currentShadows : state === 'filled' ? theme.filledShadows : [];
  return {
    width: theme.cellWidth,
    height: theme.cellHeight,
    margin: `${theme.cellPadding.vertical}px ${theme.cellPadding.horizontal}px`,
    borderColor,
    borderWidth,
    backgroundColor: fill,
    boxShadow: shadows.length > 0 ? shadows.join(', ') : undefined,
    borderRadius:
      theme.shape === PinCodeFieldShape.box
        ? theme.borderRadius
        : theme.shape === PinCodeFieldShape.circle
          ? '50%'
          : 0,
  };
}

/**
 * A row of one-character boxes over one hidden input that holds the code and the keyboard
 * focus; offers the SMS code autofill, pastes on a long press, and tells when it is full.
 */
export function PinCodeTextField({
  label,
  cellCount = DEFAULT_CELL_COUNT,
  controller,
  focusNode,
  enabled,
  alignment,
  onChanged,
  onFilled,
  pasteFilter,
  onPaste,
  pinTheme,
  textStyle,
}: PinCodeTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useListenable(controller);
  const shown = controller.text.slice(0, cellCount);
  /** The code last told to the owner, so that each change is reported once. */
  const reported = useRef(shown);
  const pendingFocus = useRef(false);
  const press = useRef<Press | null>(null);
  const longPressed = useRef(false);
  const keyboardInset = useKeyboardInset();
  useListenable(focusNode);

  const reportFilled = useEffectEvent((code: string) => onFilled(code));
  const showControllerText = useEffectEvent(() => {
    const code = controller.text.slice(0, cellCount);
    const element = input.current;
    if (element && element.value !== code) element.value = code;
    if (code === reported.current) return;
    if (code.length === cellCount) {
      setTimeout(() => reportFilled(code), FILLED_DELAY_MS);
      focusNode.unfocus();
    }
    reported.current = code;
    onChanged(code);
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const typed = () => {
      const end = element.value.length;
      controller.value = {
        text: element.value,
        selection: { start: element.selectionStart ?? end, end: element.selectionEnd ?? end },
      };
    };
    const listener = () => showControllerText();
    element.addEventListener('input', typed);
    controller.addListener(listener);
    listener();
    return () => {
      element.removeEventListener('input', typed);
      controller.removeListener(listener);
    };
  }, [controller]);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // A focus asked for while disabled is kept until the field is enabled again.
    focusNode.attach({
      focus: () => {
        if (element.disabled) pendingFocus.current = true;
        else element.focus();
      },
      blur: () => {
        pendingFocus.current = false;
        element.blur();
      },
    });
    focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode]);

  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    if (enabled && pendingFocus.current) {
      pendingFocus.current = false;
      element.focus();
    }
    if (!enabled) focusNode.setHasFocus(document.activeElement === element);
  }, [enabled, focusNode]);

  useEffect(() => {
    if (!enabled) return;
    const abort = new AbortController();
    void receiveOneTimeCode(abort.signal).then((code) => {
      if (code !== null) controller.text = code;
    });
    return () => abort.abort();
  }, [enabled, controller]);

  const offerPaste = async () => {
    if (input.current?.disabled) return;
    const text = await readClipboardText();
    if (text !== '' && pasteFilter(text)) onPaste(text);
  };

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    endPress();
    longPressed.current = false;
    if (!enabled || !event.isPrimary) return;
    const timer = setTimeout(() => {
      press.current = null;
      longPressed.current = true;
      void offerPaste();
    }, LONG_PRESS_MS);
    press.current = { x: event.clientX, y: event.clientY, timer };
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP_PX) {
      endPress();
    }
  };
  const tap = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!enabled) return;
    // Focused with the keyboard dismissed: only a fresh focus brings the keyboard back.
    if (focusNode.hasFocus && keyboardInset === 0) focusNode.unfocus();
    focusNode.requestFocus();
  };

  const digitStyle = { ...BASE_TEXT_STYLE, ...textStyle };
  const fontSize = digitStyle.fontSize;
  const currentIndex = shown.length;
  const cursor = (
    <span className={styles.cursor} style={{ height: `calc(${scaledFontSize(fontSize)} + 8px)` }}>
      <CursorPainter color={CURSOR_COLOR} width={CURSOR_WIDTH} />
    </span>
  );

  const boxes = Array.from({ length: cellCount }, (_, index) => {
    const character = shown.charAt(index);
    const isCurrent =
      focusNode.hasFocus &&
      (index === currentIndex || (index === cellCount - 1 && currentIndex === cellCount));
    const state: BoxState = isCurrent ? 'current' : index < currentIndex ? 'filled' : 'empty';
    const digit = (
      <span className={styles.digit} style={{ ...digitStyle, fontSize: scaledFontSize(fontSize) }}>
        {character}
      </span>
    );
    let content = digit;
    if (isCurrent && character === '') content = cursor;
    else if (isCurrent) {
      content = (
        <>
          {digit}
          <span style={{ paddingLeft: `calc(${scaledFontSize(fontSize)} / 1.5)` }}>{cursor}</span>
        </>
      );
    }
    return (
      <span
        key={index}
        aria-hidden="true"
        className={[styles.box, pinTheme.shape === 'underline' ? styles.underline : '']
          .filter(Boolean)
          .join(' ')}
        style={boxLook(pinTheme, state, enabled)}
        data-state={enabled ? state : 'disabled'}
      >
        {content}
      </span>
    );
  });

  return (
    <div
      className={`${styles.field} ${styles[alignment]}`}
      style={{ height: pinTheme.cellHeight + ROW_EXTRA_HEIGHT }}
      dir="ltr"
      onClick={tap}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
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
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete={enabled ? 'one-time-code' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={cellCount}
        dir="ltr"
      />
      {boxes}
    </div>
  );
}

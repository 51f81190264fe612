/*
 * Connects a screen's code handle to a row of pin boxes. Typing flows from the field into the
 * handle, and the handle's controller and focus node let the screen clear and refocus the boxes. A
 * pasted text takes a detour through a question dialog and reaches the controller only on
 * agreement.
 */
import { useRef } from 'react';
import { PinCodeTextField } from '../../component/pin_code_fields/pin_code_text_field';
import { PinTheme } from '../../component/pin_code_fields/pin_theme';
import { fontSizes, themeVar } from '../../config/theme';
import { dialogText } from '../../modal/dialog';
import { useSettings } from '../../state/settings/settings_context';
import { useBuildContext } from '../../toolkit/build_context';
import { parseDecimalInt } from '../../utils/guaranteed_value/parse_decimal_int';
import { replaceArgs } from '../../utils/util/util';
import type { CodeEntryHandle } from './use_code_entry';
import { useFittedCellSize } from './use_fitted_cell_size';

export interface CodeEntryProps {
  readonly label: string;
  readonly cellCount: number;
  /**
   * Belongs to the screen and must stay the same object across renders, as useCodeEntry ensures.
   * Typed text lands in a plain field of it, so setTyped alone causes no render.
   */
  readonly entry: CodeEntryHandle;
  readonly enabled: boolean;
  readonly onFilled: () => void;
  readonly className?: string;
}

const CODE_TEXT_STYLE = {
  color: themeVar.colorText,
  fontSize: fontSizes.fontSizeCode,
  fontWeight: 700,
} as const;

/**
 * A texted code's boxes, sized to the row they sit in; a pasted code is filled in once the
 * user agrees to it.
 */
export function CodeEntry({
  label,
  cellCount,
  entry,
  enabled,
  onFilled,
  className,
}: CodeEntryProps) {
  const context = useBuildContext();
  const language = useSettings().language;
  const row = useRef<HTMLDivElement>(null);
  // For 5 cells, a 300 pixel row gives 300 / 5 - 6 = 54 pixels a side; a 400 pixel row would give
  // 74 and is capped at 60.
  const cellSize = useFittedCellSize(row, cellCount);

  const askToPaste = (text: string) => {
    // The dialog's result is not awaited: the second callback writes the text itself, and the
    // first closes without touching the boxes.
    void dialogText<boolean>(
      context,
      (question) => question.close(false),
      (question) => {
        entry.controller.text = text;
        question.close(true);
      },
      replaceArgs(language.pasteQuestion, [text]),
    );
  };

  return (
    <div ref={row} className={className}>
      <PinCodeTextField
        label={label}
        cellCount={cellCount}
        controller={entry.controller}
        focusNode={entry.focusNode}
        enabled={enabled}
        alignment="center"
        onChanged={(text) => entry.setTyped(text)}
        onFilled={onFilled}
        pasteFilter={(text) => parseDecimalInt(text) !== null}
        onPaste={askToPaste}
        pinTheme={new PinTheme({ cellHeight: cellSize, cellWidth: cellSize })}
        textStyle={CODE_TEXT_STYLE}
      />
    </div>
  );
}

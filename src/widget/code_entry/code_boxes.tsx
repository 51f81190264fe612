import { useRef } from 'react';
import { PinCodeTextField } from '../../component/pin_code_fields/pin_code_text_field';
import { PinTheme } from '../../component/pin_code_fields/pin_theme';
import { fontSizes, themeVar } from '../../config/theme';
import type { CodeEntryHandle } from './use_code_entry';
import { useFittedCellSize } from './use_fitted_cell_size';

/** What a row of code boxes takes from the screen that shows it. */
export interface CodeBoxesProps {
  readonly label: string;
  readonly cellCount: number;
  readonly entry: CodeEntryHandle;
  readonly enabled: boolean;
  readonly onFilled: () => void;
  readonly className?: string;
}

interface CodeBoxesRowProps extends CodeBoxesProps {
  /** How many boxes the row's width is shared out for. */
  readonly fittedTo: number;
  readonly secret: boolean;
  readonly pasteFilter: (text: string) => boolean;
  readonly onPaste: (text: string) => void;
}

const CODE_TEXT_STYLE = {
  color: themeVar.colorText,
  fontSize: fontSizes.fontSizeCode,
  fontWeight: 700,
} as const;

/** The boxes of a code, sized to the row they sit in. */
export function CodeBoxes({
  label,
  cellCount,
  entry,
  enabled,
  onFilled,
  className,
  fittedTo,
  secret,
  pasteFilter,
  onPaste,
}: CodeBoxesRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const cellSize = useFittedCellSize(row, fittedTo);
  return (
    <div ref={row} className={className}>
      <PinCodeTextField
        label={label}
        cellCount={cellCount}
        controller={entry.controller}
        focusNode={entry.focusNode}
        enabled={enabled}
        alignment="center"
        secret={secret}
        onChanged={(text) => entry.setTyped(text)}
        onFilled={onFilled}
        pasteFilter={pasteFilter}
        onPaste={onPaste}
        pinTheme={new PinTheme({ cellHeight: cellSize, cellWidth: cellSize })}
        textStyle={CODE_TEXT_STYLE}
      />
    </div>
  );
}

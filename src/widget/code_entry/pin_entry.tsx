import { useRef } from 'react';
import { PinCodeTextField } from '../../component/pin_code_fields/pin_code_text_field';
import { PinTheme } from '../../component/pin_code_fields/pin_theme';
import { fontSizes, themeVar } from '../../config/theme';
import type { CodeEntryHandle } from './use_code_entry';
import { useFittedCellSize } from './use_fitted_cell_size';

export interface PinEntryProps {
  readonly label: string;
  /** The PIN's digits: its boxes, all as wide as the six of the longest. */
  readonly cellCount: number;
  readonly entry: CodeEntryHandle;
  readonly enabled: boolean;
  readonly onFilled: () => void;
  readonly className?: string;
}

const WIDEST_PIN = 6;
const PIN_TEXT_STYLE = {
  color: themeVar.colorText,
  fontSize: fontSizes.fontSizeCode,
  fontWeight: 700,
} as const;

/** The code boxes for a PIN: dots for digits, no paste offered, no texted code. */
export function PinEntry({ label, cellCount, entry, enabled, onFilled, className }: PinEntryProps) {
  const row = useRef<HTMLDivElement>(null);
  const cellSize = useFittedCellSize(row, WIDEST_PIN);
  return (
    <div ref={row} className={className}>
      <PinCodeTextField
        label={label}
        cellCount={cellCount}
        controller={entry.controller}
        focusNode={entry.focusNode}
        enabled={enabled}
        alignment="center"
        secret
        onChanged={(text) => entry.setTyped(text)}
        onFilled={onFilled}
        pasteFilter={() => false}
        onPaste={() => {}}
        pinTheme={new PinTheme({ cellHeight: cellSize, cellWidth: cellSize })}
        textStyle={PIN_TEXT_STYLE}
      />
    </div>
  );
}

import { CodeBoxes, type CodeBoxesProps } from './code_boxes';

/** The PIN's digits as `cellCount`: its boxes, all as wide as the six of the longest. */
export type PinEntryProps = CodeBoxesProps;

const WIDEST_PIN = 6;

/** The code boxes for a PIN: dots for digits, no paste offered, no texted code. */
export function PinEntry(props: PinEntryProps) {
  return (
    <CodeBoxes
      {...props}
      fittedTo={WIDEST_PIN}
      secret
      pasteFilter={() => false}
      onPaste={() => {}}
    />
  );
}

import { dialogText } from '../../modal/dialog';
import { useSettings } from '../../state/settings/settings_context';
import { useBuildContext } from '../../toolkit/build_context';
import { parseDecimalInt } from '../../utils/guaranteed_value/parse_decimal_int';
import { replaceArgs } from '../../utils/util/util';
import { CodeBoxes, type CodeBoxesProps } from './code_boxes';

export type CodeEntryProps = CodeBoxesProps;

/**
 * A texted code's boxes, sized to the row they sit in; a pasted code is filled in once the
 * user agrees to it.
 */
export function CodeEntry(props: CodeEntryProps) {
  const { entry } = props;
  const context = useBuildContext();
  const language = useSettings().language;

  const askToPaste = (text: string) => {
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
    <CodeBoxes
      {...props}
      fittedTo={props.cellCount}
      secret={false}
      pasteFilter={(text) => parseDecimalInt(text) !== null}
      onPaste={askToPaste}
    />
  );
}

import { useState } from 'react';
import { FocusNode } from '../../utils/form_man/focus_node';
import { TextEditingController } from '../../utils/form_man/text_editing_controller';

/** What a code screen keeps of its code field across renders. */
export class CodeEntryHandle {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  private _typed = '';

  /** The digits as the field last reported them. */
  get typed(): string {
    return this._typed;
  }

  setTyped(text: string): void {
    this._typed = text;
  }

  /** Empties the boxes and puts the cursor back in them: a new code is on its way, or a typo. */
  clear(): void {
    this.controller.clear();
    this.focusNode.requestFocus();
  }
}

/** One code field's handle for the life of the screen. */
export function useCodeEntry(): CodeEntryHandle {
  const [entry] = useState(() => new CodeEntryHandle());
  return entry;
}

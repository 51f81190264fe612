/*
 * Connects the hidden input, the owner's text and the outside sources of a code to one
 * PinCodeFieldController. Typed text goes from the native input event through `field.type` into
 * the text controller, whose listener writes the shown code back to the input and lets
 * `field.sync` report it. The clipboard and the one-time code reach the same controller by
 * promises.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import type { FocusNode } from '../../utils/form_man/focus_node';
import type { TextEditingController } from '../../utils/form_man/text_editing_controller';
import { readClipboardText } from '../../platform/clipboard';
import { receiveOneTimeCode } from '../../platform/one_time_code';
import { useKeyboardInset } from '../../toolkit/keyboard_inset';
import { PinCodeFieldController, type PinCodeOwner } from './pin_code_field_controller';

/** Wires a code field's controller to its hidden input, the clipboard, the autofill and the taps. */
export function usePinCodeField(
  cellCount: number,
  controller: TextEditingController,
  focusNode: FocusNode,
  owner: PinCodeOwner,
  { oneTimeCode }: { readonly oneTimeCode: boolean },
) {
  const input = useRef<HTMLInputElement>(null);
  const keyboardInset = useKeyboardInset();
  // A new cell count, text controller or focus node makes a new field; the cleanup below then
  // stops the old one's timers.
  const field = useMemo(() => {
    const created: PinCodeFieldController = new PinCodeFieldController(
      cellCount,
      controller,
      focusNode,
      () => void readClipboardText().then((text) => created.offerPaste(text)),
    );
    return created;
  }, [cellCount, controller, focusNode]);

  // Without a dependency list this runs after every render, and it stands before the `enabled`
  // effect so that `enabledChanged` reads the new owner.
  useLayoutEffect(() => {
    field.updateOwner(owner);
  });

  useEffect(() => () => field.dispose(), [field]);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const typed = () => {
      const end = element.value.length;
      const start = element.selectionStart ?? end;
      // With "12a3" and the caret at 4, `type` stores "123" with the caret at 3.
      const text = field.type(element.value, start, element.selectionEnd ?? end);
      if (element.value === text) return;
      element.value = text;
      element.setSelectionRange(controller.selection.start, controller.selection.end);
    };
    const shown = () => {
      const code = field.shown;
      if (element.value !== code) element.value = code;
      field.sync();
    };
    element.addEventListener('input', typed);
    controller.addListener(shown);
    // Picks up a text that changed between rendering and this effect.
    shown();
    return () => {
      element.removeEventListener('input', typed);
      controller.removeListener(shown);
    };
  }, [field, controller]);

  useEffect(() => {
    // Attached before the focus request; while the input is disabled, `field` keeps a focus call
    // for later.
    field.attach(input.current);
    focusNode.requestFocus();
    return () => field.attach(null);
  }, [field, focusNode]);

  const { enabled } = owner;
  useLayoutEffect(() => {
    const element = input.current;
    if (element) field.enabledChanged(element, document.activeElement === element);
  }, [enabled, field]);

  useEffect(() => {
    if (!enabled || !oneTimeCode) return;
    const abort = new AbortController();
    void receiveOneTimeCode(abort.signal).then((code) => {
      if (code !== null) field.autofill(code);
    });
    // Disabling the field or unmounting it ends the wait for a code.
    return () => abort.abort();
  }, [enabled, oneTimeCode, field]);

  const pressEnd = () => field.pressEnd();
  const rowHandlers = {
    onClick: () => field.tap(keyboardInset),
    onPointerDown: (event: PointerEvent) =>
      field.pressDown(event.clientX, event.clientY, event.isPrimary),
    onPointerMove: (event: PointerEvent) => field.pressMove(event.clientX, event.clientY),
    onPointerUp: pressEnd,
    onPointerCancel: pressEnd,
    onPointerLeave: pressEnd,
  };
  return { input, rowHandlers };
}

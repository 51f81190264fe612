/*
 * Drives PinCodeFieldController without a DOM: a text controller, a focus node, a small input that
 * mirrors its focus into the node, and fake timers for the 300 ms and 500 ms waits. The owner's
 * callbacks append to one `calls` list, so a test checks both what was reported and in which
 * order. Each test builds its own field through `setUp`, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../utils/form_man/focus_node';
import { TextEditingController } from '../../utils/form_man/text_editing_controller';
import { FILLED_DELAY_MS, PinCodeFieldController } from './pin_code_field_controller';

/** A stand-in for the hidden input element: it only remembers whether it has the focus. */
class Input {
  disabled = false;
  constructor(private readonly _node: FocusNode) {}
  focus() {
    this._node.setHasFocus(true);
  }
  blur() {
    this._node.setHasFocus(false);
  }
}

interface SetUp {
  readonly enabled?: boolean;
  readonly filter?: (code: string) => boolean;
}

function setUp({ enabled = true, filter = () => true }: SetUp = {}) {
  const code = new TextEditingController();
  const focus = new FocusNode();
  const calls: string[] = [];
  const field = new PinCodeFieldController(6, code, focus, () => calls.push('long press'));
  const owner = (on: boolean) => ({
    enabled: on,
    onChanged: (text: string) => calls.push(`changed ${text}`),
    onFilled: (text: string) => calls.push(`filled ${text}`),
    pasteFilter: (text: string) => {
      calls.push(`filter ${text}`);
      return filter(text);
    },
    onPaste: (text: string) => calls.push(`paste ${text}`),
  });
  // Until this runs the controller uses NO_OWNER, which is disabled, so taps, presses and pastes
  // would be ignored.
  field.updateOwner(owner(enabled));
  const input = new Input(focus);
  field.attach(input);
  // Reports come from `sync` alone; without this link typing would change the text and tell the
  // owner nothing.
  code.addListener(() => field.sync());
  return {
    code,
    focus,
    field,
    calls,
    input,
    setEnabled: (on: boolean) => field.updateOwner(owner(on)),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PinCodeFieldController', () => {
  // The caret is counted in digits, not raw characters: for '1-2 3' with caret 2 the part before
  // it is '1-', one digit, so it lands at 1. With eight digits both the text and the caret stop at
  // six.
  it.each([
    { typed: '۱۲۳', caret: 3, text: '123', at: 3 },
    { typed: '٠٩٨٧', caret: 2, text: '0987', at: 2 },
    { typed: '12a', caret: 3, text: '12', at: 2 },
    { typed: '1-2 3', caret: 2, text: '123', at: 1 },
    { typed: ' 123456 ', caret: 8, text: '123456', at: 6 },
    { typed: '12345678', caret: 8, text: '123456', at: 6 },
  ])('typing "$typed" holds "$text" with the caret at $at', ({ typed, caret, text, at }) => {
    const { code, field } = setUp();
    expect(field.type(typed, caret, caret)).toBe(text);
    expect(code.value).toEqual({ text, selection: { start: at, end: at } });
  });

  it('the sixth digit closes the keyboard at once and reports filled 300 ms later', () => {
    const { code, focus, field, calls, input } = setUp();
    // Focus is taken first, or the `false` expected below would hold even if `sync` never dropped
    // it.
    input.focus();
    field.type('123456', 6, 6);
    expect(focus.hasFocus).toBe(false);
    expect(calls).toEqual(['changed 123456']);
    vi.advanceTimersByTime(FILLED_DELAY_MS - 1);
    expect(calls).toEqual(['changed 123456']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['changed 123456', 'filled 123456']);
    // Only the selection differs, so the shown code equals the one last reported and `sync`
    // returns early.
    code.value = { text: '123456', selection: { start: 0, end: 6 } };
    expect(calls).toHaveLength(2);
  });

  it('a field closed within the 300 ms reports nothing afterwards', () => {
    const { field, calls } = setUp();
    field.type('123456', 6, 6);
    field.dispose();
    vi.advanceTimersByTime(FILLED_DELAY_MS);
    expect(calls).toEqual(['changed 123456']);
  });

  it('eight digits from the owner are shown and reported as six, and the owner keeps eight', () => {
    const { code, field, calls } = setUp();
    // `sync` compares and reports the six-character slice the boxes show, so the trailing 78 stays
    // in the owner's text only.
    code.setText('12345678');
    vi.advanceTimersByTime(FILLED_DELAY_MS);
    expect(field.shown).toBe('123456');
    expect(code.text).toBe('12345678');
    expect(calls).toEqual(['changed 123456', 'filled 123456']);
  });

  it('an autofilled code comes in as digits', () => {
    const { code, field } = setUp();
    field.autofill('۱۲۳۴۵۶');
    expect(code.text).toBe('123456');
  });

  it.each([
    { clipboard: ' 123456 ', calls: ['filter 123456', 'paste 123456'] },
    { clipboard: '۱۲۳۴۵۶', calls: ['filter 123456', 'paste 123456'] },
    { clipboard: '-12345', calls: [] },
    { clipboard: '+12345', calls: [] },
    { clipboard: '12ab', calls: [] },
    { clipboard: '12 34', calls: [] },
    { clipboard: '', calls: [] },
  ])('a clipboard holding "$clipboard" is offered as $calls', ({ clipboard, calls }) => {
    const field = setUp();
    field.field.offerPaste(clipboard);
    expect(field.calls).toEqual(calls);
  });

  it("a code the owner's filter refuses, or any code while disabled, is not pasted", () => {
    const refused = setUp({ filter: () => false });
    refused.field.offerPaste('123456');
    expect(refused.calls).toEqual(['filter 123456']);
    const disabled = setUp({ enabled: false });
    disabled.field.offerPaste('123456');
    expect(disabled.calls).toEqual([]);
  });

  it('a focus asked for while disabled is given once the field is enabled again', () => {
    const { focus, field, input, setEnabled } = setUp({ enabled: false });
    input.disabled = true;
    // The attached focus handler finds the input disabled and keeps the request; `enabledChanged`
    // grants it only once the owner is enabled too.
    focus.requestFocus();
    field.enabledChanged(input, false);
    expect(focus.hasFocus).toBe(false);
    input.disabled = false;
    setEnabled(true);
    field.enabledChanged(input, false);
    expect(focus.hasFocus).toBe(true);
  });

  it('a hold of 500 ms is a long press and the tap that ends it does nothing', () => {
    const { focus, field, calls } = setUp();
    field.pressDown(10, 10, true);
    vi.advanceTimersByTime(499);
    // Ten pixels each way is about 14.1 from the start, under the slop of 18, so the hold still
    // counts.
    field.pressMove(20, 20);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['long press']);
    // This tap ends the long press: `takeTap` returns false and clears the flag, so the next tap
    // focuses as usual.
    field.tap(300);
    expect(focus.hasFocus).toBe(false);
    field.tap(300);
    expect(focus.hasFocus).toBe(true);
  });

  it.each([
    { name: 'moves further than the touch slop', move: [40, 10], primary: true },
    { name: 'is a second finger', move: [10, 10], primary: false },
  ])('a press that $name is no long press', ({ move, primary }) => {
    const { field, calls } = setUp();
    field.pressDown(10, 10, primary);
    // The first row moves 30 pixels, past the slop of 18, which cancels the timer; for the second,
    // `pressDown` started none.
    field.pressMove(move[0], move[1]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('a tap on a focused field with the keyboard dismissed focuses it afresh', () => {
    const { focus, field, input } = setUp();
    input.focus();
    const seen: boolean[] = [];
    focus.addListener(() => seen.push(focus.hasFocus));
    // An inset of 0 while focused means the keyboard is hidden, so `tap` unfocuses before it asks
    // again; at 300 it skips that step and the node reports no change.
    field.tap(0);
    expect(seen).toEqual([false, true]);
    field.tap(300);
    expect(seen).toEqual([false, true]);
  });
});

/*
 * Covers a focus request made while no input is attached: it waits for the next input, is used up
 * by it, and is cancelled by `unfocus`.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, type Focusable } from './focus_node';

function input(calls: string[]): Focusable {
  return { focus: () => calls.push('focus'), blur: () => calls.push('blur') };
}

describe('FocusNode.requestFocus before its input is shown', () => {
  it('focuses the input once it attaches, and only once', () => {
    const node = new FocusNode();
    const calls: string[] = [];
    node.requestFocus();
    node.attach(input(calls));
    node.attach(null);
    // Acts as the input being shown again; the first attach used up the request, so no second
    // "focus" is recorded.
    node.attach(input(calls));
    expect(calls).toEqual(['focus']);
  });

  it('is forgotten when the focus is dropped before the input comes', () => {
    const node = new FocusNode();
    const calls: string[] = [];
    node.requestFocus();
    node.unfocus();
    node.attach(input(calls));
    expect(calls).toEqual([]);
  });
});

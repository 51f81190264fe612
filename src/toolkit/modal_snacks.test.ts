/*
 * Checks that a message belongs to the modal that was top-most when it was raised, and goes when
 * that one closes. The tests drive a real `ModalLayer` with no host, so a closed entry stays in
 * the list and counts as gone through its `closing` flag alone.
 */
import { describe, expect, it } from 'vitest';
import { ModalLayer } from './modal_layer';
import { snackPresenterOver } from './modal_snacks';

const message = (text: string) => ({ content: text, backgroundColor: 'red' });

function shownText(snack: ReturnType<typeof snackPresenterOver>): unknown {
  return snack.current?.options.content ?? null;
}

describe('a message raised over a modal', () => {
  it('goes at once when that modal closes, and the message after it shows without waiting', async () => {
    const modal = new ModalLayer();
    const snack = snackPresenterOver(modal);
    void modal.open('code dialog');
    const wrong = snack.show(message('wrong code'));
    modal.closeTop();
    const done = snack.show(message('done'));
    await wrong.closed;
    expect(shownText(snack)).toBe('done');
    done.close();
  });

  it('waiting behind another message, is dropped with its modal; the page’s own stays', async () => {
    const modal = new ModalLayer();
    const snack = snackPresenterOver(modal);
    // Raised with no modal open, so its owner id is null and closing the sheet must not drop it.
    const page = snack.show(message('on the page'));
    void modal.open('sheet');
    const raised = snack.show(message('in the sheet'));
    modal.closeTop();
    await raised.closed;
    expect(shownText(snack)).toBe('on the page');
    page.close();
  });

  it('stays while a modal opened over its own one closes', () => {
    const modal = new ModalLayer();
    const snack = snackPresenterOver(modal);
    void modal.open('review');
    snack.show(message('start refused'));
    void modal.open('question');
    // Closes the question; the review that owns the message is still open.
    modal.closeTop();
    expect(shownText(snack)).toBe('start refused');
  });
});

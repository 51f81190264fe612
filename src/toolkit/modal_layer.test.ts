/*
 * Checks that a modal's content can close and guard its own modal through the route made for it.
 * No host is mounted, so closed entries stay in the layer, and the cases look at the closing flag
 * and the promised result instead.
 */
import { describe, expect, it } from 'vitest';
import { ModalLayer } from './modal_layer';
import { modalRouteOf } from './modal_route';

describe('a modal closed through its own route', () => {
  it('closes itself with its value while another modal is shown over it', async () => {
    const layer = new ModalLayer();
    const below = layer.open<boolean>('review');
    const above = layer.open<boolean>('question');
    const [reviewEntry, questionEntry] = layer.entries;
    modalRouteOf(layer, reviewEntry).close(true);
    expect(await below).toBe(true);
    expect(questionEntry.closing).toBe(false);
    layer.dismissTop();
    expect(await above).toBeNull();
  });
});

describe('a dismiss handler set by the content', () => {
  it('runs instead of closing, until the content clears it', async () => {
    const layer = new ModalLayer();
    const result = layer.open<boolean>('code dialog');
    const [entry] = layer.entries;
    const route = modalRouteOf(layer, entry);
    let asked = 0;
    route.setDismissHandler(() => (asked += 1));
    layer.dismissTop();
    expect([asked, entry.closing]).toEqual([1, false]);
    // With the handler cleared and no onDismissRequest in the options, the next dismissal falls
    // through to a close with null.
    route.setDismissHandler(null);
    layer.dismissTop();
    expect(await result).toBeNull();
  });
});

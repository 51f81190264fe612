/*
 * Runs one set of tests over two end-of-list detectors, one that owns its scroll controller and
 * one that is given it through attach, and then tests attaching itself. Each test reports scroll
 * positions and counts the resulting onReachEnd calls. The loads stay pending until a test settles
 * them, so the state during a load can be observed as well as the state after it.
 */
import { describe, expect, it } from 'vitest';
import { AttachableListReachEndController } from '../../component/attachable_list_reach_end_controller/attachable_list_reach_end_controller';
import { ListReachEndController } from './list_reach_end_controller';
import { ScrollController } from './scroll_controller';

/** A next-page load the test finishes by hand. */
function loads() {
  // A promise runs its executor at once, so each onReachEnd call adds one entry: the length is the
  // number of calls, and entry 0 settles the first load.
  const finishers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const onReachEnd = () =>
    new Promise<void>((resolve, reject) => finishers.push({ resolve, reject }));
  return { onReachEnd, finishers };
}

/** Lets the promise callbacks already queued run. */
async function settle(): Promise<void> {
  // An immediate runs after the queued promise callbacks, so the detector has become idle again by
  // the time this returns.
  await new Promise((resolve) => setImmediate(resolve));
}

describe.each([
  [
    'ListReachEndController',
    (onReachEnd: () => Promise<void>) => {
      const detector = new ListReachEndController(onReachEnd);
      return { detector, scroll: detector.scrollController };
    },
  ],
  [
    'AttachableListReachEndController',
    (onReachEnd: () => Promise<void>) => {
      // This detector hears nothing until a scroll controller is attached, while the one above
      // subscribes in its constructor.
      const detector = new AttachableListReachEndController(onReachEnd);
      const scroll = new ScrollController();
      detector.attach(scroll);
      return { detector, scroll };
    },
  ],
])('%s', (_name, make) => {
  // With a threshold of 20 the limit is 1000 - 20 = 980, which itself counts as the end; 979 does
  // not. Scrolling past the end counts too, and so does 0 of 0, because 0 is not below -20.
  it.each([
    [0, 1000, 0],
    [979, 1000, 0],
    [980, 1000, 1],
    [1000, 1000, 1],
    [1030, 1000, 1],
    [0, 0, 1],
  ])('at offset %j of %j calls onReachEnd %j times', (offset, max, calls) => {
    const { onReachEnd, finishers } = loads();
    const { scroll } = make(onReachEnd);
    scroll.updatePosition(offset, max);
    expect(finishers).toHaveLength(calls);
  });

  it('asks nothing when a short list only changes size; a scroll of it then asks', () => {
    const { onReachEnd, finishers } = loads();
    const { scroll } = make(onReachEnd);
    // Position 0 of 1 is already within the threshold, so it is the missing notification, not the
    // distance, that keeps the detector quiet.
    scroll.updateExtent(0, 1);
    expect(finishers).toHaveLength(0);
    expect(scroll.maxScrollExtent).toBe(1);
    scroll.updatePosition(1, 1);
    expect(finishers).toHaveLength(1);
  });

  it('calls nothing while a load runs and again once it has finished', async () => {
    const { onReachEnd, finishers } = loads();
    const { detector, scroll } = make(onReachEnd);
    scroll.updatePosition(990, 1000);
    // Also close enough to the end, so only the running load holds back a second call.
    scroll.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(1);
    expect(detector.isIdle).toBe(false);

    finishers[0]?.resolve();
    // The detector turns idle in a promise callback, so resolving alone would leave isIdle false
    // at the next line.
    await settle();
    expect(detector.isIdle).toBe(true);
    scroll.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(2);
  });

  it('after a failed load waits until the list controller allows more', async () => {
    const { onReachEnd, finishers } = loads();
    const { detector, scroll } = make(onReachEnd);
    scroll.updatePosition(1000, 1000);
    // Set before the load fails, because the detector becomes idle after a failure just as after a
    // success and would ask again on the next scroll.
    detector.canLoadMore = false;
    finishers[0]?.reject(new Error('load failed'));
    await settle();
    expect(detector.isIdle).toBe(true);

    scroll.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(1);
    // Setting the flag starts no load by itself; the next reported position does.
    detector.canLoadMore = true;
    scroll.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(2);
  });

  // A new scroll controller stands at 0 of 0, which counts as the end, yet creating the detector
  // does not check it.
  it('does nothing until the scroll position changes', () => {
    const { onReachEnd, finishers } = loads();
    const { scroll } = make(onReachEnd);
    expect(finishers).toHaveLength(0);
    scroll.updatePosition(0, 0);
    expect(finishers).toHaveLength(1);
  });
});

describe('AttachableListReachEndController.attach', () => {
  it('keeps one listener when the same controller is attached again', () => {
    const { onReachEnd, finishers } = loads();
    const detector = new AttachableListReachEndController(onReachEnd);
    const scroll = new ScrollController();
    detector.attach(scroll);
    detector.attach(scroll);
    scroll.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(1);
  });

  it('stops watching the controller it had before', () => {
    const { onReachEnd, finishers } = loads();
    const detector = new AttachableListReachEndController(onReachEnd);
    const first = new ScrollController();
    const second = new ScrollController();
    detector.attach(first);
    detector.attach(second);
    // The detector judges the position of its current controller, here second at 0 of 0, which
    // counts as the end. A listener left on first would therefore cause a call.
    first.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(0);
    expect(detector.scrollController).toBe(second);
    second.updatePosition(1000, 1000);
    expect(finishers).toHaveLength(1);
  });
});

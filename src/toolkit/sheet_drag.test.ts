/*
 * Plays scripted finger movements through `reduceSheetDrag` and checks the resulting extent, mode
 * and effects. The step builders make events, and `drive` folds them over one state, passing each
 * result into the next call. Since the reducer is pure, time and scroll position are plain numbers
 * in the steps, so no DOM or timers are needed. The cases cover slow drags, flings, content
 * touches, the handover between sheet and scroll, and a refused close.
 */
import { describe, expect, it } from 'vitest';
import {
  initialSheetDrag,
  reduceSheetDrag,
  type SheetDragEvent,
  type SheetDragState,
  type SheetEffect,
  type SheetFrame,
} from './sheet_drag';

/**
 * At this height 80 px of finger travel is 0.1 of extent, and the closing extent of 0.25 is 200
 * px.
 */
const SCREEN = 800;

interface Step {
  readonly event: SheetDragEvent;
  /** The content's scroll position when the event arrives (0 when absent). */
  readonly scrollTop?: number;
  /**
   * Counts as false when absent; true makes the reducer ignore the move.
   */
  readonly closing?: boolean;
}

const handleDown = (y: number, time = 0): Step => ({ event: { type: 'handleDown', y, time } });
const touchStart = (y: number, fingers = 1): Step => ({
  event: { type: 'touchStart', y, fingers },
});
/**
 * `frame` adds the scroll position or closing flag for this move alone; later steps fall back to
 * the defaults.
 */
const move = (y: number, time: number, frame: Omit<Step, 'event'> = {}): Step => ({
  event: { type: 'move', y, time },
  ...frame,
});
const end: Step = { event: { type: 'end' } };

/** Runs the steps from a sheet open at `extent`, keeping every effect in order. */
function drive(steps: readonly Step[], extent = 0.7) {
  // Only the current extent is overridden: the opening extent stays 0.7 and the highest 1,
  // whatever height the run starts from.
  let state: SheetDragState = { ...initialSheetDrag(0.7, 1), extent };
  const effects: SheetEffect[] = [];
  for (const step of steps) {
    const frame: SheetFrame = {
      screenHeight: SCREEN,
      scrollTop: step.scrollTop ?? 0,
      closing: step.closing ?? false,
    };
    // Effects are only collected, not applied, so a `scroll` effect does not change the
    // `scrollTop` of the next step.
    const result = reduceSheetDrag(state, step.event, frame);
    state = result.state;
    effects.push(...result.effects);
  }
  return { state, effects };
}

const kinds = (effects: readonly SheetEffect[]) => effects.map((effect) => effect.kind);

describe('reduceSheetDrag', () => {
  // The release speed decides the flick cases. 250 to 310 in 50 ms is 1200 px/s, above the limit
  // of 700, so it closes. In the slow drag ending still, the move at 400 ms drops the samples from
  // 0 and 20 ms; the one left gives no velocity. The quarter-screen case has no `end` step,
  // because the move reaching 0.2375 requests the close itself.
  it.each([
    {
      name: 'a slow drag of the handle 80 px down follows the finger and stays there',
      steps: [handleDown(250), move(290, 500), move(330, 1000), end],
      extent: 0.6,
      closes: false,
    },
    {
      name: 'dragged down past a quarter of the screen, it asks to close at once',
      steps: [handleDown(250), move(450, 1000), move(620, 2000)],
      extent: 0.2375,
      closes: true,
    },
    {
      name: 'a fast flick down closes it',
      steps: [handleDown(250), move(270, 10), move(310, 50), end],
      extent: 0.625,
      closes: true,
    },
    {
      name: 'only the last 100 ms count for the release: a slow drag ending still is no flick',
      steps: [handleDown(250), move(300, 20), move(301, 400), end],
      extent: 0.63625,
      closes: false,
    },
    {
      name: 'a touch on the content that moves less than the slop does nothing',
      steps: [touchStart(500), move(502, 10), end],
      extent: 0.7,
      closes: false,
    },
    {
      name: 'a touch of two fingers is left to the content',
      steps: [touchStart(500, 2), move(300, 100), end],
      extent: 0.7,
      closes: false,
    },
    {
      name: 'a move while the sheet is closing is ignored',
      steps: [handleDown(250), move(300, 500, { closing: true })],
      extent: 0.7,
      closes: false,
    },
  ])('$name', ({ steps, extent, closes }) => {
    const { state, effects } = drive(steps);
    // Extents are sums of fractions, so they are compared with a tolerance.
    expect(state.extent).toBeCloseTo(extent, 6);
    expect(kinds(effects).includes('requestClose')).toBe(closes);
  });

  it('a fast flick up opens it to its highest with an animation', () => {
    // The 60 px up raise the extent by 0.075 to 0.775, where the settling starts; the speed of
    // -1200 px/s triggers it.
    const { state, effects } = drive([handleDown(500), move(480, 10), move(440, 50), end]);
    expect(state.extent).toBe(1);
    expect(effects.at(-1)).toEqual({ kind: 'settle', from: 0.775, to: 1 });
  });

  it('dragging the content up grows the sheet to its highest, then scrolls the content', () => {
    // 300 px is 0.375 of the screen: 0.3 fills the sheet from 0.7 to 1, and the remaining 0.075
    // becomes 60 px of scrolling. The distance counts from the touch's start, slop included.
    const { state, effects } = drive([touchStart(700), move(400, 1000)]);
    expect(state.extent).toBe(1);
    expect(state.mode).toBe('dragging');
    expect(effects).toEqual([
      { kind: 'claim' },
      { kind: 'scroll', scrollTop: expect.closeTo(60, 6) },
      { kind: 'extent', extent: 1 },
    ]);
  });

  it.each([
    { name: 'up, with the content at its top', scrollTop: 0, to: 300, mode: 'native' },
    { name: 'down, with the content scrolled', scrollTop: 120, to: 700, mode: 'native' },
    { name: 'down, with the content at its top', scrollTop: 0, to: 700, mode: 'dragging' },
  ] as const)('at full height a content touch $name goes to $mode', ({ scrollTop, to, mode }) => {
    // The downward move of 200 px leaves the extent at 0.75, above the closing limit, so the mode
    // is still `dragging` when checked.
    const { state, effects } = drive([touchStart(500), move(to, 100, { scrollTop })], 1);
    expect(state.mode).toBe(mode);
    expect(kinds(effects).includes('claim')).toBe(mode === 'dragging');
  });

  it('a drag down scrolls the content back to its top before the sheet moves', () => {
    // Of the 50 px down, 30 bring the content to its top and 20 lower the sheet, to 0.975.
    const { state, effects } = drive([handleDown(100), move(150, 1000, { scrollTop: 30 })], 1);
    expect(effects).toContainEqual({ kind: 'scroll', scrollTop: 0 });
    expect(state.extent).toBeCloseTo(1 - 20 / SCREEN, 6);
  });

  it('when the owner keeps it open, it settles back to where it opened', () => {
    // 400 px down takes the extent from 0.7 to 0.2, which already requests the close and leaves
    // the mode `idle`.
    const closing = drive([handleDown(250), move(650, 1000)]);
    // Calls the reducer directly to continue from the state just reached, as `drive` would begin a
    // new one. `closing` must be false here: a closing sheet ignores the refusal.
    const refused = reduceSheetDrag(
      closing.state,
      { type: 'closeRefused' },
      { screenHeight: SCREEN, scrollTop: 0, closing: false },
    );
    expect(refused.state.extent).toBe(0.7);
    expect(refused.state.mode).toBe('idle');
    expect(refused.effects).toEqual([{ kind: 'settle', from: expect.closeTo(0.2, 6), to: 0.7 }]);
  });
});

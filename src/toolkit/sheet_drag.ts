/** The bottom sheet's drag as a pure state machine: events in, a new state and effects out. */

/** Dragged down to this fraction of the screen, the sheet closes. */
export const SHEET_CLOSE_EXTENT = 0.25;
/** A release faster than this (CSS px per second) flings the sheet open or closed. */
export const SHEET_FLING_VELOCITY = 700;
/** Movement before a touch on the content is told to be a sheet drag or a scroll. */
export const SHEET_DECIDE_SLOP = 3;
/** Only the moves of this last stretch of a drag count for its release velocity. */
const VELOCITY_WINDOW_MS = 100;
const EXPANDED_TOLERANCE = 0.001;

interface Sample {
  readonly y: number;
  readonly time: number;
}

/**
 * `idle`: no finger on the sheet; `undecided`: a touch on the content that has not moved far
 * enough to tell; `dragging`: the sheet follows the finger; `native`: the content scrolls itself.
 */
export type SheetDragMode = 'idle' | 'undecided' | 'dragging' | 'native';

export interface SheetDragState {
  readonly initialExtent: number;
  readonly maxExtent: number;
  /** Height as a fraction of the screen. */
  readonly extent: number;
  readonly mode: SheetDragMode;
  /** Where an undecided touch started. */
  readonly startY: number;
  readonly lastY: number;
  readonly samples: readonly Sample[];
}

/** What the sheet's DOM looks like when an event arrives. */
export interface SheetFrame {
  readonly screenHeight: number;
  /** The content's scroll position. */
  readonly scrollTop: number;
  /** The sheet has been closed and plays its exit. */
  readonly closing: boolean;
}

export type SheetDragEvent =
  /** The handle is pressed: the sheet follows at once. */
  | { readonly type: 'handleDown'; readonly y: number; readonly time: number }
  /** A touch on the content starts; with more than one finger the content keeps it. */
  | { readonly type: 'touchStart'; readonly y: number; readonly fingers: number }
  | { readonly type: 'move'; readonly y: number; readonly time: number }
  | { readonly type: 'end' }
  /** The owner kept the sheet open when it was asked to close. */
  | { readonly type: 'closeRefused' };

export type SheetEffect =
  | { readonly kind: 'extent'; readonly extent: number }
  /** Animate the height from one extent to the other. */
  | { readonly kind: 'settle'; readonly from: number; readonly to: number }
  | { readonly kind: 'scroll'; readonly scrollTop: number }
  /** The move belongs to the sheet: the content must not scroll it too. */
  | { readonly kind: 'claim' }
  | { readonly kind: 'requestClose' };

export interface SheetDragResult {
  readonly state: SheetDragState;
  readonly effects: readonly SheetEffect[];
}

export function initialSheetDrag(initialExtent: number, maxExtent: number): SheetDragState {
  return {
    initialExtent,
    maxExtent,
    extent: initialExtent,
    mode: 'idle',
    startY: 0,
    lastY: 0,
    samples: [],
  };
}

function isExpanded(state: SheetDragState): boolean {
  return state.extent >= state.maxExtent - EXPANDED_TOLERANCE;
}

const idle = (state: SheetDragState): SheetDragState => ({ ...state, mode: 'idle', samples: [] });

const settle = (state: SheetDragState, to: number): SheetDragResult => ({
  state: { ...idle(state), extent: to },
  effects: [{ kind: 'settle', from: state.extent, to }],
});

/** `delta` > 0 moves the sheet up: it grows to its highest, then its content scrolls. */
function follow(
  state: SheetDragState,
  y: number,
  time: number,
  frame: SheetFrame,
): SheetDragResult {
  const effects: SheetEffect[] = [{ kind: 'claim' }];
  let rest = state.lastY - y;
  let scrollTop = frame.scrollTop;
  if (rest < 0 && scrollTop > 0) {
    const back = Math.min(scrollTop, -rest);
    scrollTop -= back;
    rest += back;
  }
  let extent = state.extent + rest / frame.screenHeight;
  if (extent > state.maxExtent) {
    scrollTop += (extent - state.maxExtent) * frame.screenHeight;
    extent = state.maxExtent;
  }
  if (scrollTop !== frame.scrollTop) effects.push({ kind: 'scroll', scrollTop });
  effects.push({ kind: 'extent', extent });
  if (extent <= SHEET_CLOSE_EXTENT) {
    return { state: { ...idle(state), extent }, effects: [...effects, { kind: 'requestClose' }] };
  }
  const samples = [
    ...state.samples.filter((sample) => time - sample.time < VELOCITY_WINDOW_MS),
    { y, time },
  ];
  return { state: { ...state, extent, lastY: y, samples }, effects };
}

function release(state: SheetDragState): SheetDragResult {
  const { samples } = state;
  if (samples.length < 2) return { state: idle(state), effects: [] };
  const first = samples[0];
  const last = samples[samples.length - 1];
  const velocity = ((last.y - first.y) / Math.max(last.time - first.time, 1)) * 1000;
  if (velocity > SHEET_FLING_VELOCITY) {
    return { state: idle(state), effects: [{ kind: 'requestClose' }] };
  }
  if (velocity < -SHEET_FLING_VELOCITY && !isExpanded(state)) return settle(state, state.maxExtent);
  return { state: idle(state), effects: [] };
}

/** The next state of the drag and what the sheet must do for it. */
export function reduceSheetDrag(
  state: SheetDragState,
  event: SheetDragEvent,
  frame: SheetFrame,
): SheetDragResult {
  const none = (next: SheetDragState): SheetDragResult => ({ state: next, effects: [] });
  switch (event.type) {
    case 'handleDown':
      return none({
        ...state,
        mode: 'dragging',
        lastY: event.y,
        samples: [{ y: event.y, time: event.time }],
      });
    case 'touchStart':
      return none({
        ...state,
        mode: event.fingers === 1 ? 'undecided' : 'native',
        startY: event.y,
        samples: [],
      });
    case 'move': {
      if (frame.closing) return none(state);
      if (state.mode === 'undecided') {
        const dy = event.y - state.startY;
        if (Math.abs(dy) < SHEET_DECIDE_SLOP) return none(state);
        const takeOver = !isExpanded(state) || (frame.scrollTop <= 0 && dy > 0);
        if (!takeOver) return none({ ...state, mode: 'native' });
        const begun: SheetDragState = {
          ...state,
          mode: 'dragging',
          lastY: state.startY,
          samples: [{ y: state.startY, time: event.time }],
        };
        return follow(begun, event.y, event.time, frame);
      }
      if (state.mode !== 'dragging') return none(state);
      return follow(state, event.y, event.time, frame);
    }
    case 'end':
      if (state.mode !== 'dragging' || frame.closing) return none(idle(state));
      return release(state);
    case 'closeRefused':
      return frame.closing ? none(state) : settle(state, state.initialExtent);
  }
}

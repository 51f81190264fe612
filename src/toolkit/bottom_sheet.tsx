/** The draggable bottom sheet: opens at 70 %, follows drags of its top and of its content at scroll top. */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useKeyboardInset } from './keyboard_inset';
import { SHEET_OPEN_EXTENT, type HostedModalProps, type SheetEntry } from './modal_layer';
import { modalSurfaceProps } from './modal_surface';
import { usePresenceAnimation, type PresenceMotion } from './use_presence_animation';
import { initialSheetDrag, reduceSheetDrag, type SheetDragEvent } from './sheet_drag';
import { durations } from '../config/theme';
import styles from './bottom_sheet.module.css';

/**
 * Turns finger and pointer movement into the height of a panel that slides up from below. Pointer
 * events on the handle and touches on the scrolling body both become events for `reduceSheetDrag`,
 * which returns the next state and a list of effects. `run` carries those out directly on the DOM,
 * with no React render per move. A dismissal goes through the layer; once the entry is closing,
 * the exit plays and the entry is removed.
 */
const defaultMaxExtent = 1;
const settleMs = 200;
const motion: PresenceMotion = {
  hidden: { transform: 'translateY(100%)' },
  shown: { transform: 'translateY(0)' },
  enter: { duration: durations.durationSheetEnter, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  exit: { duration: durations.durationSheetExit, easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)' },
};

export function BottomSheet({ layer, entry, closing }: HostedModalProps<SheetEntry>) {
  const maxExtent = entry.options.maxExtent ?? defaultMaxExtent;
  const panelRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const keyboard = useKeyboardInset();

  usePresenceAnimation(panelRef, motion, closing, () => layer.remove(entry));

  // Set by the effect below, so that the handle's pointer events share the touch listeners' state.
  const dispatch = useRef<((event: SheetDragEvent, domEvent?: Event) => void) | null>(null);

  useEffect(() => {
    const panel = panelRef.current;
    const scroll = scrollRef.current;
    if (!panel || !scroll) return;
    // Lives in this closure, so a change of `layer`, `entry` or `maxExtent` starts the drag again
    // from the opening extent.
    let state = initialSheetDrag(SHEET_OPEN_EXTENT, maxExtent);

    const percent = (extent: number) => `${extent * 100}%`;
    const run = (event: SheetDragEvent, domEvent?: Event) => {
      const frame = {
        screenHeight: panel.parentElement?.clientHeight ?? window.innerHeight,
        scrollTop: scroll.scrollTop,
        closing: entry.closing,
      };
      const result = reduceSheetDrag(state, event, frame);
      // Stored before the effects run: a refused dismissal calls `run` again from inside the loop,
      // and that nested call must start from this state.
      state = result.state;
      for (const effect of result.effects) {
        if (effect.kind === 'extent') panel.style.height = percent(effect.extent);
        else if (effect.kind === 'scroll') scroll.scrollTop = effect.scrollTop;
        else if (effect.kind === 'claim') {
          // Handle moves pass no DOM event, and a touchmove of a scroll already under way is not
          // cancelable; neither is prevented.
          if (domEvent?.cancelable) domEvent.preventDefault();
        } else if (effect.kind === 'settle') {
          // The final height is written first and the animation plays over it. Settling from 0.5
          // to 0.7 sets 70% at once while the panel is seen growing from 50%, and the inline 70%
          // holds when the animation ends.
          panel.style.height = percent(effect.to);
          panel.animate([{ height: percent(effect.from) }, { height: percent(effect.to) }], {
            duration: settleMs,
            easing: 'ease-out',
          });
        } else {
          // A dismiss handler may keep the modal open. Closing sets the flag synchronously, so
          // false on the next line means refused for now, even if the handler closes the modal
          // later.
          layer.dismiss(entry);
          if (!entry.closing) run({ type: 'closeRefused' });
        }
      }
    };
    dispatch.current = run;

    // Non-passive, so that a move the sheet takes does not scroll the content too.
    const onTouchStart = (event: TouchEvent) =>
      run({ type: 'touchStart', y: event.touches[0].clientY, fingers: event.touches.length });
    const onTouchMove = (event: TouchEvent) =>
      run({ type: 'move', y: event.touches[0].clientY, time: event.timeStamp }, event);
    const onTouchEnd = () => run({ type: 'end' });
    scroll.addEventListener('touchstart', onTouchStart, { passive: true });
    scroll.addEventListener('touchmove', onTouchMove, { passive: false });
    scroll.addEventListener('touchend', onTouchEnd);
    scroll.addEventListener('touchcancel', onTouchEnd);
    return () => {
      dispatch.current = null;
      scroll.removeEventListener('touchstart', onTouchStart);
      scroll.removeEventListener('touchmove', onTouchMove);
      scroll.removeEventListener('touchend', onTouchEnd);
      scroll.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [layer, entry, maxExtent]);

  const onHandleDown = (event: ReactPointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    dispatch.current?.({ type: 'handleDown', y: event.clientY, time: event.timeStamp });
  };
  const onHandleMove = (event: ReactPointerEvent) => {
    // Capture lasts from press to release, so a mouse merely passing over the handle sends no
    // moves.
    if (event.currentTarget.hasPointerCapture(event.pointerId))
      dispatch.current?.({ type: 'move', y: event.clientY, time: event.timeStamp });
  };
  const onHandleUp = () => dispatch.current?.({ type: 'end' });

  // React rewrites only the style values that changed between renders, so a new keyboard inset
  // moves `bottom` and leaves the dragged height in place.
  return (
    <div
      ref={panelRef}
      className={styles.panel}
      style={{ height: `${SHEET_OPEN_EXTENT * 100}%`, bottom: keyboard }}
      {...modalSurfaceProps}
    >
      <div
        className={styles.handle}
        data-sheet-handle=""
        aria-hidden="true"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      >
        <span className={styles.bar} />
      </div>
      <div
        ref={(element) => {
          scrollRef.current = element;
        }}
        className={styles.body}
      >
        {entry.render(scrollRef)}
      </div>
    </div>
  );
}

/** The draggable bottom sheet: opens at 70 %, follows drags of its top and of its content at scroll top. */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useKeyboardInset } from './keyboard_inset';
import type { ModalLayer, SheetEntry } from './modal_layer';
import { modalSurfaceProps } from './modal_surface';
import { usePresenceAnimation, type PresenceMotion } from './use_presence_animation';
import styles from './bottom_sheet.module.css';

const defaultInitialExtent = 0.7;
const defaultMaxExtent = 1;
/** Dragged down to this fraction of the screen, the sheet closes. */
const closeExtent = 0.25;
/** A release faster than this (CSS px per second) flings the sheet open or closed. */
const flingVelocity = 700;
/** Movement before a touch on the content is told to be a sheet drag or a scroll. */
const decideSlop = 3;
const settleMs = 200;
const motion: PresenceMotion = {
  hidden: { transform: 'translateY(100%)' },
  shown: { transform: 'translateY(0)' },
  enter: { duration: 250, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  exit: { duration: 200, easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)' },
};

interface Sample {
  readonly y: number;
  readonly time: number;
}

export function BottomSheet({
  layer,
  entry,
  closing,
}: {
  layer: ModalLayer;
  entry: SheetEntry;
  closing: boolean;
}) {
  const initialExtent = entry.options.initialExtent ?? defaultInitialExtent;
  const maxExtent = entry.options.maxExtent ?? defaultMaxExtent;
  const panelRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const extent = useRef(initialExtent);
  const samples = useRef<Sample[]>([]);
  const keyboard = useKeyboardInset();

  usePresenceAnimation(panelRef, motion, closing, () => layer.remove(entry));

  // The drag logic lives in one effect so that touch listeners can be non-passive.
  const drag = useRef<{
    begin(y: number, time: number): void;
    move(y: number, time: number): void;
    end(): void;
  } | null>(null);

  useEffect(() => {
    const panel = panelRef.current;
    const scroll = scrollRef.current;
    if (!panel || !scroll) return;
    let lastY = 0;

    const screenHeight = () => panel.parentElement?.clientHeight ?? window.innerHeight;
    const isExpanded = () => extent.current >= maxExtent - 0.001;
    const setExtent = (value: number) => {
      extent.current = value;
      panel.style.height = `${value * 100}%`;
    };
    const settleTo = (target: number) => {
      const from = extent.current;
      setExtent(target);
      panel.animate([{ height: `${from * 100}%` }, { height: `${target * 100}%` }], {
        duration: settleMs,
        easing: 'ease-out',
      });
    };
    const requestClose = () => {
      samples.current = [];
      layer.dismiss(entry);
      if (!entry.closing) settleTo(initialExtent);
    };
    /** `delta` > 0 moves the sheet up: it grows, then its content scrolls. */
    const apply = (delta: number) => {
      const height = screenHeight();
      let rest = delta;
      if (rest < 0 && scroll.scrollTop > 0) {
        const back = Math.min(scroll.scrollTop, -rest);
        scroll.scrollTop -= back;
        rest += back;
      }
      let next = extent.current + rest / height;
      if (next > maxExtent) {
        scroll.scrollTop += (next - maxExtent) * height;
        next = maxExtent;
      }
      setExtent(next);
      if (next <= closeExtent) requestClose();
    };

    drag.current = {
      begin(y, time) {
        lastY = y;
        samples.current = [{ y, time }];
      },
      move(y, time) {
        if (samples.current.length === 0 || entry.closing) return;
        apply(lastY - y);
        lastY = y;
        samples.current = [
          ...samples.current.filter((sample) => time - sample.time < 100),
          { y, time },
        ];
      },
      end() {
        const list = samples.current;
        samples.current = [];
        if (list.length < 2 || entry.closing) return;
        const first = list[0];
        const last = list[list.length - 1];
        const velocity = ((last.y - first.y) / Math.max(last.time - first.time, 1)) * 1000;
        if (velocity > flingVelocity) requestClose();
        else if (velocity < -flingVelocity && !isExpanded()) settleTo(maxExtent);
      },
    };

    let mode: 'idle' | 'undecided' | 'sheet' | 'native' = 'idle';
    let startY = 0;
    const onTouchStart = (event: TouchEvent) => {
      mode = event.touches.length === 1 ? 'undecided' : 'native';
      startY = event.touches[0].clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0].clientY;
      if (mode === 'undecided') {
        const dy = y - startY;
        if (Math.abs(dy) < decideSlop) return;
        const takeOver = !isExpanded() || (scroll.scrollTop <= 0 && dy > 0);
        mode = takeOver ? 'sheet' : 'native';
        if (takeOver) drag.current?.begin(startY, event.timeStamp);
      }
      if (mode !== 'sheet') return;
      if (event.cancelable) event.preventDefault();
      drag.current?.move(y, event.timeStamp);
    };
    const onTouchEnd = () => {
      if (mode === 'sheet') drag.current?.end();
      mode = 'idle';
    };
    scroll.addEventListener('touchstart', onTouchStart, { passive: true });
    scroll.addEventListener('touchmove', onTouchMove, { passive: false });
    scroll.addEventListener('touchend', onTouchEnd);
    scroll.addEventListener('touchcancel', onTouchEnd);
    return () => {
      drag.current = null;
      scroll.removeEventListener('touchstart', onTouchStart);
      scroll.removeEventListener('touchmove', onTouchMove);
      scroll.removeEventListener('touchend', onTouchEnd);
      scroll.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [layer, entry, initialExtent, maxExtent]);

  const onHandleDown = (event: ReactPointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current?.begin(event.clientY, event.timeStamp);
  };
  const onHandleMove = (event: ReactPointerEvent) => {
    if (event.currentTarget.hasPointerCapture(event.pointerId))
      drag.current?.move(event.clientY, event.timeStamp);
  };
  const onHandleUp = () => drag.current?.end();

  return (
    <div
      ref={panelRef}
      className={styles.panel}
      style={{ height: `${initialExtent * 100}%`, bottom: keyboard }}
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

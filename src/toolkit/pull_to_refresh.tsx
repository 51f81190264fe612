/** A scroll view that can be pulled down from its top to run an async refresh, showing progress until it settles. */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { ScrollController } from '../utils/list_reach_end_controller/scroll_controller';
import { LOADING_LABEL } from './loading_label';
import styles from './pull_to_refresh.module.css';
import { ScrollView } from './scroll_view';

/** Share of the view's height a pull must cover (before resistance) to refresh on release. */
const armFraction = 0.25;
/** Where the indicator rests while the refresh runs, below the top edge. */
const restOffset = 40;
/**
 * Subtracted from the pull offset below, so a pull starts with the indicator shifted up by this
 * much.
 */
const indicatorSize = 40;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  controller?: ScrollController;
  className?: string;
  /** The scrolling element, for content that places itself by its scroll position. */
  ref?: Ref<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * Progress is the pulled distance over the arming distance; 1 or more at release starts the
 * refresh.
 */
type Phase = { kind: 'idle' } | { kind: 'pulling'; progress: number } | { kind: 'refreshing' };

export function PullToRefresh({
  onRefresh,
  controller,
  className,
  ref,
  children,
}: PullToRefreshProps) {
  const scroll = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => scroll.current as HTMLDivElement, []);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The touch listeners are attached once, so they reach the newest onRefresh through this ref.
  const refreshRef = useRef(onRefresh);
  // A ref because the listeners would keep seeing the first render's phase; it blocks a new pull
  // while a refresh runs.
  const busy = useRef(false);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    let startY: number | null = null;
    let pulling = false;
    let progress = 0;

    const onTouchStart = (event: TouchEvent) => {
      // With a second finger or a running refresh startY is null, and the moves that follow do
      // nothing.
      startY = event.touches.length === 1 && !busy.current ? event.touches[0].clientY : null;
      pulling = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (!pulling) {
        // Only a downward drag that starts with the content at its top pulls.
        if (dy <= 0 || element.scrollTop > 0) {
          // An upward move, or a downward one while scrolled, gives up until the next touchstart;
          // a purely sideways move has dy 0 and may still become a pull.
          if (dy !== 0) startY = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      // In a view 800 px high the arming distance is 200 px, so a 100 px pull gives 0.5. Dragging
      // back above the start gives 0 and the pull goes on.
      progress = Math.max(0, dy) / (element.clientHeight * armFraction);
      setPhase({ kind: 'pulling', progress });
    };
    const onTouchEnd = () => {
      if (!pulling) return;
      pulling = false;
      startY = null;
      if (progress < 1) {
        setPhase({ kind: 'idle' });
        return;
      }
      busy.current = true;
      setPhase({ kind: 'refreshing' });
      const settle = () => {
        busy.current = false;
        setPhase({ kind: 'idle' });
      };
      // Passed for both outcomes, so a rejected refresh also hides the indicator and allows the
      // next pull.
      refreshRef.current().then(settle, settle);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault could not stop the browser from scrolling during a
    // pull.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  // While pulling, the offset runs from -40 at progress 0 to 40 at 1, which equals restOffset, so
  // a release right there does not jump. From 1.5 on it stays at 80.
  const top =
    phase.kind === 'refreshing'
      ? restOffset
      : phase.kind === 'pulling'
        ? Math.min(phase.progress, 1.5) * (restOffset + indicatorSize) - indicatorSize
        : -indicatorSize - 8;
  // Fraction of the ring drawn, as pathLength is 1: half a pull draws half of it.
  const arc = phase.kind === 'pulling' ? Math.min(phase.progress, 1) : 0.8;

  return (
    <div className={className ? `${styles.host} ${className}` : styles.host}>
      <ScrollView ref={scroll} controller={controller} className={styles.content}>
        {children}
      </ScrollView>
      <div
        className={styles.indicator}
        style={{ transform: `translate(-50%, ${top}px)`, opacity: phase.kind === 'idle' ? 0 : 1 }}
        aria-hidden={phase.kind === 'refreshing' ? undefined : true}
        role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase.kind === 'refreshing' ? LOADING_LABEL : undefined}
      >
        <svg
          viewBox="0 0 40 40"
          className={phase.kind === 'refreshing' ? styles.spinning : undefined}
          aria-hidden="true"
        >
          <circle cx="20" cy="20" r="10" pathLength="1" strokeDasharray={`${arc} 1`} />
        </svg>
      </div>
    </div>
  );
}

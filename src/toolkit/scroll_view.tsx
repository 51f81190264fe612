/** A vertically scrolling area whose position feeds a `ScrollController` (list-end detection). */
import { useImperativeHandle, useRef, type HTMLAttributes, type Ref } from 'react';
import type { ScrollController } from '../utils/list_reach_end_controller/scroll_controller';
import styles from './scroll_view.module.css';
import { useScrollControllerFeed } from './use_scroll_controller_feed';

export interface ScrollViewProps extends HTMLAttributes<HTMLDivElement> {
  controller?: ScrollController;
  ref?: Ref<HTMLDivElement | null>;
}

/**
 * The div is held in an inner ref because the feed hook needs it whether or not the caller passes
 * a `ref`.
 */
export function ScrollView({ controller, ref, className, children, ...rest }: ScrollViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // Hands the caller's `ref` the same div. The empty list is enough, since the div keeps its
  // identity while the component is mounted.
  useImperativeHandle(ref, () => element.current as HTMLDivElement, []);
  useScrollControllerFeed(element, controller);
  return (
    <div
      ref={element}
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      {...rest}
    >
      {children}
    </div>
  );
}

/** Reports an element's scroll position to a `ScrollController`. */
import { useEffect, type RefObject } from 'react';
import type { ScrollController } from '../utils/list_reach_end_controller/scroll_controller';

/** Reports every scroll; a size change of the element or of its children only updates the extent. */
export function useScrollControllerFeed(
  elementRef: RefObject<HTMLElement | null>,
  controller: ScrollController | undefined,
): void {
  useEffect(() => {
    const element = elementRef.current;
    if (!element || !controller) return;
    // Farthest `scrollTop` possible: content 1200 px high in a 500 px box gives 700. Content
    // shorter than the box gives 0.
    const maxScrollExtent = () => Math.max(0, element.scrollHeight - element.clientHeight);
    const report = () => controller.updatePosition(element.scrollTop, maxScrollExtent());
    const resized = () => controller.updateExtent(element.scrollTop, maxScrollExtent());
    const sizes = new ResizeObserver(resized);
    // Growing content can leave the element's own box unchanged, so its children are observed too.
    // Starting over from `disconnect` also lets go of removed children.
    const observeChildren = () => {
      sizes.disconnect();
      sizes.observe(element);
      for (const child of element.children) sizes.observe(child);
      // Reports the extent at once, on mount as well as after children come or go.
      resized();
    };
    const children = new MutationObserver(observeChildren);
    children.observe(element, { childList: true });
    element.addEventListener('scroll', report, { passive: true });
    observeChildren();
    // Runs on unmount or when the controller changes, so the old controller gets no further
    // reports.
    return () => {
      element.removeEventListener('scroll', report);
      children.disconnect();
      sizes.disconnect();
    };
  }, [elementRef, controller]);
}

/** The page transition host: renders the stacked pages and plays each route change's transition. */
import { useLayoutEffect, useRef } from 'react';
import { useListenable } from './use_listenable';
import { PageRouteContext } from './page_route_context';
import type { RouteEntry } from './route_entry';
import type { RouteStack } from './route_stack';
import styles from './route_stack_view.module.css';

type PageMode = 'active' | 'animating' | 'hidden';

interface RenderedPage {
  readonly entry: RouteEntry;
  readonly mode: PageMode;
}

/** Pages to draw bottom to top: the top one, the other page of a transition, and covered kept pages already shown. */
function pagesToRender(stack: RouteStack): RenderedPage[] {
  const transition = stack.transition;
  const entries = [...stack.entries];
  if (transition && !entries.includes(transition.leaving)) {
    // A popped page slides away above the uncovered one; a removed one is covered by the new one.
    if (transition.reverse) entries.push(transition.leaving);
    else entries.splice(entries.length - 1, 0, transition.leaving);
  }
  const top = stack.top;
  return entries.flatMap((entry): RenderedPage[] => {
    if (entry === top) return [{ entry, mode: 'active' }];
    if (transition && entry === transition.leaving) return [{ entry, mode: 'animating' }];
    return entry.route.maintainState && entry.shown ? [{ entry, mode: 'hidden' }] : [];
  });
}

export function RouteStackView({ stack }: { stack: RouteStack }) {
  useListenable(stack);
  const elements = useRef(new Map<number, HTMLElement>());
  const transition = stack.transition;

  useLayoutEffect(() => {
    if (!transition) return;
    const upper = transition.reverse ? transition.leaving : transition.entering;
    const lower = transition.reverse ? transition.entering : transition.leaving;
    const upperElement = elements.current.get(upper.key);
    const lowerElement = elements.current.get(lower.key);
    const duration = upper.route.transitionDurationMs;
    const animations = [
      ...(upperElement
        ? upper.route.transition.animateUpper(upperElement, duration, transition.reverse)
        : []),
      ...(lowerElement
        ? lower.route.transition.animateLower(lowerElement, duration, transition.reverse)
        : []),
    ];
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => stack.endTransition(transition),
      // Cancelled by a newer change, which has its own transition.
      () => {},
    );
    return () => animations.forEach((animation) => animation.cancel());
  }, [stack, transition]);

  return (
    <div className={styles.stack}>
      {pagesToRender(stack).map(({ entry, mode }) => (
        <div
          key={entry.key}
          ref={(element) => {
            if (element) elements.current.set(entry.key, element);
            else elements.current.delete(entry.key);
          }}
          className={styles.page}
          data-route={entry.route.settings.name ?? ''}
          inert={mode !== 'active'}
          aria-hidden={mode === 'hidden' ? true : undefined}
          style={mode === 'hidden' ? { visibility: 'hidden' } : undefined}
        >
          <PageRouteContext value={entry}>{entry.page}</PageRouteContext>
        </div>
      ))}
    </div>
  );
}

/** The entrance and exit of a modal or a message: played on the element as it comes and goes. */
import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';

export interface PresenceMotion {
  /** The look before the entrance and after the exit. */
  readonly hidden: Keyframe;
  readonly shown: Keyframe;
  readonly enter: { readonly duration: number; readonly easing: string };
  readonly exit: { readonly duration: number; readonly easing: string };
}

/**
 * Plays the entrance on mount; once `leaving`, plays the exit, holds its end and calls `onExited`
 * (which removes the element). With `motion` null the element is not animated here.
 */
export function usePresenceAnimation(
  ref: RefObject<Element | null>,
  motion: PresenceMotion | null,
  leaving: boolean,
  onExited: () => void,
): void {
  const exited = useEffectEvent(onExited);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !motion) return;
    if (!leaving) {
      const enter = element.animate([motion.hidden, motion.shown], motion.enter);
      return () => enter.cancel();
    }
    const exit = element.animate([motion.shown, motion.hidden], {
      ...motion.exit,
      fill: 'forwards',
    });
    exit.finished.then(
      () => exited(),
      () => {},
    );
    return () => exit.cancel();
  }, [ref, motion, leaving]);
}

/**
 * A tap that opened a modal cannot also close or answer it: a tap that begins on a modal in the
 * moment after it has opened (the second half of a quick double tap) reaches nothing in it.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** Longer than the gap between the two taps of a quick double tap, short of a deliberate tap. */
export const MODAL_TAP_GUARD_MS = 400;

/**
 * Guards the modal shown in `ref` from its first render for `MODAL_TAP_GUARD_MS`: the click of a
 * press begun meanwhile is swallowed, even when the press ends after the guard, and the press
 * moves no focus. A drag still moves a sheet, and a click without a press (the keyboard's) goes
 * through. True while the guard
 * lasts, for a shield that also keeps hit tests off the modal.
 */
export function useModalTapGuard(ref: RefObject<HTMLElement | null>): boolean {
  const [guarding, setGuarding] = useState(true);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let guardOn = true;
    let pressGuarded = false;
    const timer = setTimeout(() => {
      guardOn = false;
      setGuarding(false);
    }, MODAL_TAP_GUARD_MS);

    const onPress = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      pressGuarded = guardOn;
      // No mouse events follow: the focus stays where the modal put it.
      if (pressGuarded) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      // A keyboard's click has no press (detail 0).
      if (event.detail === 0 || !pressGuarded) return;
      pressGuarded = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onPress, true);
    element.addEventListener('click', onClick, true);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('pointerdown', onPress, true);
      element.removeEventListener('click', onClick, true);
    };
  }, [ref]);

  return guarding;
}

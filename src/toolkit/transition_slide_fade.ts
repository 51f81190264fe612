/** The page transition: the new page slides in from the right, the covered one slides left and fades. */
import type { PageTransition } from './route';

// Offsets are physical (left/right), not mirrored for right-to-left text.
const upperFrames: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
const lowerFrames: Keyframe[] = [
  { transform: 'translateX(0)', opacity: 1 },
  { transform: 'translateX(-100%)', opacity: 0 },
];

function play(element: HTMLElement, frames: Keyframe[], durationMs: number, reverse: boolean) {
  return element.animate(frames, {
    duration: durationMs,
    easing: 'linear',
    fill: 'both',
    direction: reverse ? 'reverse' : 'normal',
  });
}

export const TransitionSlideFade: PageTransition = {
  animateUpper: (element, durationMs, reverse) => [play(element, upperFrames, durationMs, reverse)],
  animateLower: (element, durationMs, reverse) => [play(element, lowerFrames, durationMs, reverse)],
};

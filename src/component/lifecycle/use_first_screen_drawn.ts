import { useEffect, type RefObject } from 'react';
import { firstScreenDrawn } from '../../platform/after_first_screen';
import { paintedWhole } from '../../platform/painted_whole';

/**
 * Says the first screen is drawn once `ref`'s element has been painted whole while `shown`: the
 * screen a start opens on lets the work it does not need begin only then. Any later showing of
 * the screen changes nothing.
 */
export function useFirstScreenDrawn(ref: RefObject<Element | null>, shown = true): void {
  useEffect(() => {
    if (!shown || ref.current === null) return;
    void paintedWhole(ref.current).then(firstScreenDrawn);
  }, [ref, shown]);
}

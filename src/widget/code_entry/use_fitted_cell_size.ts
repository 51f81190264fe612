import { useLayoutEffect, useState, type RefObject } from 'react';

/** Space a code box keeps on its left and right (the theme's cell padding). */
const CELL_SIDE_PADDING = 3;
const MAX_CELL_SIZE = 60;

function fittedSize(rowWidth: number, cellCount: number): number {
  const size = Math.floor(rowWidth / cellCount) - 2 * CELL_SIDE_PADDING;
  return Math.max(0, Math.min(MAX_CELL_SIZE, size));
}

/** The side of `cellCount` equal square boxes that fit across the element, at most 60 pixels. */
export function useFittedCellSize(row: RefObject<HTMLElement | null>, cellCount: number): number {
  const [size, setSize] = useState(() => fittedSize(window.innerWidth, cellCount));
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => setSize(fittedSize(element.clientWidth, cellCount));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [row, cellCount]);
  return size;
}

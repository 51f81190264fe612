import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './fitted_box.module.css';

/** Where the content sits in the box; start and end follow the text direction. */
export type FittedAlignment = 'start' | 'center' | 'end';

export interface FittedBoxProps {
  readonly children: ReactNode;
  readonly align?: FittedAlignment;
  readonly className?: string;
}

function originOf(align: FittedAlignment, rtl: boolean): string {
  if (align === 'center') return 'center';
  return (align === 'end') === rtl ? 'left' : 'right';
}

/** Its content on one line at its own size, scaled down when it is wider than the box. */
export function FittedBox({ children, align = 'center', className }: FittedBoxProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      // A transform leaves the layout width alone, so the content is measured at its own size.
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      const rtl = getComputedStyle(outer).direction === 'rtl';
      content.style.transformOrigin = `${originOf(align, rtl)} center`;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, [align]);
  return (
    <span ref={box} className={[styles.box, styles[align], className].filter(Boolean).join(' ')}>
      <span ref={inner} className={styles.content}>
        {children}
      </span>
    </span>
  );
}

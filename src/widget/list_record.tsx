import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './list_record.module.css';
import { themeVar } from '../config/theme';

export interface ListRecordProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  /** Scale the value down to fit its half of the line instead of wrapping it. */
  readonly fit?: boolean;
  readonly padding?: CSSProperties['padding'];
  readonly topBorder?: boolean;
  readonly color?: string;
  readonly borderColor?: string;
}

const DEFAULT_COLOR = themeVar.colorText;
const DEFAULT_BORDER_COLOR = themeVar.colorLine;

function FittedText({ text, bold }: { readonly text: string; readonly bold: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      content.style.transform = '';
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      // Scaled text keeps its end edge where the text would end.
      const rtl = getComputedStyle(outer).direction === 'rtl';
      content.style.setProperty('--fit-origin', rtl ? 'left' : 'right');
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      className={[styles.fitBox, styles.half, bold ? styles.bold : ''].filter(Boolean).join(' ')}
    >
      <span ref={inner} className={styles.fitText}>
        {text}
      </span>
    </span>
  );
}

/** One label/value line of a details list. */
export function ListRecord({
  label,
  value,
  bold = false,
  fit = false,
  padding,
  topBorder = false,
  color = DEFAULT_COLOR,
  borderColor = DEFAULT_BORDER_COLOR,
}: ListRecordProps) {
  return (
    <div
      className={styles.line}
      style={{ padding, color, borderTop: topBorder ? `1px solid ${borderColor}` : undefined }}
    >
      <span className={`${styles.half} ${styles.label}`}>{label}</span>
      {fit ? (
        <FittedText text={value} bold={bold} />
      ) : (
        <span
          className={[styles.half, styles.value, bold ? styles.bold : ''].filter(Boolean).join(' ')}
        >
          {value}
        </span>
      )}
    </div>
  );
}

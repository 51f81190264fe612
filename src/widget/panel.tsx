import type { CSSProperties, ReactNode } from 'react';
import styles from './panel.module.css';

export interface PanelProps {
  readonly children: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
}

/** A white rounded box around a column of content. */
export function Panel({ children, padding, margin }: PanelProps) {
  return (
    <div className={styles.panel} style={{ padding, margin }}>
      {children}
    </div>
  );
}

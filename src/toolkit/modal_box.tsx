/** The dialog box: white, flat, radius 12, kept clear of the keyboard with a 100 ms decelerating move. */
// Content taller than the screen must scroll itself (flex: 1 1 auto; min-height: 0; overflow-y: auto).
import type { ReactNode } from 'react';
import type { EdgeInsets } from './edge_insets';
import { useKeyboardInset } from './keyboard_inset';
import styles from './modal_box.module.css';
import { modalSurfaceProps } from './modal_surface';

export function ModalBox({
  insetPadding,
  children,
}: {
  insetPadding?: EdgeInsets;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  // One sixth of the screen width on each side unless the caller says otherwise.
  const side = 'calc(100vw / 6)';
  const padding = insetPadding
    ? `${insetPadding.top}px ${insetPadding.right}px ${insetPadding.bottom + keyboard}px ${insetPadding.left}px`
    : `0 ${side} ${keyboard}px ${side}`;
  return (
    <div className={styles.frame} style={{ padding }}>
      <div className={styles.box} {...modalSurfaceProps}>
        {children}
      </div>
    </div>
  );
}

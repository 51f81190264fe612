import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import styles from './ink_wrapper.module.css';

/** Corner radii of the ripple: one radius for every corner, or per logical corner. */
export type InkBorderRadius =
  | number
  | {
      readonly startStart?: number;
      readonly startEnd?: number;
      readonly endStart?: number;
      readonly endEnd?: number;
    };

export interface InkWrapperProps {
  readonly children: ReactNode;
  /** None makes the child not tappable: no ripple layer at all. */
  readonly onTap?: (() => void) | null;
  readonly borderRadius?: InkBorderRadius;
  readonly customBorder?: 'circle';
  /** Accessible name when the child's own text does not say what a tap does. */
  readonly label?: string;
  /** For a control that is on or off: read out as pressed or not. */
  readonly pressed?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly released: boolean;
}

// Logical corners follow the ambient text direction, as the caller's radii are meant to.
function radiusStyle(radius: InkBorderRadius | undefined): CSSProperties {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderStartStartRadius: radius.startStart ?? 0,
    borderStartEndRadius: radius.startEnd ?? 0,
    borderEndStartRadius: radius.endStart ?? 0,
    borderEndEndRadius: radius.endEnd ?? 0,
  };
}

let nextSplashId = 0;

/**
 * How far a finger may move and still tap, in CSS pixels. Past it the press is a drag (a pull to
 * refresh, a sheet's drag), which the page may take without the browser cancelling the pointer:
 * the control then shows no press.
 */
const TAP_SLOP = 10;

/** The tappable layer under every tappable control: runs the tap ripple and calls `onTap`. */
export function InkWrapper({
  children,
  onTap,
  borderRadius,
  customBorder,
  label,
  pressed,
  className,
  style,
}: InkWrapperProps) {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const [dragged, setDragged] = useState(false);
  const pressedAt = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(
    null,
  );

  if (!onTap) {
    return (
      <div className={[styles.plain, className].filter(Boolean).join(' ')} style={style}>
        {children}
      </div>
    );
  }

  const press = (event: PointerEvent<HTMLButtonElement>) => {
    if (!event.isPrimary) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const splash = { id: nextSplashId++, x, y, radius, released: false };
    setSplashes((current) => [...current, splash]);
    pressedAt.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    setDragged(false);
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    const at = pressedAt.current;
    if (at === null || at.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - at.x, event.clientY - at.y) <= TAP_SLOP) return;
    setDragged(true);
    release();
  };
  const release = () => {
    pressedAt.current = null;
    setSplashes((current) =>
      current.some((splash) => !splash.released)
        ? current.map((splash) => ({ ...splash, released: true }))
        : current,
    );
  };
  const remove = (id: number) =>
    setSplashes((current) => current.filter((splash) => splash.id !== id));

  return (
    <button
      type="button"
      className={[styles.ink, className].filter(Boolean).join(' ')}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      data-dragged={dragged ? '' : undefined}
      onClick={() => onTap()}
      onPointerDown={press}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {children}
      <span
        className={[styles.layer, customBorder === 'circle' ? styles.circle : '']
          .filter(Boolean)
          .join(' ')}
        style={customBorder === 'circle' ? undefined : radiusStyle(borderRadius)}
        aria-hidden="true"
        data-ink-layer=""
      >
        {splashes.map((splash) => (
          <span
            key={splash.id}
            className={[styles.splash, splash.released ? styles.released : '']
              .filter(Boolean)
              .join(' ')}
            style={{
              left: splash.x - splash.radius,
              top: splash.y - splash.radius,
              width: splash.radius * 2,
              height: splash.radius * 2,
            }}
            onTransitionEnd={() => remove(splash.id)}
          />
        ))}
      </span>
    </button>
  );
}

import { radii } from '../config/theme';
import { IconEye } from './icon/icon_eye';
import { InkWrapper } from './ink_wrapper';

const HIDE = 'پنهان کردن موجودی';
const SHOW = 'نمایش موجودی';
const RADIUS = radii.radiusControl;

export interface ButtonBalancesProps {
  /** The balances are masked now: a tap shows them. */
  readonly hidden: boolean;
  readonly onTap: () => void;
  /** The bar's own look for its buttons: the tap area's size, and the frame around the eye. */
  readonly className: string;
  readonly frameClassName: string;
  /** A round button (the ripple follows the circle); otherwise a rounded square. */
  readonly round?: boolean;
}

/** The eye that hides every balance, or shows them again; named by what a tap does. */
export function ButtonBalances({
  hidden,
  onTap,
  className,
  frameClassName,
  round = false,
}: ButtonBalancesProps) {
  return (
    <InkWrapper
      onTap={onTap}
      customBorder={round ? 'circle' : undefined}
      borderRadius={round ? undefined : RADIUS}
      label={hidden ? SHOW : HIDE}
      className={className}
    >
      <span className={frameClassName}>
        <IconEye closed={hidden} />
      </span>
    </InkWrapper>
  );
}

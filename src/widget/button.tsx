import { ButtonBase, type ButtonAlignment } from './button_base';
import styles from './button.module.css';

export interface ButtonProps {
  readonly text: string;
  readonly onTap?: (() => void) | null;
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly height: number;
  readonly alignment?: ButtonAlignment;
}

export interface ButtonFilledProps {
  readonly text: string;
  readonly onTap?: (() => void) | null;
}

const TEXT_COLOR = '#222222';
const FILLED_ENABLED = { background: '#414ea1', text: '#ffffff', border: 'rgba(64, 64, 64, 0.2)' };
const FILLED_DISABLED = {
  background: 'rgba(142, 153, 225, 0.133)',
  text: 'rgba(142, 153, 225, 0.6)',
  border: 'rgba(142, 153, 225, 0.133)',
};
const FILLED_HEIGHT = 48;

/** A button with a bold text; `Button.filled` is the app's main action button. */
export function Button({
  text,
  onTap,
  textColor = TEXT_COLOR,
  backgroundColor,
  borderColor,
  height,
  alignment = 'center',
}: ButtonProps) {
  return (
    <ButtonBase
      onTap={onTap}
      color={backgroundColor}
      borderColor={borderColor}
      height={height}
      alignment={alignment}
    >
      <span className={styles.text} style={{ color: textColor }}>
        {text}
      </span>
    </ButtonBase>
  );
}

Button.filled = function ButtonFilled({ text, onTap }: ButtonFilledProps) {
  const colors = onTap ? FILLED_ENABLED : FILLED_DISABLED;
  return (
    <Button
      text={text}
      onTap={onTap}
      height={FILLED_HEIGHT}
      textColor={colors.text}
      backgroundColor={colors.background}
      borderColor={colors.border}
    />
  );
};

import { BusyMark } from './busy_mark';
import { ButtonBase, type ButtonAlignment } from './button_base';
import styles from './button.module.css';
import { extents, themeVar } from '../config/theme';

export interface ButtonProps {
  readonly text: string;
  readonly onTap?: (() => void) | null;
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly height: number;
  readonly alignment?: ButtonAlignment;
  /** Accessible name when the text alone does not say what the button is for; holds the text. */
  readonly label?: string;
  readonly pressed?: boolean;
  /** Its work runs: a turning mark beside the text, and taps do nothing. */
  readonly busy?: boolean;
}

export interface ButtonFilledProps {
  readonly text: string;
  readonly onTap?: (() => void) | null;
  /** Drawn in the error red: the choice ends or removes something (a logout, a delete). */
  readonly destructive?: boolean;
  readonly busy?: boolean;
}

const TEXT_COLOR = themeVar.colorText;
const FILLED_ENABLED = {
  background: themeVar.colorPrimary,
  text: themeVar.colorOnPrimary,
  border: themeVar.colorLine,
};
const FILLED_DESTRUCTIVE = { ...FILLED_ENABLED, background: themeVar.colorError };
const FILLED_DISABLED = {
  background: themeVar.colorDisabled,
  text: themeVar.colorOnDisabled,
  border: themeVar.colorDisabled,
};
const FILLED_HEIGHT = extents.extentButton;

/** A button with a bold text; `Button.filled` is the app's main action button. */
export function Button({
  text,
  onTap,
  textColor = TEXT_COLOR,
  backgroundColor,
  borderColor,
  height,
  alignment = 'center',
  label,
  pressed,
  busy = false,
}: ButtonProps) {
  return (
    <ButtonBase
      onTap={onTap}
      label={label}
      pressed={pressed}
      busy={busy}
      color={backgroundColor}
      borderColor={borderColor}
      height={height}
      alignment={alignment}
    >
      <span className={styles.text} style={{ color: textColor }}>
        {busy && <BusyMark />}
        {text}
      </span>
    </ButtonBase>
  );
}

Button.filled = function ButtonFilled({
  text,
  onTap,
  destructive = false,
  busy = false,
}: ButtonFilledProps) {
  const colors = !onTap ? FILLED_DISABLED : destructive ? FILLED_DESTRUCTIVE : FILLED_ENABLED;
  return (
    <Button
      text={text}
      onTap={onTap}
      height={FILLED_HEIGHT}
      textColor={colors.text}
      backgroundColor={colors.background}
      borderColor={colors.border}
      busy={busy}
    />
  );
};

import { extents, themeVar } from '../config/theme';
import { useSettings } from '../state/settings/settings_context';
import { replaceArgs } from '../utils/util/util';
import { Button } from './button';
import styles from './code_resend.module.css';

export interface CodeResendProps {
  /** Whole seconds until a new code may be asked for. */
  readonly secondsLeft: number;
  /** None while the owner is busy. */
  readonly onResend: (() => void) | null;
  /** Empties the code field and focuses it; none while the owner is busy. */
  readonly onCorrect: (() => void) | null;
}

const HEIGHT = extents.extentButtonCompact;

/** Under a code field: the wait before a new code, then "ارسال مجدد" and "اصلاح شماره". */
export function CodeResend({ secondsLeft, onResend, onCorrect }: CodeResendProps) {
  const language = useSettings().language;
  if (secondsLeft > 0) {
    return (
      <Button
        text={replaceArgs(language.secondsToResend, [secondsLeft])}
        height={HEIGHT}
        textColor={themeVar.colorTextDisabled}
      />
    );
  }
  return (
    <div className={styles.pair}>
      <Button text={language.resendCode} height={HEIGHT} onTap={onResend} />
      <Button text={language.correctNumber} height={HEIGHT} onTap={onCorrect} />
    </div>
  );
}

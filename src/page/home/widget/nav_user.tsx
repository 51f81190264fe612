import { useState } from 'react';
import { appLanguage } from '../../../localization/app_language';
import { dialogText } from '../../../modal/dialog';
import { useBuildContext } from '../../../toolkit/build_context';
import { ButtonBalances } from '../../../widget/button_balances';
import { InkWrapper } from '../../../widget/ink_wrapper';
import styles from './nav_user.module.css';
import { radii } from '../../../config/theme';

export interface NavUserProps {
  /** The logged-in user's name; null when no user is held. */
  readonly userName: string | null;
  /** The logout sequence up to the change of screen. */
  readonly onLogout: () => Promise<void>;
  readonly balancesHidden: boolean;
  readonly onToggleBalances: () => void;
  /** Opens the app lock's settings. */
  readonly onOpenAppLock: () => void;
}

const RADIUS = radii.radiusControl;
const APP_LOCK = 'قفل برنامه';

/** "Name, welcome!"; a user without a name is welcomed alone, and no user gets no greeting. */
export function greeting(userName: string | null): string {
  if (userName === null) return '';
  if (userName.trim() === '') return appLanguage.welcome;
  return `${userName}, ${appLanguage.welcome}`;
}

/**
 * The greeting, the eye that hides the balances, the app lock's settings, and the logout button,
 * which asks first and does nothing while logging out.
 */
export function NavUser({
  userName,
  onLogout,
  balancesHidden,
  onToggleBalances,
  onOpenAppLock,
}: NavUserProps) {
  const context = useBuildContext();
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  const logout = async () => {
    setIsLoggingOut(true);
    await onLogout();
    setIsLoggingOut(false);
  };

  const askToLogout = () => {
    void dialogText<boolean>(
      context,
      (question) => question.close(false),
      (question) => {
        // The dialog closes at once; the sequence goes on behind it.
        void logout();
        question.close(true);
      },
      appLanguage.logoutQuestion,
      { cancelText: appLanguage.no, okText: appLanguage.yes, destructive: true },
    );
  };

  return (
    <div className={styles.row}>
      <p className={styles.greeting}>{greeting(userName)}</p>
      <ButtonBalances
        hidden={balancesHidden}
        onTap={onToggleBalances}
        className={styles.slot}
        frameClassName={styles.eyeFrame}
      />
      <InkWrapper
        onTap={onOpenAppLock}
        borderRadius={RADIUS}
        label={APP_LOCK}
        className={styles.slot}
      >
        <span className={styles.lockFrame}>
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <rect x="5" y="10.5" width="14" height="10" rx="2" />
            <path d="M8 10.5 V7.5 C8 5.3 9.8 3.5 12 3.5 C14.2 3.5 16 5.3 16 7.5 V10.5" />
            <path d="M12 14.5 V16.5" />
          </svg>
        </span>
      </InkWrapper>
      <InkWrapper
        onTap={isLoggingOut ? null : askToLogout}
        borderRadius={RADIUS}
        label={appLanguage.logout}
        className={styles.slot}
      >
        <span className={styles.frame}>
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M10 4 H6 C5 4 4 5 4 6 V18 C4 19 5 20 6 20 H10" />
            <path d="M16 8 L20 12 L16 16 M9 12 H20" />
          </svg>
        </span>
      </InkWrapper>
    </div>
  );
}

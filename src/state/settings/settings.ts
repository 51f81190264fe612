import { apiBaseUrl } from '../../config/build_settings';
import { appLanguage } from '../../localization/app_language';
import type { LanguageFa } from '../../localization/language/fa';
import type { User } from '../../model/user';
import type { Box } from '../../utils/box/box';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';
import { RequestConfig } from '../../utils/http_requester/request_config';

/** The session every feature reads: request configuration with the token, texts, user, carousel. */
export class AppSettings extends ChangeNotifier {
  isReady = false;
  private _sessionBox: Box | null = null;
  requestConfig = new RequestConfig({
    url: '',
    baseUrl: apiBaseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  readonly language: LanguageFa = appLanguage;
  carousel: string[] = [];
  user: User | null = null;

  /** Whether a session is held: a token and a user with a phone number. Every reader asks here. */
  get hasSession(): boolean {
    const token = this.requestConfig.auth?.accessToken ?? '';
    const phoneNumber = this.user?.phoneNumber ?? '';
    return token.trim() !== '' && phoneNumber.trim() !== '';
  }

  /**
   * Lets code that may run before the box is attached ask first, since reading `sessionBox` would
   * throw.
   */
  get hasSessionBox(): boolean {
    return this._sessionBox !== null;
  }

  get sessionBox(): Box {
    if (this._sessionBox === null) throw new Error('the session box is used before it was opened');
    return this._sessionBox;
  }

  /** Set exactly once, when the box has been opened at start-up. */
  attachSessionBox(box: Box): void {
    if (this._sessionBox !== null) throw new Error('the session box is already open');
    this._sessionBox = box;
  }
}

export const settings = new AppSettings();

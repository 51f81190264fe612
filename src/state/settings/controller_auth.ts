import { User } from '../../model/user';
import { responseMessage } from '../../component/app/response_message';
import { AuthTokens } from '../../utils/http_requester/auth_tokens';
import { PostRequest } from '../../utils/http_requester/post_request';
import { Restatus } from '../../utils/http_requester/restatus';
import {
  guaranteedBoolFromMap,
  guaranteedListStringFromMap,
  isJsonMap,
} from '../../utils/guaranteed_value/guaranteed_value';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import { openSessionBox } from './session_box_store';
import { RevocationController, revocationUnanswered } from './controller_revocation';
import { profileRequest } from './profile_request';
import { readSessionToken, readSessionUser } from './session_answer';
import { BOX_ACCESS_TOKEN, BOX_USER, eraseSession, holdsSessionLeftovers } from './session_erase';
import { sessionHint } from './session_hint';
import type { AppSettings } from './settings';

export interface AuthResult {
  readonly ok: boolean;
  readonly message: string;
}

export interface UpdateAuthResult extends AuthResult {
  readonly needLogin: boolean;
  /** Set when the refresh failed for want of an answer, not on one. */
  readonly noAnswer?: true;
}

type Failure = { readonly ok: false; readonly message: string };
type LoginAnswer = { readonly ok: true; readonly user: User; readonly token: string } | Failure;
type ProfileAnswer =
  { readonly ok: true; readonly user: User; readonly carousel: string[] | null } | Failure;

const OK: AuthResult = { ok: true, message: '' };

/**
 * Reads a server answer, or gives `fallback` when a reader throws on it. Every answer is read
 * whole before the session changes, so a throwing reader leaves the session as it was.
 */
function readAnswer<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * Creates, restores, refreshes and ends the session held in `AppSettings`. Its operations never
 * throw: every outcome is a result.
 */
export class AppSettingsAuthController {
  constructor(readonly settings: AppSettings) {}

  /** Restores whatever usable session the box holds, then lets the shell show; true when one. */
  retrieveUserAndTokensFromDB(): boolean {
    const box = this.settings.sessionBox;
    const storedUser = box.get(BOX_USER);
    if (isJsonMap(storedUser)) this.settings.user = User.fromMap(storedUser);
    const storedToken = box.get(BOX_ACCESS_TOKEN);
    if (storedToken !== null && storedToken !== undefined) {
      this.settings.requestConfig = this.settings.requestConfig.copyWith({
        auth: new AuthTokens(String(storedToken)),
      });
    }
    const stored = this.settings.hasSession;
    // Left by a logout stopped halfway or an earlier version: gone before anyone logs in.
    if (!stored && holdsSessionLeftovers(box)) void eraseSession(box, { keepToken: true });
    sessionHint().keep(stored);
    this.settings.notifyListeners();
    return stored;
  }

  getLoginOTPCode(phoneNumber: string): Promise<AuthResult> {
    return neverThrows(
      () => this._getLoginOTPCode(phoneNumber),
      () => this._failure(),
    );
  }

  loginWithOTPCode(code: string, phoneNumber: string): Promise<AuthResult> {
    return neverThrows(
      () => this._loginWithOTPCode(code, phoneNumber),
      () => this._failure(),
    );
  }

  /**
   * Refreshes the user and the carousel. Only a 401 forgets the user (the token stays); any other
   * failure, an offline one included, keeps the session as it was.
   */
  updateAuth(): Promise<UpdateAuthResult> {
    return neverThrows(
      () => this._updateAuth(),
      () => ({ ...this._failure(), needLogin: false }),
    );
  }

  logout(): Promise<AuthResult> {
    return neverThrows(
      () => this._logout(),
      () => this._failure(),
    );
  }

  private async _getLoginOTPCode(phoneNumber: string): Promise<AuthResult> {
    // It texts a code: a repeat of this one request must not text another.
    const response = await new PostRequest(this.settings.requestConfig, ServerApi.sendOtp(), {
      body: { phone_number: phoneNumber },
      oncePerKey: true,
    }).send();
    return readAnswer((): AuthResult => {
      const body = response.jsonDecodeBody();
      if (
        response.restatus === Restatus.success &&
        isJsonMap(body) &&
        guaranteedBoolFromMap(body, 'success')
      ) {
        return OK;
      }
      return { ok: false, message: responseMessage(body) };
    }, this._failure());
  }

  private async _loginWithOTPCode(code: string, phoneNumber: string): Promise<AuthResult> {
    const response = await new PostRequest(this.settings.requestConfig, ServerApi.verifyOtp(), {
      body: { otp: code, phone_number: phoneNumber },
    }).send();
    const answer = readAnswer((): LoginAnswer => {
      const body = response.jsonDecodeBody();
      if (response.restatus !== Restatus.success || !isJsonMap(body)) {
        return { ok: false, message: responseMessage(body) };
      }
      // A session without a usable token or a user would open home on nothing at all.
      const user = readSessionUser(body);
      const token = readSessionToken(body);
      if (user === null || token === null) return this._failure();
      return { ok: true, user, token };
    }, this._failure());
    if (!answer.ok) return answer;
    // The login screen shows before the box is open: the session is kept once it is.
    const box = this.settings.hasSessionBox ? this.settings.sessionBox : await openSessionBox();
    this.settings.user = answer.user;
    this.settings.requestConfig = this.settings.requestConfig.copyWith({
      auth: new AuthTokens(answer.token),
    });
    void box.put(BOX_ACCESS_TOKEN, answer.token);
    void box.put(BOX_USER, answer.user.toMap());
    // The home screen follows at once; a reload then must find the session on disk.
    await box.flush();
    sessionHint().keep(true);
    return OK;
  }

  private async _updateAuth(): Promise<UpdateAuthResult> {
    // May be taken from the one a start on a stored session sent ahead for home's first show.
    const response = await profileRequest(this.settings.requestConfig).send();
    const body = response.jsonDecodeBody();
    if (response.statusCode === 401) {
      const mustLogin = this.settings.language.mustLogin;
      const message = readAnswer(
        () => responseMessage(body, { defaultValue: mustLogin }),
        mustLogin,
      );
      this.settings.user = null;
      // The refused session's traces go with its user; its token is kept, as before.
      await eraseSession(this.settings.sessionBox, { keepToken: true });
      sessionHint().keep(false);
      return { ok: false, needLogin: true, message };
    }
    const answer = readAnswer((): ProfileAnswer => {
      if (response.restatus !== Restatus.success || !isJsonMap(body)) {
        return { ok: false, message: responseMessage(body) };
      }
      const user = readSessionUser(body);
      // Stored in place of the session's user, it must be one the session can go on with.
      if (user === null) return this._failure();
      return {
        ok: true,
        user,
        carousel: 'carousel' in body ? guaranteedListStringFromMap(body, 'carousel') : null,
      };
    }, this._failure());
    if (!answer.ok) {
      return response.noAnswer
        ? { ...answer, needLogin: false, noAnswer: true }
        : { ...answer, needLogin: false };
    }
    this.settings.user = answer.user;
    void this.settings.sessionBox.put(BOX_USER, answer.user.toMap());
    if (answer.carousel !== null) this.settings.carousel = answer.carousel;
    return { ok: true, needLogin: false, message: '' };
  }

  private async _logout(): Promise<AuthResult> {
    const token = this.settings.requestConfig.auth?.accessToken ?? '';
    const response = await new PostRequest(this.settings.requestConfig, ServerApi.logout()).send();
    const result = readAnswer(
      (): AuthResult =>
        response.restatus === Restatus.success
          ? OK
          : { ok: false, message: responseMessage(response.jsonDecodeBody()) },
      this._failure(),
    );
    // Kept before the erasing rewrite, which then leaves it alone in the file.
    if (token !== '' && revocationUnanswered(response)) {
      await new RevocationController(this.settings).keep(token);
    }
    this.localLogout();
    // The login screen follows at once; a reload then must find nothing of the old session.
    await this.settings.sessionBox.flush();
    return result;
  }

  private _failure(): Failure {
    return { ok: false, message: this.settings.language.errorOccurred };
  }

  /**
   * Forgets the session on this device, and rewrites the box without it; later requests carry an
   * empty bearer.
   */
  localLogout(): void {
    this.settings.user = null;
    this.settings.requestConfig = this.settings.requestConfig.copyWith({ auth: new AuthTokens() });
    void eraseSession(this.settings.sessionBox);
    sessionHint().keep(false);
  }
}

import { User } from '../../model/user';
import { responseMessage } from '../../component/app/util';
import { AuthTokens } from '../../utils/http_requester/auth_tokens';
import { GetRequest } from '../../utils/http_requester/get_request';
import { PostRequest } from '../../utils/http_requester/post_request';
import { Restatus } from '../../utils/http_requester/restatus';
import {
  guaranteedBoolFromMap,
  guaranteedListStringFromMap,
  guaranteedMapFromMap,
  guaranteedStringFromMap,
  isJsonMap,
} from '../../utils/guaranteed_value/guaranteed_value';
import { ServerApi } from '../../utils/server_api/server_api';
import type { AppSettings } from './settings';

export interface AuthResult {
  readonly ok: boolean;
  readonly message: string;
}

export interface UpdateAuthResult extends AuthResult {
  readonly needLogin: boolean;
}

const BOX_USER = 'user';
const BOX_ACCESS_TOKEN = 'access_token';

/** Creates, restores, refreshes and ends the session held in `AppSettings`. */
export class AppSettingsAuthController {
  constructor(readonly settings: AppSettings) {}

  /** Restores whatever usable session the box holds, then lets the shell show. */
  retrieveUserAndTokensFromDB(): void {
    const box = this.settings.sessionBox;
    const storedUser = box.get(BOX_USER);
    if (isJsonMap(storedUser)) this.settings.user = User.fromMap(storedUser);
    const storedToken = box.get(BOX_ACCESS_TOKEN);
    if (storedToken !== null && storedToken !== undefined) {
      this.settings.requestConfig = this.settings.requestConfig.copyWith({
        auth: new AuthTokens(String(storedToken)),
      });
    }
    this.settings.notifyListeners();
  }

  isLocalLogin(): boolean {
    const token = this.settings.requestConfig.auth?.accessToken ?? '';
    const phoneNumber = this.settings.user?.phoneNumber ?? '';
    return token.trim() !== '' && phoneNumber.trim() !== '';
  }

  async getLoginOTPCode(phoneNumber: string): Promise<AuthResult> {
    const response = await new PostRequest(this.settings.requestConfig, ServerApi.sendOtp(), {
      body: { phone_number: phoneNumber },
    }).send();
    const body = response.jsonDecodeBody();
    if (
      response.restatus === Restatus.success &&
      isJsonMap(body) &&
      guaranteedBoolFromMap(body, 'success')
    ) {
      return { ok: true, message: '' };
    }
    return { ok: false, message: responseMessage(body) };
  }

  async loginWithOTPCode(code: string, phoneNumber: string): Promise<AuthResult> {
    const response = await new PostRequest(this.settings.requestConfig, ServerApi.verifyOtp(), {
      body: { otp: code, phone_number: phoneNumber },
    }).send();
    const body = response.jsonDecodeBody();
    if (response.restatus !== Restatus.success || !isJsonMap(body)) {
      return { ok: false, message: responseMessage(body) };
    }
    const user = User.fromMap(guaranteedMapFromMap(body, 'user'));
    const token = guaranteedStringFromMap(body, 'token');
    this.settings.user = user;
    this.settings.requestConfig = this.settings.requestConfig.copyWith({
      auth: new AuthTokens(token),
    });
    const box = this.settings.sessionBox;
    void box.put(BOX_ACCESS_TOKEN, token);
    void box.put(BOX_USER, user.toMap());
    // The home screen follows at once; a reload then must find the session on disk.
    await box.flush();
    return { ok: true, message: '' };
  }

  async updateAuth(): Promise<UpdateAuthResult> {
    const response = await new GetRequest(this.settings.requestConfig, ServerApi.profile()).send();
    const body = response.jsonDecodeBody();
    const box = this.settings.sessionBox;
    if (response.restatus === Restatus.success && isJsonMap(body)) {
      const user = User.fromMap(guaranteedMapFromMap(body, 'user'));
      this.settings.user = user;
      void box.put(BOX_USER, user.toMap());
      if ('carousel' in body)
        this.settings.carousel = guaranteedListStringFromMap(body, 'carousel');
      return { ok: true, needLogin: false, message: '' };
    }
    this.settings.user = null;
    void box.delete(BOX_USER);
    if (response.statusCode === 401) {
      return {
        ok: false,
        needLogin: true,
        message: responseMessage(body, { defaultValue: this.settings.language.mustLogin }),
      };
    }
    return { ok: false, needLogin: false, message: responseMessage(body) };
  }

  async logout(): Promise<AuthResult> {
    const response = await new PostRequest(this.settings.requestConfig, ServerApi.logout()).send();
    this.localLogout();
    // The login screen follows at once; a reload then must not find the old session.
    await this.settings.sessionBox.flush();
    if (response.restatus === Restatus.success) return { ok: true, message: '' };
    return { ok: false, message: responseMessage(response.jsonDecodeBody()) };
  }

  /** Forgets the session on this device; later requests carry an empty bearer. */
  localLogout(): void {
    this.settings.user = null;
    this.settings.requestConfig = this.settings.requestConfig.copyWith({ auth: new AuthTokens() });
    const box = this.settings.sessionBox;
    void box.delete(BOX_USER);
    void box.delete(BOX_ACCESS_TOKEN);
  }
}

import { PostRequest } from '../../utils/http_requester/post_request';
import { RequestConfig } from '../../utils/http_requester/request_config';
import type { Response } from '../../utils/http_requester/response';
import { Restatus } from '../../utils/http_requester/restatus';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import { tokenDigest } from '../../utils/token_digest/token_digest';
import type { AppSettings } from './settings';

/** The digest of a logged-out session's token whose revocation has not reached the server yet. */
export const BOX_PENDING_REVOCATION = 'pending_revocation';

/** No answer, or the server down or too busy: the same revocation is to be sent again. */
export function revocationUnanswered(response: Response): boolean {
  const status = response.statusCode;
  return response.restatus === Restatus.error || status === 408 || status === 429 || status >= 500;
}

/**
 * A logout whose call did not reach the server leaves the session open there: its revocation is
 * kept and sent again until it gets through. What is kept is the token's digest alone, which
 * names the session to the server but cannot act as it, and it is erased once sent.
 */
export class RevocationController {
  constructor(readonly settings: AppSettings) {}

  get pending(): boolean {
    return typeof this.settings.sessionBox.get(BOX_PENDING_REVOCATION) === 'string';
  }

  /** Keeps the revocation of `token` for later; resolves once it is written. */
  keep(token: string): Promise<void> {
    return neverThrows(
      async () => {
        const digest = await tokenDigest(token);
        if (digest !== null) await this.settings.sessionBox.put(BOX_PENDING_REVOCATION, digest);
      },
      () => undefined,
    );
  }

  /** Sends the kept revocation, if any; true when none is left to send. */
  send(): Promise<boolean> {
    return neverThrows(
      () => this._send(),
      () => false,
    );
  }

  private async _send(): Promise<boolean> {
    const box = this.settings.sessionBox;
    const digest = box.get(BOX_PENDING_REVOCATION);
    if (typeof digest !== 'string') return true;
    // No bearer: the session is gone from this device, and the digest is all the call needs.
    const config = new RequestConfig({
      url: '',
      baseUrl: this.settings.requestConfig.baseUrl,
      headers: { ...this.settings.requestConfig.headers },
    });
    const response = await new PostRequest(config, ServerApi.revokeSession(), {
      body: { token_hash: digest },
    }).send();
    if (revocationUnanswered(response)) return false;
    // A newer logout may have kept another one meanwhile.
    if (box.get(BOX_PENDING_REVOCATION) === digest) {
      void box.delete(BOX_PENDING_REVOCATION);
      await box.compact();
    }
    return true;
  }
}

import { Request } from './request';
import type { RequestConfig } from './request_config';

/** A DELETE of `url` with the configuration's body entries as JSON ("{}" when there are none). */
export class DeleteRequest extends Request {
  constructor(config: RequestConfig, url: string) {
    super(config.copyWith({ url, headers: { ...config.headers }, body: { ...config.body } }));
  }

  protected override baseSend(uri: string, signal: AbortSignal): Promise<globalThis.Response> {
    return this.fetchWithJsonBody(uri, 'DELETE', signal);
  }
}

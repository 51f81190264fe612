import { Request } from './request';
import type { RequestConfig } from './request_config';

/** A GET of `url`, without a body. */
export class GetRequest extends Request {
  constructor(config: RequestConfig, url: string) {
    super(config.copyWith({ url, headers: { ...config.headers } }));
  }

  protected override baseSend(uri: string): Promise<globalThis.Response> {
    return fetch(uri, { method: 'GET', headers: this.config.getHeaders(), redirect: 'manual' });
  }
}

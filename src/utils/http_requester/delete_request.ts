import { jsonBodyHeaders } from './json_body_headers';
import { Request } from './request';
import type { RequestConfig } from './request_config';

/** A DELETE of `url` with the configuration's body entries as JSON ("{}" when there are none). */
export class DeleteRequest extends Request {
  constructor(config: RequestConfig, url: string) {
    super(config.copyWith({ url, headers: { ...config.headers }, body: { ...config.body } }));
  }

  protected override baseSend(uri: string): Promise<globalThis.Response> {
    return fetch(uri, {
      method: 'DELETE',
      headers: jsonBodyHeaders(this.config.getHeaders()),
      body: JSON.stringify(this.config.body ?? {}),
      redirect: 'manual',
    });
  }
}

import { Request } from './request';
import type { RequestBody, RequestConfig } from './request_config';

/** A POST of `url` with the configuration's body entries and then `body`'s, as JSON. */
export class PostRequest extends Request {
  constructor(config: RequestConfig, url: string, { body }: { body?: RequestBody | null } = {}) {
    super(
      config.copyWith({
        url,
        headers: { ...config.headers },
        body: { ...config.body, ...body },
      }),
    );
  }

  protected override baseSend(uri: string): Promise<globalThis.Response> {
    return this.fetchWithJsonBody(uri, 'POST');
  }
}

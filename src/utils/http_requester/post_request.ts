import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from './idempotency_key';
import { Request } from './request';
import type { RequestBody, RequestConfig } from './request_config';

export interface PostOptions {
  body?: RequestBody | null;
  /**
   * Sends one new idempotency key with this request, whatever carries it to the server how many
   * times: a server that honours it acts once and answers a repeat with its first answer. For a
   * call that texts a code or moves money, each one built for a single tap.
   */
  oncePerKey?: boolean;
}

/** A POST of `url` with the configuration's body entries and then `body`'s, as JSON. */
export class PostRequest extends Request {
  constructor(config: RequestConfig, url: string, { body, oncePerKey = false }: PostOptions = {}) {
    super(
      config.copyWith({
        url,
        headers: {
          ...config.headers,
          ...(oncePerKey ? { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() } : {}),
        },
        body: { ...config.body, ...body },
      }),
    );
  }

  protected override baseSend(uri: string, signal: AbortSignal): Promise<globalThis.Response> {
    return this.fetchWithJsonBody(uri, 'POST', signal);
  }
}

import { keepEarlyAnswer, takeEarlyAnswer } from './early_answers';
import { Request } from './request';
import type { RequestConfig } from './request_config';

/** A GET of `url`, without a body. */
export class GetRequest extends Request {
  constructor(config: RequestConfig, url: string) {
    super(config.copyWith({ url, headers: { ...config.headers } }));
  }

  /**
   * Sends now, for the next `send` of the same address and token to take (see early_answers);
   * resolves once the answer is in.
   */
  askEarly(): Promise<void> {
    if (this.uri === null) return Promise.resolve();
    const headers = this.config.getHeaders();
    const signal = AbortSignal.timeout(this.config.deadlineMs);
    return keepEarlyAnswer(this.uri, headers, this.fetch(this.uri, headers, signal));
  }

  protected override baseSend(uri: string, signal: AbortSignal): Promise<globalThis.Response> {
    const headers = this.config.getHeaders();
    return takeEarlyAnswer(uri, headers) ?? this.fetch(uri, headers, signal);
  }

  private fetch(
    uri: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<globalThis.Response> {
    return fetch(uri, { method: 'GET', headers, redirect: 'manual', signal });
  }
}

import { jsonBodyHeaders } from './json_body_headers';
import type { RequestConfig } from './request_config';
import { Response } from './response';
import { Restatus } from './restatus';

type FetchResponse = globalThis.Response;

function classify(statusCode: number): Restatus {
  if (statusCode < 100) return Restatus.error;
  if (statusCode >= 200 && statusCode <= 299) return Restatus.success;
  return Restatus.fail;
}

/** One server call: built for a single `send` and dropped afterwards. */
export abstract class Request {
  readonly config: RequestConfig;
  /** The resolved address; null when the base address cannot be parsed. */
  readonly uri: string | null;

  protected constructor(config: RequestConfig) {
    this.config = config;
    this.uri = resolveOrNull(config);
  }

  /** The raw exchange of this kind of request; `signal` aborts it at the deadline. */
  protected abstract baseSend(uri: string, signal: AbortSignal): Promise<FetchResponse>;

  /** Sends the configuration's body as JSON ("{}" when there is none). */
  protected fetchWithJsonBody(
    uri: string,
    method: 'POST' | 'DELETE',
    signal: AbortSignal,
  ): Promise<FetchResponse> {
    return fetch(uri, {
      method,
      headers: jsonBodyHeaders(this.config.getHeaders()),
      body: JSON.stringify(this.config.body ?? {}),
      redirect: 'manual',
      signal,
    });
  }

  /**
   * Never throws: transport failures give `error` with status -1 and no body, and so does a call
   * still without its whole answer at the configuration's deadline, which is then aborted.
   */
  async send(): Promise<Response> {
    const uri = this.uri;
    if (uri === null) return NO_ANSWER;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<Response>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(NO_ANSWER);
      }, this.config.deadlineMs);
    });
    try {
      // Raced as well as aborted: an answer asked for early is not this call's to abort.
      return await Promise.race([this._exchange(uri, abort.signal), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _exchange(uri: string, signal: AbortSignal): Promise<Response> {
    try {
      const answer = await this.baseSend(uri, signal);
      // A browser hides a redirect not followed behind an opaque answer: it is an answer all the same.
      if (answer.type === 'opaqueredirect') return new Response(Restatus.fail, 0, new Uint8Array());
      const bodyBytes = new Uint8Array(await answer.arrayBuffer());
      return new Response(classify(answer.status), answer.status, bodyBytes);
    } catch {
      return NO_ANSWER;
    }
  }
}

const NO_ANSWER = new Response(Restatus.error, -1, null);

function resolveOrNull(config: RequestConfig): string | null {
  try {
    return config.resolveUri();
  } catch {
    return null;
  }
}

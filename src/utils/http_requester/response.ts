import type { Restatus } from './restatus';

/** The classified outcome of one request; `statusCode` is -1 and `bodyBytes` null without an answer. */
export class Response {
  constructor(
    readonly restatus: Restatus,
    readonly statusCode: number,
    readonly bodyBytes: Uint8Array | null,
  ) {}

  /** No answer came: the network is down, or the call ran past its deadline. */
  get noAnswer(): boolean {
    return this.statusCode === -1;
  }

  /** The body as UTF-8 text; throws on malformed bytes. */
  bodyToString(): string | null {
    if (this.bodyBytes === null) return null;
    return new TextDecoder('utf-8', { fatal: true }).decode(this.bodyBytes);
  }

  /** The decoded JSON body; null when there is none or it cannot be decoded. */
  jsonDecodeBody(): unknown {
    try {
      const text = this.bodyToString();
      if (text === null) return null;
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}

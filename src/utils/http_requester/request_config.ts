import type { AuthTokens } from './auth_tokens';
import { API_CALL_DEADLINE_MS } from './deadlines';

export type RequestBody = Readonly<Record<string, unknown>>;

export interface RequestConfigFields {
  url: string;
  baseUrl: string;
  body?: RequestBody | null;
  headers?: Record<string, string>;
  auth?: AuthTokens | null;
  /** After this long the call is aborted and ends as a failure without an answer. */
  deadlineMs?: number;
}

export interface RequestConfigChanges {
  url?: string | null;
  body?: RequestBody | null;
  headers?: Record<string, string> | null;
  auth?: AuthTokens | null;
  deadlineMs?: number | null;
}

// Only used to parse endpoint paths; its origin never reaches a request.
const PATH_ROOT = 'http://path.invalid/';

function pathSegments(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

/** The url's path (dot segments resolved below its root, so they never climb the base path) and query. */
function splitUrl(url: string): { pathname: string; query: URLSearchParams } {
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const path = queryStart === -1 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query = queryStart === -1 ? '' : withoutFragment.slice(queryStart + 1);
  // Prefixing an origin keeps a leading "//" a path rather than a host.
  return { pathname: new URL(PATH_ROOT + path).pathname, query: new URLSearchParams(query) };
}

/** The address, body, headers and token a request is built from. */
export class RequestConfig {
  readonly url: string;
  readonly baseUrl: string;
  readonly body: RequestBody | null;
  readonly headers: Record<string, string>;
  readonly auth: AuthTokens | null;
  readonly deadlineMs: number;

  constructor({
    url,
    baseUrl,
    body = null,
    headers = {},
    auth = null,
    deadlineMs = API_CALL_DEADLINE_MS,
  }: RequestConfigFields) {
    this.url = url;
    this.baseUrl = baseUrl;
    this.body = body;
    this.headers = headers;
    this.auth = auth;
    this.deadlineMs = deadlineMs;
  }

  /** A copy with the given fields replaced; an omitted or null field keeps its current value. */
  copyWith({ url, body, headers, auth, deadlineMs }: RequestConfigChanges = {}): RequestConfig {
    return new RequestConfig({
      url: url ?? this.url,
      baseUrl: this.baseUrl,
      body: body ?? this.body,
      headers: headers ?? this.headers,
      auth: auth ?? this.auth,
      deadlineMs: deadlineMs ?? this.deadlineMs,
    });
  }

  /**
   * The base's origin, the base's and the url's path segments, and both queries merged (the url
   * winning), form-encoded; the "?" is always written. Throws when `baseUrl` is not an address.
   */
  resolveUri(): string {
    const base = new URL(this.baseUrl);
    const relative = splitUrl(this.url);
    const segments = [...pathSegments(base.pathname), ...pathSegments(relative.pathname)];
    const query = new Map<string, string>(base.searchParams);
    for (const [key, value] of relative.query) query.set(key, value);
    const search = new URLSearchParams([...query]).toString();
    return `${base.protocol}//${base.host}/${segments.join('/')}?${search}`;
  }

  /** Writes the bearer entry into this configuration's own header map when `auth` is set. */
  getHeaders(): Record<string, string> {
    if (this.auth !== null) this.headers['Authorization'] = this.auth.getBearerString();
    return this.headers;
  }
}

/*
 * Checks `RequestConfig` without any network: how `resolveUri` joins the base address with a url,
 * what `copyWith` keeps or replaces, and when `getHeaders` adds Authorization.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from './auth_tokens';
import { RequestConfig } from './request_config';

const BASE = 'https://pay.example:8443/api/user';

function resolve(url: string, baseUrl = BASE): string {
  return new RequestConfig({ url, baseUrl }).resolveUri();
}

describe('resolveUri', () => {
  // Empty path segments are dropped before joining, so `//terminals//list/` becomes
  // `terminals/list`, and `/` adds nothing to the base path. The `?` is written even without a
  // query.
  it.each([
    ['/send-otp', 'https://pay.example:8443/api/user/send-otp?'],
    ['/', 'https://pay.example:8443/api/user?'],
    ['', 'https://pay.example:8443/api/user?'],
    ['send-otp', 'https://pay.example:8443/api/user/send-otp?'],
    ['//terminals//list/', 'https://pay.example:8443/api/user/terminals/list?'],
    ['/?with_carousel=1', 'https://pay.example:8443/api/user?with_carousel=1'],
    [
      '/transactions?terminal_id=5&page=2',
      'https://pay.example:8443/api/user/transactions?terminal_id=5&page=2',
    ],
  ])('resolves %j', (url, expected) => {
    expect(resolve(url)).toBe(expected);
  });

  // The url is parsed as a path below a placeholder origin, so a host in it becomes plain
  // segments: the first case ends in `/api/user/https:/evil.example/steal`.
  it.each(['https://evil.example/steal?x=1', '//evil.example/steal'])(
    'keeps the base origin for %j',
    (url) => {
      expect(new URL(resolve(url)).host).toBe('pay.example:8443');
    },
  );

  // Dot segments are resolved before the base path is put in front: `/../../admin` stops at its
  // own root as `/admin`. `%2E%2E` counts as `..` in URL parsing, so it removes `accounts`.
  it.each([
    ['/../../admin', 'https://pay.example:8443/api/user/admin?'],
    ['/accounts/%2E%2E/x', 'https://pay.example:8443/api/user/x?'],
    ['/a b/#frag', 'https://pay.example:8443/api/user/a%20b?'],
  ])('never leaves the base path: %j', (url, expected) => {
    expect(resolve(url)).toBe(expected);
  });

  it('merges the queries, the url winning on equal keys', () => {
    expect(resolve('/t?b=url&c=3', `${BASE}?a=1&b=base`)).toBe(
      'https://pay.example:8443/api/user/t?a=1&b=url&c=3',
    );
  });

  it('re-encodes query values by form rules', () => {
    const search = "a b&c=d%'+ تست";
    const uri = resolve(`/transactions?search=${encodeURIComponent(search)}`);
    // The space arrives as `%20` and leaves as `+`, which is why a literal plus has to become
    // `%2B`.
    expect(uri).toContain('search=a+b%26c%3Dd%25%27%2B+');
    expect(new URL(uri).searchParams.get('search')).toBe(search);
  });
});

describe('copyWith', () => {
  const original = new RequestConfig({
    url: '/a',
    baseUrl: BASE,
    body: { k: 1 },
    headers: { Accept: 'application/json' },
    auth: new AuthTokens('old'),
  });

  // Null and omitted mean the same here, so `copyWith` cannot clear a field by passing null.
  it('keeps every field that is omitted or null', () => {
    const copy = original.copyWith({ url: null, body: null, headers: null, auth: null });
    expect(copy).toEqual(original);
    expect(copy.auth?.getBearerString()).toBe('Bearer old');
  });

  it('replaces the given fields and keeps the base address', () => {
    const auth = new AuthTokens();
    // An empty object is not null, so `headers: {}` does replace the old map.
    const copy = original.copyWith({ url: '/b', body: { z: 2 }, headers: {}, auth });
    expect(copy).toMatchObject({ url: '/b', baseUrl: BASE, body: { z: 2 }, headers: {}, auth });
  });
});

describe('getHeaders', () => {
  it('adds no Authorization without auth', () => {
    expect(new RequestConfig({ url: '', baseUrl: BASE }).getHeaders()).toEqual({});
  });

  // The entry depends on `auth` being set, not on the token inside it.
  it('adds an empty Authorization for tokens without a token', () => {
    const config = new RequestConfig({ url: '', baseUrl: BASE, auth: new AuthTokens() });
    expect(config.getHeaders()).toEqual({ Authorization: '' });
  });
});

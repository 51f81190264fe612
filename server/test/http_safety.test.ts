/*
 * Checks what a sandbox server answers around its business logic: statuses and messages for bad
 * input, security and CORS headers, the serving of the built app and the support chat page, and
 * the exact form of JSON replies. A shared sandbox serves a small build folder written to the temp
 * directory for this run. Tests that need other origins or settings start a sandbox of their own
 * and close it in `finally`. Header checks look for single directives, while the reply shape tests
 * compare whole texts or key orders.
 */
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from '../src/app.js';
import { aTerminal, tehran } from './support/fixtures.js';
import { DEMO, startSandbox, type Sandbox } from './support/sandbox.js';

let sandbox: Sandbox;
let distDir: string;
beforeAll(async () => {
  // A stand-alone build folder: a page whose title the tests can recognise and one script under
  // assets. No real build of the app is needed.
  distDir = mkdtempSync(join(tmpdir(), 'kelvaro-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log(1)');
  // The listed origin counts twice: it is granted CORS, and it may frame the support chat page.
  sandbox = await startSandbox({ origins: ['http://localhost:5173'], distDir });
});
afterAll(async () => {
  await sandbox.close();
  // Removed only after the server that serves from it has closed.
  rmSync(distDir, { recursive: true, force: true });
});

describe('request bodies', () => {
  it('answers malformed JSON with 400 and a message', async () => {
    // `rawBody` breaks off in the middle of an object, so parsing itself fails. That is a 400,
    // while JSON that parses but has the wrong content gets 422 below.
    const answer = await sandbox.call('/api/user/send-otp', {
      method: 'POST',
      rawBody: '{"phone_number": ',
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('answers a body over 64 KiB with 413', async () => {
    // The padding alone is as long as the limit, so the field names, quotes and phone number
    // around it carry the body over.
    const answer = await sandbox.call('/api/user/send-otp', {
      body: { phone_number: DEMO, padding: 'x'.repeat(BODY_LIMIT_BYTES) },
    });
    expect(answer.status).toBe(413);
    expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  // The number in the second case has the digits of a phone number but is still refused, so
  // numbers are not turned into text. An array has no field to blame, and its error is filed under
  // `body`.
  it.each([
    ['a missing field', {}, 'phone_number'],
    ['a field of the wrong type', { phone_number: 9123456789 }, 'phone_number'],
    ['an array body', [DEMO], 'body'],
  ])('answers %s with 422 and a field error', async (_case, body, field) => {
    const answer = await sandbox.call('/api/user/send-otp', { body });
    expect(answer.status).toBe(422);
    // Compares the full list of keys, so an additional error on another field would fail as well.
    expect(Object.keys(answer.json.errors)).toEqual([field]);
    expect(answer.json.errors[field][0]).toMatch(/[\u0600-\u06FF]/);
  });

  it('answers bad query values with 422 and a field error', async () => {
    const token = await sandbox.login(DEMO);
    // Logged in, so that the page value is all that is wrong with the call.
    const answer = await sandbox.call('/api/user/terminals/list?page=zero', { token });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['page']);
  });
});

describe('the served app', () => {
  it('sends security headers that allow only its own origin and frame only the chat page', async () => {
    const answer = await sandbox.call('/', { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(200);
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("img-src 'self' data:");
    // The path ends in a slash, which in a content security policy covers everything below it.
    // Other pages of the same origin stay outside.
    expect(policy).toContain(`frame-src ${sandbox.url}/support-chat/`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
    // One prefix rules out 'unsafe-inline' and 'unsafe-eval' together, in whichever directive they
    // might appear.
    expect(policy).not.toContain('unsafe-');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // The last column is the expected opener policy. Null means that the header must be absent, as
  // it is on the chat page.
  it.each([
    ['the app page', '/', 'same-origin'],
    ['an app route', '/terminal?id=3', 'same-origin'],
    ['the support chat page', '/support-chat/', null],
  ])('turns unused powerful features off on %s', async (_page, path, openerPolicy) => {
    const answer = await sandbox.call(path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(200);
    // Each entry names a feature and who may use it. Empty brackets, as in `camera=()`, switch it
    // off for the page itself too.
    const features = (answer.headers.get('permissions-policy') ?? '').split(', ');
    expect(features).toEqual(
      expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()', 'payment=()']),
    );
    // The app reads and writes the clipboard, shares files and checks the app lock's key.
    expect(features.join()).not.toMatch(/clipboard|web-share|publickey|otp-credentials/);
    expect(answer.headers.get('cross-origin-opener-policy')).toBe(openerPolicy);
  });

  it('lets the app reach the API and download origins it was built with', async () => {
    // Stands for an app whose API and downloads live on other hosts than its pages.
    const apiOrigins = ['https://api.example.ir', 'https://dl.example.ir'];
    const split = await startSandbox({ distDir, apiOrigins });
    try {
      const page = await split.call('/login', { headers: { accept: 'text/html' } });
      const policy = page.headers.get('content-security-policy') ?? '';
      // The extra origins stand between 'self' and `data:`, in the order they were given.
      expect(policy).toContain(`connect-src 'self' ${apiOrigins.join(' ')}`);
      expect(policy).toContain(`img-src 'self' ${apiOrigins.join(' ')} data:`);
      // The semicolon belongs to the check: it shows that the directive ends after 'self', so the
      // extra origins may supply data and images but no scripts.
      expect(policy).toContain("script-src 'self';");
    } finally {
      await split.close();
    }
  });

  it('answers the app routes with the page and keeps build files cacheable', async () => {
    // No file of this name exists in the build folder. The address is a route inside the app, so
    // the server answers with index.html.
    const page = await sandbox.call('/terminal?id=3', { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>app</title>');
    const asset = await sandbox.call('/assets/index-abc.js');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // An absent asset must not fall back to the page, or a browser would receive HTML where it
    // asked for a script.
    expect((await sandbox.call('/assets/missing.js')).status).toBe(404);
    // The same holds for unknown API addresses, even when the request says that it accepts HTML.
    expect(
      (await sandbox.call('/api/user/nothing-here', { headers: { accept: 'text/html' } })).status,
    ).toBe(404);
  });

  it('serves the support chat page, which the app may frame', async () => {
    // The chat page comes from the server itself; the build folder made above holds nothing of it.
    const answer = await sandbox.call('/support-chat/', { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('id="message"');
    expect(answer.headers.get('content-security-policy')).toContain(
      "frame-ancestors 'self' http://localhost:5173",
    );
    expect((await sandbox.call('/support-chat/chat.js')).status).toBe(200);
    const font = await sandbox.call('/support-chat/fonts/Vazirmatn[wght].woff2');
    expect(font.status).toBe(200);
    // Browsers fetch fonts under CORS rules, so a page whose origin differs from the server's, a
    // sandboxed frame included, needs this header to use the font.
    expect(font.headers.get('access-control-allow-origin')).toBe('*');
    // Redirects are left unfollowed so that the 301 itself can be seen. The closing slash matters
    // for relative addresses: from `/support-chat`, a plain `chat.js` would resolve to `/chat.js`.
    const bare = await fetch(`${sandbox.url}/support-chat`, { redirect: 'manual' });
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/support-chat/');
    expect((await sandbox.call('/support-chat/fonts/Vazirmatn-Bold.woff2')).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight from an allowed origin and names it on the answer', async () => {
    // A browser sends this question by itself before a cross-origin JSON call that carries a
    // login.
    const preflight = await sandbox.call('/api/user/send-otp', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The grant has to be on the real answer as well, as browsers check it again there. The call
    // has no login, so the status is left open.
    const answer = await sandbox.call('/api/user', {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it.each([['https://localhost'], ['capacitor://localhost']])(
    "lets the phone app's page at %s read a refusal's wait",
    async (origin) => {
      // Each origin gets a fresh sandbox, so the first code for this phone number is not held back
      // by one sent in the other case.
      const phone = await startSandbox({ origins: [origin], distDir });
      try {
        const preflight = await phone.call('/api/user/send-otp', {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        expect(preflight.status).toBe(204);
        const send = () =>
          phone.call('/api/user/send-otp', { body: { phone_number: DEMO }, headers: { origin } });
        expect((await send()).status).toBe(200);
        // Sent straight after the first, so it is told to wait the full 120 seconds.
        const refused = await send();
        expect(refused.status).toBe(429);
        expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
        expect(refused.headers.get('retry-after')).toBe('120');
        // Scripts of another origin can read only a short list of headers by default, and
        // Retry-After is not on it. Without this the page would see the 429 but not the wait.
        expect(refused.headers.get('access-control-expose-headers')).toContain('Retry-After');
      } finally {
        await phone.close();
      }
    },
  );

  it('gives no CORS grant to any other origin', async () => {
    const preflight = await sandbox.call('/api/user/send-otp', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // An ordinary request is still answered; without the header, the browser keeps the answer from
    // the calling page.
    const answer = await sandbox.call('/api/user', { headers: { origin: 'http://evil.example' } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the Host header', () => {
  // Semicolons separate the directives of a policy. If this host were copied into the header, it
  // would add a `script-src` of its own.
  const PROBE = "x; script-src * 'unsafe-inline'; y";

  /** A GET with a Host header of the test's choosing, which fetch would not send. */
  function getWithHost(path: string, host: string, headers: Record<string, string> = {}) {
    return new Promise<{ headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
      // The connection still goes to the sandbox's address and only the header differs. `host` is
      // written last so that it wins over one in `headers`.
      const request = httpGet(`${sandbox.url}${path}`, { headers: { ...headers, host } });
      request.on('response', (response) => {
        let body = '';
        // Decodes across chunk borders, so a Persian letter split between two chunks arrives
        // whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ headers: response.headers, body }));
      });
      request.on('error', reject);
    });
  }

  it.each([PROBE, 'evil.example', 'evil.example:8080'])(
    'never reaches the policy or the carousel addresses (%s)',
    async (host) => {
      const page = await getWithHost('/', host, { accept: 'text/html' });
      const policy = String(page.headers['content-security-policy']);
      // With no public origin configured, addresses are built from where the sandbox listens,
      // whatever the request claims.
      expect(policy).toContain(`frame-src ${sandbox.url}/support-chat/`);
      expect(policy).not.toContain(host);
      const token = await sandbox.login(DEMO);
      const profile = await getWithHost('/api/user?with_carousel=1', host, {
        authorization: `Bearer ${token}`,
      });
      const carousel = (JSON.parse(profile.body) as { carousel: string[] }).carousel;
      // The length is checked first because the loop below would pass on an empty list.
      expect(carousel).toHaveLength(3);
      for (const address of carousel)
        expect(address.startsWith(`${sandbox.url}/carousel/`)).toBe(true);
    },
  );

  it('writes the configured origin when there is one', async () => {
    // A configured origin wins over the listening address, both in the policy and in the carousel.
    const configured = await startSandbox({ publicOrigin: 'https://sandbox.example.ir', distDir });
    try {
      const page = await configured.call('/', { headers: { accept: 'text/html' } });
      expect(page.headers.get('content-security-policy')).toContain(
        'frame-src https://sandbox.example.ir/support-chat/',
      );
      const token = await configured.login(DEMO);
      const profile = await configured.call('/api/user?with_carousel=1', { token });
      expect(profile.json.carousel[0]).toBe('https://sandbox.example.ir/carousel/slide_1.svg');
    } finally {
      await configured.close();
    }
  });
});

// Answers are written by the serialiser of each route's reply schema: these pin the bytes the
// app reads, nulls and key order included.
describe('reply shapes', () => {
  it('writes a transaction with its empty fields as null, in the order the list has', async () => {
    const token = await sandbox.login(DEMO);
    const at = tehran('2024-03-20T12:00:00');
    // The message holds quotes, a backslash and angle brackets to exercise the escaping. The
    // fields left out here must come back as null, not disappear.
    const terminalId = aTerminal(sandbox.services, DEMO, [
      {
        type: 'deposit',
        status: 'rejected',
        actual_amount: null,
        user_message: 'متن "نقل‌قول" \\ <b>',
        created_at: at,
        updated_at: at,
      },
    ]);
    const answer = await sandbox.call(`/api/user/transactions?terminal_id=${terminalId}`, {
      token,
    });
    // Ids depend on what the sandbox already holds, so the real one is read first and set into the
    // expected text.
    const id = answer.json.data[0].id as number;
    // Compares the raw text, since parsed objects would hide the key order. Quotes and the
    // backslash are escaped, `<b>` stays as it is, and times carry Tehran's +03:30 offset.
    expect(answer.text).toBe(
      `{"data":[{"id":${id},"terminal_id":${terminalId},"type":"deposit","status":"rejected",` +
        '"requested_amount":null,"actual_amount":null,"account_number":null,"account_name":null,' +
        '"track":null,"user_message":"متن \\"نقل‌قول\\" \\\\ <b>",' +
        '"created_at":"2024-03-20T12:00:00+03:30","updated_at":"2024-03-20T12:00:00+03:30"}],' +
        '"current_page":1,"last_page":1,"next_page":null,"total":1,"per_page":15}',
    );
  });

  it('writes a failure with its message first and the flags after the field errors', async () => {
    const token = await sandbox.login(DEMO);
    // No withdrawal request has this id, which gives a refusal with a flag but no field errors.
    const answer = await sandbox.call('/api/user/transactions/withdraw', {
      token,
      body: { terminal_id: 1, otp: '123456', otp_id: 999_999 },
    });
    expect(answer.status).toBe(404);
    // `Object.keys` follows the order of the text for names like these, so this pins the order on
    // the wire.
    expect(Object.keys(answer.json)).toEqual(['message', 'expired']);
    const invalid = await sandbox.call('/api/user/accounts/verify', {
      token,
      body: { account_number: 'IR1' },
    });
    expect(Object.keys(invalid.json)).toEqual(['message', 'errors']);
  });
});

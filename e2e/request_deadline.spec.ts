/*
 * Tests what becomes of a POST whose answer never arrives, in two ways. The first test runs a real
 * HTTP server that drops a connection, because the resend under test happens in the browser's own
 * network code, beneath the page's scripts. The second holds the request inside the browser and
 * moves a fake clock to the deadline, so it needs no real waiting.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { API_CALL_DEADLINE_MS } from '../src/utils/http_requester/deadlines';
import { holdRequests } from './held_requests';
import * as login from './login_steps';

interface Arrival {
  readonly path: string;
  readonly key: string | undefined;
}

/**
 * A server that answers `/warm` at once on a kept-alive socket, and holds the first
 * `/send-otp` for a moment before it hangs up without an answer, as a stalled server does.
 */
async function stallingServer(): Promise<{ server: Server; baseUrl: string; arrivals: Arrival[] }> {
  // Shared with the caller and filled as requests come in. Preflights are answered before the push
  // and never appear here.
  const arrivals: Arrival[] = [];
  // The page comes from another origin, so the browser asks permission first. Leaving
  // `Idempotency-Key` out of the allowed headers would stop the POST that carries it.
  const cors = (request: IncomingMessage) => ({
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Idempotency-Key',
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Max-Age': '600',
  });
  const server = createServer((request, response) => {
    // Discards the unread body, so the same socket can carry the next request.
    request.resume();
    if (request.method === 'OPTIONS') return void response.writeHead(204, cors(request)).end();
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const key = request.headers['idempotency-key'];
    arrivals.push({ path, key: typeof key === 'string' ? key : undefined });
    // The current request is already in `arrivals`, so a count of 1 means the first of its path.
    // The resend counts 2 and gets the normal answer.
    const stalled =
      path.endsWith('/send-otp') && arrivals.filter((a) => a.path === path).length === 1;
    if (stalled) return void setTimeout(() => request.socket.destroy(), 500);
    response
      .writeHead(200, { ...cors(request), 'Content-Type': 'application/json' })
      .end('{"success":true}');
  });
  // Keeps the socket used by `/warm` open while idle, for `/send-otp` to reuse.
  server.keepAliveTimeout = 60_000;
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, baseUrl: `http://127.0.0.1:${port}/api/user`, arrivals };
}

test('Chromium sends a POST again when its kept-alive socket closes unanswered; both carry one key', async ({
  page,
}) => {
  const { server, baseUrl, arrivals } = await stallingServer();
  try {
    await page.goto(harnessUrl('request_layer'));
    await expect(page.getByTestId('status')).toHaveText('آماده');
    const send = (path: string, oncePerKey: boolean) =>
      page.evaluate(([base, sent, once]) => window.postThroughLayer!(base, sent, once), [
        baseUrl,
        path,
        oncePerKey,
      ] as const);
    // Must go first: Chromium resends a POST by itself only when a reused socket closes
    // unanswered, not when a fresh one does.
    expect(await send('/warm', false)).toBe(200);
    // The stalled one is answered only on the browser's own second try, on a new socket.
    expect(await send('/send-otp', true)).toBe(200);
    const sent = arrivals.filter((arrival) => arrival.path.endsWith('/send-otp'));
    expect(sent).toHaveLength(2);
    expect(sent[0]!.key).toMatch(/^[0-9a-f]{32}$/);
    // The equal key is what lets a server recognise the second arrival as the same request.
    expect(sent[1]!.key).toBe(sent[0]!.key);
  } finally {
    // Ends the sockets still kept alive, so that they do not delay the server's closing.
    server.closeAllConnections();
    server.close();
  }
});

test('a code request the server never answers ends at its deadline with the error and the form back', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's deadline timer runs on the fake clock.
  await page.clock.install();
  await holdRequests(page, (url) => url.pathname === login.SEND_OTP_PATH);
  await page.goto('/');
  const phone = login.newPhoneNumber();
  await login.phoneField(page).fill(phone);
  await login.sendButton(page).tap();
  // Shows that the request is under way before the clock jumps; a timer started after the jump
  // would not fire.
  await expect(login.sendButton(page)).toBeDisabled();

  await page.clock.fastForward(API_CALL_DEADLINE_MS);
  await expect(login.snackMessage(page)).toHaveText('خطایی رخ داد');
  await expect(login.snackMessage(page)).toHaveCSS('background-color', login.ERROR_RED);
  await expect(login.sendButton(page)).toBeEnabled();
  await expect(login.phoneField(page)).toHaveValue(phone);
  await expect(page).toHaveURL(/\/login$/);
});

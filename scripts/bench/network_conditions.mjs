// A phone network by Chromium's own emulation, on every request a load makes, and what went over
// it before the screen was ready. The page's emulation does not reach its service worker, whose
// fetches (the precache of a first visit) would run at loopback speed beside a throttled page:
// the worker is attached to as it starts, held until it is throttled too, and its requests are
// counted with the page's.

export const NETWORKS = [
  // Upload as Chromium's own presets have it.
  { name: 'slow 4G', latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
  { name: '3G', latencyMs: 300, downloadKbps: 400, uploadKbps: 400 },
];

export const KINDS = ['js', 'css', 'fonts', 'images', 'other'];

// A request whose answer took less than this share of the emulated round trip did not go
// through the emulation.
const THROTTLED_SHARE = 0.9;

const EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestServedFromCache',
  'Network.responseReceived',
  'Network.dataReceived',
  'Network.loadingFinished',
  'Network.loadingFailed',
];

const kindOf = (mimeType, url) => {
  const type = mimeType ?? '';
  const path = new URL(url).pathname;
  if (/javascript/.test(type) || /\.m?js$/.test(path)) return 'js';
  if (/css/.test(type) || path.endsWith('.css')) return 'css';
  if (/^font\//.test(type) || /\.woff2?$/.test(path)) return 'fonts';
  if (/^image\//.test(type) || /\.(png|svg|webp|avif|jpe?g|gif|ico)$/.test(path)) return 'images';
  return 'other';
};

const conditionsOf = ({ latencyMs, downloadKbps, uploadKbps }) => ({
  offline: false,
  latency: latencyMs,
  // Bytes per second.
  downloadThroughput: (downloadKbps * 1000) / 8,
  uploadThroughput: (uploadKbps * 1000) / 8,
});

/**
 * Emulates `network` on the page of `cdp` and on every worker it starts, before the first
 * navigation; the requests of the page and its service worker are recorded from then on.
 */
export async function throttleEverything(cdp, network) {
  const conditions = conditionsOf(network);
  const requests = new Map();
  const record = (source, method, params) => {
    const known = requests.get(params.requestId);
    if (method === 'Network.requestWillBeSent') {
      // A redirect's hop is a request of its own on the wire.
      if (known) {
        requests.set(`${params.requestId}@${known.sentAt}`, {
          ...known,
          finishedAt: params.timestamp,
          bytes: params.redirectResponse?.encodedDataLength ?? 0,
        });
      }
      requests.set(params.requestId, {
        source,
        url: params.request.url,
        type: params.type,
        sentAt: params.timestamp,
        chunks: [],
      });
      return;
    }
    if (!known) return;
    if (method === 'Network.requestServedFromCache') {
      known.onNetwork = false;
    } else if (method === 'Network.responseReceived') {
      const { response } = params;
      known.mimeType = response.mimeType;
      known.encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'];
      known.onNetwork =
        known.onNetwork !== false &&
        !response.fromDiskCache &&
        !response.fromServiceWorker &&
        !response.fromPrefetchCache;
      if (response.timing) {
        known.waitMs = response.timing.receiveHeadersEnd - response.timing.sendStart;
        known.requestTime = response.timing.requestTime;
        known.sendStartMs = response.timing.sendStart;
      }
    } else if (method === 'Network.dataReceived') {
      known.chunks.push({ at: params.timestamp, bytes: params.encodedDataLength });
    } else if (method === 'Network.loadingFinished') {
      known.finishedAt = params.timestamp;
      known.bytes = params.encodedDataLength;
    } else {
      known.finishedAt = params.timestamp;
      known.failed = true;
    }
  };
  for (const method of EVENTS) cdp.on(method, (params) => record('page', method, params));

  const workers = new Map();
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    workers.set(sessionId, targetInfo.type);
    let id = 0;
    const send = (method, params = {}) => {
      id += 1;
      const message = JSON.stringify({ id, method, params });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => {});
    };
    // A target runs its messages in order: throttled before it runs a line.
    send('Network.emulateNetworkConditions', conditions);
    if (targetInfo.type === 'service_worker') send('Network.enable');
    if (waitingForDebugger) send('Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message);
    if (method && EVENTS.includes(method)) record(workers.get(sessionId), method, params);
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  // The older protocol, where a session's own targets' messages come through it: Playwright's
  // session cannot address a target of its own.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return { cdp, network, requests };
}

/**
 * What went over the network before `readyMs` (ms since navigation, as the page's clock has it):
 * requests sent and bytes received (headers included; of a request still coming, what had come)
 * per kind, the service worker's apart, the encodings scripts and styles came in, and the
 * requests that went to the network without the emulated round trip.
 */
export async function beforeReady(page, readyMs, { cdp, network, requests }) {
  // Every event the browser sent before this answer has come.
  await cdp.send('Runtime.evaluate', { expression: '0' });
  const requestStartMs = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].requestStart,
  );
  const all = [...requests.values()];
  const navigation = all.find(
    (request) => request.source === 'page' && request.type === 'Document',
  );
  const origin = navigation.requestTime + navigation.sendStartMs / 1000 - requestStartMs / 1000;
  const cutoff = origin + readyMs / 1000;
  // A request the browser answered from a cache of its own is not on the network.
  const counted = all.filter((request) => request.sentAt < cutoff && request.onNetwork !== false);
  const bytesOf = (request) =>
    request.finishedAt !== undefined && request.finishedAt < cutoff && !request.failed
      ? (request.bytes ?? 0)
      : request.chunks.filter((chunk) => chunk.at < cutoff).reduce((sum, c) => sum + c.bytes, 0);
  const tally = (subset) => {
    const kinds = Object.fromEntries(KINDS.map((kind) => [kind, { requests: 0, bytes: 0 }]));
    for (const request of subset) {
      const kind = kinds[kindOf(request.mimeType, request.url)];
      kind.requests += 1;
      kind.bytes += bytesOf(request);
    }
    const requestCount = subset.length;
    const bytes = Object.values(kinds).reduce((sum, kind) => sum + kind.bytes, 0);
    return { requests: requestCount, bytes, kinds };
  };
  const unthrottled = counted.filter(
    (request) => request.onNetwork && request.waitMs < network.latencyMs * THROTTLED_SHARE,
  );
  const encodings = new Set(
    counted
      .filter(
        (request) =>
          request.mimeType !== undefined &&
          ['js', 'css'].includes(kindOf(request.mimeType, request.url)),
      )
      .map((request) => request.encoding ?? 'none'),
  );
  return {
    readyMs,
    ...tally(counted),
    worker: tally(counted.filter((request) => request.source === 'service_worker')),
    unthrottled: unthrottled.map((request) => request.url),
    encodings: [...encodings],
  };
}

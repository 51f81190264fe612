// One autocannon run in a process of its own, so that the load it makes costs the server nothing.
import autocannon from 'autocannon';

/** What the parent asks for. */
export interface LoadRequest {
  url: string;
  headers: Record<string, string>;
  connections: number;
  seconds: number;
}

/** What the parent gets back. */
export interface LoadResult {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

process.once('message', (message) => {
  const request = message as LoadRequest;
  void autocannon({
    url: request.url,
    headers: request.headers,
    connections: request.connections,
    duration: request.seconds,
  }).then((result) => {
    const answer: LoadResult = {
      requestsPerSecond: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      failures: result.non2xx + result.errors + result.timeouts,
    };
    process.send?.(answer, () => process.exit(0));
  });
});

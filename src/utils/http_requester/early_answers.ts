/**
 * GET answers asked for ahead of the request that needs them, as a start asks home's while the
 * shell draws. Each is taken once, by the first GET of the same address with the same
 * Authorization, and forgotten unused after a while, so a later GET always asks afresh.
 */
type FetchResponse = globalThis.Response;

const UNUSED_FOR_MS = 10_000;
const answers = new Map<string, Promise<FetchResponse>>();

function key(uri: string, headers: Readonly<Record<string, string>>): string {
  return `${headers['Authorization'] ?? ''} ${uri}`;
}

/** Keeps `answer` for the next GET of `uri` with `headers`; one asked before it is dropped. */
export function keepEarlyAnswer(
  uri: string,
  headers: Readonly<Record<string, string>>,
  answer: Promise<FetchResponse>,
): void {
  const id = key(uri, headers);
  answers.set(id, answer);
  // A failure is the taker's to see; one nobody takes must not be reported as unhandled.
  answer.catch(() => undefined);
  setTimeout(() => {
    if (answers.get(id) === answer) answers.delete(id);
  }, UNUSED_FOR_MS);
}

/** The answer kept for a GET of `uri` with `headers`, taken out; null when none is. */
export function takeEarlyAnswer(
  uri: string,
  headers: Readonly<Record<string, string>>,
): Promise<FetchResponse> | null {
  const id = key(uri, headers);
  const answer = answers.get(id) ?? null;
  answers.delete(id);
  return answer;
}

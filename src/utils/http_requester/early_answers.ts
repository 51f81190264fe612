/**
 * GET answers asked for ahead of the request that needs them, as a start asks home's while the
 * shell draws. Each is taken once, by the first GET of the same address with the same
 * Authorization. One that fails or is not a success is forgotten once it arrives, and any is
 * forgotten unused after a while: a GET after that asks afresh, never for an old failure.
 */
type FetchResponse = globalThis.Response;

const UNUSED_FOR_MS = 10_000;
const answers = new Map<string, Promise<FetchResponse>>();

function key(uri: string, headers: Readonly<Record<string, string>>): string {
  return `${headers['Authorization'] ?? ''} ${uri}`;
}

/**
 * Keeps `answer` for the next GET of `uri` with `headers`; one asked before it is dropped.
 * Resolves once the answer has arrived (or failed) and is kept or forgotten.
 */
export function keepEarlyAnswer(
  uri: string,
  headers: Readonly<Record<string, string>>,
  answer: Promise<FetchResponse>,
): Promise<void> {
  const id = key(uri, headers);
  const forget = () => {
    if (answers.get(id) === answer) answers.delete(id);
  };
  answers.set(id, answer);
  setTimeout(forget, UNUSED_FOR_MS);
  // A failure is the taker's to see while it is on its way; nobody else's, nor unhandled.
  return answer.then((response) => {
    if (!response.ok) forget();
  }, forget);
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

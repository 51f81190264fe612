/**
 * The outcome of a controller operation: what `operation` gives, or what `onThrow` makes when it
 * throws. Server failures are values already; this keeps a fault of our own (a reader, a model) from
 * reaching a screen as a rejection that leaves it waiting.
 */
export async function neverThrows<T>(operation: () => Promise<T>, onThrow: () => T): Promise<T> {
  try {
    return await operation();
  } catch {
    return onThrow();
  }
}

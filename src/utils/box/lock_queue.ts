/**
 * Exclusive holds by name within one process, granted in the order they were asked for; for
 * back ends whose platform has no file lock of its own.
 */
export class LockQueue {
  private readonly _tails = new Map<string, Promise<void>>();

  /** Resolves once every earlier holder of `name` has released; the result releases this hold. */
  async acquire(name: string): Promise<() => void> {
    const previous = this._tails.get(name) ?? Promise.resolve();
    let free!: () => void;
    const released = new Promise<void>((resolve) => (free = resolve));
    const tail = previous.then(() => released);
    this._tails.set(name, tail);
    await previous;
    return () => {
      free();
      if (this._tails.get(name) === tail) this._tails.delete(name);
    };
  }
}

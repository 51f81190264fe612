/** What the clients saw, with failures told apart by whether they fell in a kill window. */
export class SoakLedger {
  private readonly windows: { from: number; to: number }[] = [];
  /**
   * Null while no window is open. A second `openWindow` before `closeWindow` replaces the start,
   * and only the later one reaches `windows`.
   */
  private openWindowFrom: number | null = null;
  readonly byKind = new Map<string, number>();
  readonly statuses = new Map<number, number>();
  fiveHundredsOutside = 0;
  fiveHundredsInside = 0;
  networkErrorsOutside = 0;
  networkErrorsInside = 0;
  readonly samples: string[] = [];
  readonly latenciesMs: number[] = [];
  /** Tracks of finalizes the server answered 200 to, per terminal. */
  readonly acknowledged = new Map<number, string[]>();
  finalizesSent = 0;
  /** Answers of 429 from the server's limits, per kind of request: refusals, not failures. */
  readonly refused = new Map<string, number>();

  /** Requests that fail from now until `closeWindow` are part of the kill. */
  openWindow(at: number): void {
    this.openWindowFrom = at;
  }

  closeWindow(at: number): void {
    if (this.openWindowFrom !== null) this.windows.push({ from: this.openWindowFrom, to: at });
    this.openWindowFrom = null;
  }

  get killWindows(): readonly { from: number; to: number }[] {
    return this.windows;
  }

  /**
   * True when the request's span touches a window, ends included: with a window of 100 to 200, a
   * request of 90 to 100 is inside and one of 201 to 250 is outside. While a window is open the
   * times are not compared at all. The verdict is taken when the outcome is recorded and is not
   * revised by windows opened later.
   */
  private inWindow(startedAt: number, endedAt: number): boolean {
    if (this.openWindowFrom !== null) return true;
    return this.windows.some((w) => endedAt >= w.from && startedAt <= w.to);
  }

  answered(kind: string, status: number, startedAt: number, endedAt: number): void {
    this.byKind.set(kind, (this.byKind.get(kind) ?? 0) + 1);
    this.statuses.set(status, (this.statuses.get(status) ?? 0) + 1);
    // Only answered requests have a latency here; `failed` adds none, so network errors do not
    // shift the percentiles.
    this.latenciesMs.push(endedAt - startedAt);
    if (status < 500) return;
    if (this.inWindow(startedAt, endedAt)) this.fiveHundredsInside += 1;
    else {
      this.fiveHundredsOutside += 1;
      // Ten samples at most, shared with the network errors of `failed`, and only from outside the
      // windows.
      if (this.samples.length < 10) this.samples.push(`${kind}: ${status}`);
    }
  }

  failed(kind: string, error: unknown, startedAt: number, endedAt: number): void {
    this.byKind.set(kind, (this.byKind.get(kind) ?? 0) + 1);
    if (this.inWindow(startedAt, endedAt)) this.networkErrorsInside += 1;
    else {
      this.networkErrorsOutside += 1;
      if (this.samples.length < 10) this.samples.push(`${kind}: ${String(error)}`);
    }
  }

  refusedByLimit(kind: string): void {
    // Leaves `byKind` alone, so a refusal recorded only here is not part of `requests`.
    this.refused.set(kind, (this.refused.get(kind) ?? 0) + 1);
  }

  acknowledge(terminalId: number, track: string): void {
    const tracks = this.acknowledged.get(terminalId) ?? [];
    tracks.push(track);
    this.acknowledged.set(terminalId, tracks);
  }

  get requests(): number {
    let total = 0;
    for (const count of this.byKind.values()) total += count;
    return total;
  }

  percentileMs(p: number): number {
    const sorted = [...this.latenciesMs].sort((a, b) => a - b);
    // Nearest rank without interpolation: of four latencies, p = 50 gives index 2, the third
    // smallest, and p = 100 gives index 4, held to 3. With none recorded the index is -1, which
    // reads undefined and becomes 0.
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  }
}

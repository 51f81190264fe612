export interface SmsSender {
  /** False when no way to reach a phone exists; code-sending calls then answer 503. */
  readonly available: boolean;
  send(phone: string, code: string): void;
}

/**
 * The sandbox's stand-in for an SMS gateway: prints each code on one console line and keeps
 * the latest code per number for the read-out. The only place a code appears in the clear; the
 * whole number goes with it, so that two numbers logging in at once can be told apart.
 */
export class SmsSink implements SmsSender {
  readonly available = true;
  private readonly _latest = new Map<string, string>();

  constructor(private readonly writeLine: (line: string) => void = (line) => console.log(line)) {}

  send(phone: string, code: string): void {
    this._latest.set(phone, code);
    this.writeLine(`SMS to ${phone}: ${code}`);
  }

  latest(phone: string): string | null {
    return this._latest.get(phone) ?? null;
  }
}

/** Production has no gateway here: codes are never sent nor shown. */
export class NoSmsGateway implements SmsSender {
  readonly available = false;

  send(): void {}
}

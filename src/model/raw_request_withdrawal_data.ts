/** A withdrawal request the server has checked, carried from the request sheet to the review. */
export class RawRequestWithdrawalData {
  constructor(
    /** Rials, between 100,000 and 100,000,000,000 inclusive. */
    readonly requestedAmount: number,
    /** Exactly as sent in the check: "IR" and the digits. */
    readonly accountNumber: string,
    /** The holder's name from the check's answer; may be empty. */
    readonly accountName: string,
  ) {}
}

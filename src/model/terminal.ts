import {
  guaranteedIntFromMap,
  guaranteedIntOrNullFromMap,
  guaranteedStringFromMap,
  type JsonMap,
} from '../utils/guaranteed_value/guaranteed_value';

/** One payment terminal of the merchant; `balance` is the withdrawable amount in rials. */
export class Terminal {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly balance: number,
    readonly merchantCode: string,
  ) {}

  static fromMap(map: JsonMap): Terminal {
    return new Terminal(
      guaranteedIntFromMap(map, 'id'),
      guaranteedStringFromMap(map, 'name'),
      guaranteedIntFromMap(map, 'balance'),
      guaranteedStringFromMap(map, 'merchant_code'),
    );
  }

  /**
   * The terminal of an answer when it is one to show: an id and a balance that read as integers.
   * A missing balance would show as a balance of 0, so such an answer is not believed.
   */
  static readFromMap(map: JsonMap): Terminal | null {
    const id = guaranteedIntOrNullFromMap(map, 'id');
    if (id === null || id <= 0 || guaranteedIntOrNullFromMap(map, 'balance') === null) return null;
    return Terminal.fromMap(map);
  }

  /** The map `fromMap` reads back, under the server's keys. */
  toMap(): { id: number; name: string; balance: number; merchant_code: string } {
    return {
      id: this.id,
      name: this.name,
      balance: this.balance,
      merchant_code: this.merchantCode,
    };
  }
}

import {
  guaranteedIntFromMap,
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
}

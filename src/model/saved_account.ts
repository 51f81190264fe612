import {
  guaranteedIntFromMap,
  guaranteedStringFromMap,
  type JsonMap,
} from '../utils/guaranteed_value/guaranteed_value';

/** A Sheba account saved on the server; `accountNumber` holds the digits without "IR". */
export class SavedAccount {
  constructor(
    readonly id: number,
    readonly accountNumber: string,
    readonly accountName: string,
  ) {}

  static fromMap(map: JsonMap): SavedAccount {
    return new SavedAccount(
      guaranteedIntFromMap(map, 'id'),
      guaranteedStringFromMap(map, 'account_number'),
      guaranteedStringFromMap(map, 'account_name'),
    );
  }
}

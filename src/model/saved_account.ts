import {
  guaranteedIntFromMap,
  guaranteedIntOrNullFromMap,
  guaranteedStringFromMap,
  type JsonMap,
} from '../utils/guaranteed_value/guaranteed_value';

// A Sheba number's 24 digits, as the list gives them without their "IR".
const SHEBA_DIGITS = /^[0-9]{24}$/;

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

  /**
   * The account of a list answer when it is one to offer for a withdrawal: an id to delete it by
   * and a whole Sheba number; null for anything else.
   */
  static readFromMap(map: JsonMap): SavedAccount | null {
    const id = guaranteedIntOrNullFromMap(map, 'id');
    const number = map['account_number'];
    if (id === null || id <= 0 || typeof number !== 'string' || !SHEBA_DIGITS.test(number)) {
      return null;
    }
    return SavedAccount.fromMap(map);
  }
}

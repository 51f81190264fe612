/*
 * Holds the profile and converts it to and from a plain map.
 */
import {
  guaranteedIntFromMap,
  guaranteedStringFromMap,
  type JsonMap,
} from '../utils/guaranteed_value/guaranteed_value';

/** The logged-in user's profile. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phoneNumber: string,
  ) {}

  static fromMap(map: JsonMap): User {
    return new User(
      guaranteedIntFromMap(map, 'id'),
      guaranteedStringFromMap(map, 'name'),
      guaranteedStringFromMap(map, 'phone_number'),
    );
  }

  /**
   * Uses the same keys as `fromMap`, so a written map can be read back; rename them together.
   */
  toMap(): { id: number; name: string; phone_number: string } {
    return { id: this.id, name: this.name, phone_number: this.phoneNumber };
  }
}

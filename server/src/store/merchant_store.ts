/*
 * Finds merchants by phone number or id, and creates one the first time a phone number is seen.
 * Look-ups of unknown merchants give null.
 */
import type { Db } from '../db/database.js';

export interface Merchant {
  id: number;
  name: string;
  phone_number: string;
}

export class MerchantStore {
  private readonly _insert;
  private readonly _byPhone;
  private readonly _byId;

  constructor(db: Db) {
    this._insert = db.prepare<[string, number]>(
      "INSERT INTO merchants (phone_number, name, created_at) VALUES (?, '', ?) ON CONFLICT (phone_number) DO NOTHING",
    );
    this._byPhone = db.prepare<[string], Merchant>(
      'SELECT id, name, phone_number FROM merchants WHERE phone_number = ?',
    );
    this._byId = db.prepare<[number], Merchant>(
      'SELECT id, name, phone_number FROM merchants WHERE id = ?',
    );
  }

  /** The merchant with this number, made with an empty name on its first login. */
  findOrCreate(phone: string, now: number): Merchant {
    // For a known number the insert does nothing and keeps the stored name and creation time; the
    // select then finds the row either way, which is what makes the cast hold.
    this._insert.run(phone, now);
    return this._byPhone.get(phone) as Merchant;
  }

  byPhone(phone: string): Merchant | null {
    return this._byPhone.get(phone) ?? null;
  }

  byId(id: number): Merchant | null {
    return this._byId.get(id) ?? null;
  }
}

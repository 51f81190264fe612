import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { OTP_LENGTH } from '../auth/secrets.js';
import { PHONE_NUMBER_MAX_LENGTH } from '../shared/phone_number.js';

// Request fields that several routes share, so that one field is checked one way.

export const Id = Type.Integer({ minimum: 1 });

export const IdParams = Type.Object({ id: Id });

export const PageNumber = Type.Integer({ minimum: 1, maximum: 1_000_000 });

export const PhoneNumber = Type.String({ maxLength: PHONE_NUMBER_MAX_LENGTH });

export const Otp = Type.String({ pattern: `^[0-9]{${OTP_LENGTH}}$` });

export const AccountNumber = Type.String({ maxLength: 40 });

/** One of a fixed list of texts, checked as a plain `enum`. */
export function StringEnum<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

/** A value or null, as one `type` list (the serialiser writes null as null, not as ""). */
export function Nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

import { User } from '../../model/user';
import { isJsonMap, type JsonMap } from '../../utils/guaranteed_value/guaranteed_value';

// Visible ASCII only, as an Authorization header carries it, and of a sane length.
const USABLE_TOKEN = /^[\x21-\x7e]{1,4096}$/;

/** The answer's token when a session can stand on it; null for anything else (a number, a map). */
export function readSessionToken(body: JsonMap): string | null {
  const token = body['token'];
  return typeof token === 'string' && USABLE_TOKEN.test(token) ? token : null;
}

/** The answer's user when it is one a session can stand on: a map with a phone number in text. */
export function readSessionUser(body: JsonMap): User | null {
  const user = body['user'];
  if (!isJsonMap(user)) return null;
  const phoneNumber = user['phone_number'];
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '') return null;
  return User.fromMap(user);
}

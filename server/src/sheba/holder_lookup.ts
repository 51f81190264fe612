import { fail, ok, type Result } from '../result.js';
import { holderName } from './holder_registry.js';
import { shebaDigits } from './sheba.js';

export interface Holder {
  digits: string;
  name: string;
}

/** `sheba_invalid`: the text is no Sheba number; `holder_unknown`: the registry has no holder. */
export type HolderFailure = 'sheba_invalid' | 'holder_unknown';

/** The holder of a Sheba number as typed, and its 24 digits. */
export function lookUpHolder(accountNumber: string): Result<Holder, HolderFailure> {
  const digits = shebaDigits(accountNumber);
  if (!digits) return fail('sheba_invalid');
  const name = holderName(digits);
  return name === null ? fail('holder_unknown') : ok({ digits, name });
}

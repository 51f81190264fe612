import { normalisePhoneNumber } from '../../../server/src/shared/phone_number';
import { compactShebaText, shebaNumberDigits } from '../../../server/src/shared/sheba_number';
import { parseDecimalInt } from '../guaranteed_value/parse_decimal_int';
import { replaceArgs } from '../util/util';

/** Checks a field's text; on success `value` holds the converted value, on failure null. */
export abstract class FormManValidator<T> {
  value: T | null = null;

  /** The error text, or null when the text is accepted. */
  abstract validate(text: string | null): string | null;
}

/** Accepts anything, the empty text and null included. */
export class NonValidator extends FormManValidator<string> {
  override validate(text: string | null): string | null {
    this.value = text;
    return null;
  }
}

export interface IntValidatorOptions {
  min: number;
  max: number;
  label?: string;
  message: string;
  /** The grouping character removed before parsing. */
  separator: string;
}

/** A whole number between `min` and `max` inclusive, typed with or without grouping. */
export class IntValidator extends FormManValidator<number> {
  readonly min: number;
  readonly max: number;
  readonly label: string;
  readonly message: string;
  readonly separator: string;

  constructor({ min, max, label = '', message, separator }: IntValidatorOptions) {
    super();
    this.min = min;
    this.max = max;
    this.label = label;
    this.message = message;
    this.separator = separator;
  }

  override validate(text: string | null): string | null {
    const number =
      text === null
        ? null
        : parseDecimalInt(this.separator === '' ? text : text.replaceAll(this.separator, ''));
    if (number !== null && number >= this.min && number <= this.max) {
      this.value = number;
      return null;
    }
    this.value = null;
    return replaceArgs(this.message, [this.label, this.min, this.max]);
  }
}

export interface LabelledValidatorOptions {
  label?: string | null;
  message: string;
}

/** A validator whose message may name the field's label. */
abstract class LabelledValidator extends FormManValidator<string> {
  readonly label: string | null;
  readonly message: string;

  constructor({ label = null, message }: LabelledValidatorOptions) {
    super();
    this.label = label;
    this.message = message;
  }
}

/**
 * A text that is, whole, an Iranian mobile number as the server reads it; the text is kept
 * unchanged, since the server reads it the same way.
 */
export class IranianMobileNumberValidator extends LabelledValidator {
  override validate(text: string | null): string | null {
    if (text !== null && normalisePhoneNumber(text) !== null) {
      this.value = text;
      return null;
    }
    this.value = null;
    return replaceArgs(this.message, [this.label]);
  }
}

/**
 * 24 digits, with or without the "IR" prefix in either case, in the printed groups or not; kept
 * upper-cased without the spaces, hyphens and marks between them.
 */
export class ShebaNumberValidator extends LabelledValidator {
  override validate(text: string | null): string | null {
    if (text !== null && shebaNumberDigits(text) !== null) {
      this.value = compactShebaText(text);
      return null;
    }
    this.value = null;
    return replaceArgs(this.message, [this.label]);
  }
}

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

// Not anchored: a valid number with other characters around it passes.
const IRANIAN_MOBILE_NUMBER = /((0?9)|(\+?989))\d{9}/;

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

/** A text holding an Iranian mobile number; the text is kept unchanged. */
export class IranianMobileNumberValidator extends LabelledValidator {
  override validate(text: string | null): string | null {
    if (text !== null && IRANIAN_MOBILE_NUMBER.test(text)) {
      this.value = text;
      return null;
    }
    this.value = null;
    return replaceArgs(this.message, [this.label]);
  }
}

const SHEBA_PREFIX = 'IR';
const SHEBA_BODY = /^[0-9]{24}$/;

/** 24 digits, with or without the "IR" prefix in either case; kept upper-cased. */
export class ShebaNumberValidator extends LabelledValidator {
  override validate(text: string | null): string | null {
    const upper = text?.toUpperCase() ?? null;
    const body = upper?.startsWith(SHEBA_PREFIX) ? upper.slice(SHEBA_PREFIX.length) : upper;
    if (upper !== null && body !== null && SHEBA_BODY.test(body)) {
      this.value = upper;
      return null;
    }
    this.value = null;
    return replaceArgs(this.message, [this.label]);
  }
}

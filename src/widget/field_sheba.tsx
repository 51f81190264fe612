/*
 * Presets the shared text field for Sheba entry: numeric keyboard, right-aligned text and a digit
 * formatter, with all state left in the caller's field data.
 */
import type { ReactNode } from 'react';
import { asciiDigitsInputFormatter } from '../utils/form_man/ascii_digits_input_formatter';
import type { FormManFieldData } from '../utils/form_man/field_data';
import { Field } from './field';

export interface FieldShebaProps {
  readonly label: string;
  readonly fieldData: FormManFieldData;
  readonly enabled: boolean;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly suffix?: ReactNode;
}

/**
 * Kept at module level so that each render passes the same array. The numeric keyboard is only a
 * hint to the device, so pasted or hardware-typed text still depends on this formatter.
 */
const SHEBA_FORMATTERS = [asciiDigitsInputFormatter];

/** Where a Sheba number is typed: digits only, the label doubling as the hint. */
export function FieldSheba({
  label,
  fieldData,
  enabled,
  onFieldSubmitted,
  suffix,
}: FieldShebaProps) {
  return (
    <Field
      label={label}
      hint={label}
      fieldData={fieldData}
      keyboardType="number"
      textAlign="right"
      enabled={enabled}
      inputFormatters={SHEBA_FORMATTERS}
      onFieldSubmitted={onFieldSubmitted}
      suffix={suffix}
    />
  );
}

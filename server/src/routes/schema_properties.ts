import { OTP_LENGTH } from '../auth/secrets.js';

// Request schema pieces that several routes share, so that one field is checked one way.

export const idProperty = { type: 'integer', minimum: 1 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idProperty },
} as const;

export const pageProperty = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

export const phoneNumberProperty = { type: 'string', maxLength: 32 } as const;

export const otpProperty = { type: 'string', pattern: `^[0-9]{${OTP_LENGTH}}$` } as const;

export const accountNumberProperty = { type: 'string', maxLength: 40 } as const;

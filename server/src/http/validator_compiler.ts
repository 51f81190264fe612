import { Ajv, type AnySchema } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

const shared = { useDefaults: true, removeAdditional: true, allErrors: false } as const;

// Query and path values arrive as text and are turned into numbers; JSON bodies already carry
// their types, so a number where a text belongs (or the reverse) is an input error there.
const queryAjv = new Ajv({ ...shared, coerceTypes: 'array' });
const bodyAjv = new Ajv({ ...shared, coerceTypes: false });

export const validatorCompiler: FastifySchemaCompiler<AnySchema> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodyAjv : queryAjv).compile(schema);

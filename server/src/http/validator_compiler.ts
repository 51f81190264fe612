import { Ajv, type AnySchema, type ErrorObject } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

const shared = { useDefaults: true, removeAdditional: true, allErrors: false } as const;

// Query and path values arrive as text and are turned into numbers; JSON bodies already carry
// their types, so a number where a text belongs (or the reverse) is an input error there.
const queryAjv = new Ajv({ ...shared, coerceTypes: 'array' });
const bodyAjv = new Ajv({ ...shared, coerceTypes: false });

/** Where in the data a number is not finite; null when every number is. */
function nonFinitePath(value: unknown, path: string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const found = nonFinitePath(item, `${path}/${key}`);
    if (found !== null) return found;
  }
  return null;
}

// Ajv turns "Infinity" and "1e400" into numbers and then skips minimum and maximum for them,
// which only hold for finite numbers: such a value is refused after the schema's checks.
function compileQuery(schema: AnySchema) {
  const validate = queryAjv.compile(schema);
  const checked = (data: unknown): boolean => {
    if (!validate(data)) {
      checked.errors = validate.errors;
      return false;
    }
    const instancePath = nonFinitePath(data, '');
    if (instancePath === null) return true;
    const issue: ErrorObject = {
      instancePath,
      schemaPath: '',
      keyword: 'type',
      params: { type: 'finite number' },
    };
    checked.errors = [issue];
    return false;
  };
  checked.errors = null as ErrorObject[] | null | undefined;
  return checked;
}

export const validatorCompiler: FastifySchemaCompiler<AnySchema> = ({ schema, httpPart }) =>
  httpPart === 'body' ? bodyAjv.compile(schema) : compileQuery(schema);

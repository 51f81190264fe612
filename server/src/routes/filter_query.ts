import {
  TRANSACTION_STATUSES,
  TRANSACTION_TYPES,
  type TransactionFilter,
  type TransactionStatus,
  type TransactionType,
} from '../store/transaction_filter.js';
import { parseBusinessWallClock } from '../time/business_time.js';
import { fieldLabels, texts } from '../texts.js';
import { fail, ok, type Result } from '../result.js';
import { idProperty } from './schema_properties.js';

export interface FilterQuery {
  terminal_id: number;
  search?: string;
  status?: TransactionStatus;
  type?: TransactionType;
  updated_from?: string;
  updated_to?: string;
}

const WALL_CLOCK_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?$';

/** Query keys of the transaction filter, for the schemas of the list and its export. */
export const filterQueryProperties = {
  terminal_id: idProperty,
  search: { type: 'string', maxLength: 100 },
  status: { type: 'string', enum: [...TRANSACTION_STATUSES] },
  type: { type: 'string', enum: [...TRANSACTION_TYPES] },
  updated_from: { type: 'string', pattern: WALL_CLOCK_PATTERN },
  updated_to: { type: 'string', pattern: WALL_CLOCK_PATTERN },
} as const;

/** The filter of a query; a date that names no real day is a field failure. */
export function filterOf(query: FilterQuery): Result<TransactionFilter, string> {
  const search = query.search?.trim() ?? '';
  const updatedFrom =
    query.updated_from === undefined ? null : parseBusinessWallClock(query.updated_from);
  if (query.updated_from !== undefined && updatedFrom === null) return fail('updated_from');
  const updatedTo =
    query.updated_to === undefined ? null : parseBusinessWallClock(query.updated_to);
  if (query.updated_to !== undefined && updatedTo === null) return fail('updated_to');
  return ok({
    search: search === '' ? null : search,
    status: query.status ?? null,
    type: query.type ?? null,
    updatedFrom,
    updatedTo,
  });
}

export function invalidFieldText(field: string): string {
  return texts.fieldInvalid(fieldLabels[field] ?? field);
}

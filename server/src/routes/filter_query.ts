/*
 * Turns the filter in a query string into the form the transaction store takes. The schemas check
 * shape and length before a handler runs, then filterOf reads the dates and returns either a
 * filter, with null for what is unset, or the key of the field that failed. A route can pass that
 * key to invalidFieldText for the message.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Id, StringEnum } from '../schemas/fields.js';
import {
  TRANSACTION_STATUSES,
  TRANSACTION_TYPES,
  type TransactionFilter,
} from '../store/transaction_filter.js';
import { parseBusinessWallClock } from '../time/business_time.js';
import { fieldLabels, texts } from '../texts.js';
import { fail, ok, type Result } from '../result.js';

/**
 * Checks the shape alone: 2024-02-30T10:00:00 matches and is left for the parser to refuse. The
 * pattern has no room for a zone offset.
 */
const WallClock = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?$',
});

/** Query keys of the transaction filter, for the schemas of the list and its export. */
export const filterQueryProperties = {
  terminal_id: Id,
  search: Type.Optional(Type.String({ maxLength: 100 })),
  status: Type.Optional(StringEnum(TRANSACTION_STATUSES)),
  type: Type.Optional(StringEnum(TRANSACTION_TYPES)),
  updated_from: Type.Optional(WallClock),
  updated_to: Type.Optional(WallClock),
};

export const FilterQuery = Type.Object(filterQueryProperties);
export type FilterQuery = Static<typeof FilterQuery>;

/** The filter of a query; a date that names no real day is a field failure. */
export function filterOf(query: FilterQuery): Result<TransactionFilter, string> {
  const search = query.search?.trim() ?? '';
  const updatedFrom =
    query.updated_from === undefined ? null : parseBusinessWallClock(query.updated_from);
  // A null date can mean absent or unreadable, so the query is consulted again to tell them apart.
  // When both dates are bad, only this one is reported.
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

/**
 * A field without a label is shown under its own key.
 */
export function invalidFieldText(field: string): string {
  return texts.fieldInvalid(fieldLabels[field] ?? field);
}

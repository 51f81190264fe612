/*
 * Turns query parameters into the filter that the transaction list and the export share, using
 * null for a condition that was not given. Failures carry the name of the offending field, which
 * invalidFieldText turns into a message.
 */
import type { FilterQuery } from '../schemas/filter_query.js';
import type { TransactionFilter } from '../store/transaction_filter.js';
import { parseBusinessWallClock } from '../time/business_time.js';
import { fieldLabels, texts } from '../texts.js';
import { fail, ok, type Result } from '../result.js';

/** The filter of a query; a date that names no real day is a field failure. */
export function filterOf(query: FilterQuery): Result<TransactionFilter, string> {
  const search = query.search?.trim() ?? '';
  const updatedFrom =
    query.updated_from === undefined ? null : parseBusinessWallClock(query.updated_from);
  // Null alone could mean absent or unreadable, so the query is consulted again to tell them
  // apart. If both dates are bad, updated_from is the one reported.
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
 * A field without a label is shown under its raw query name.
 */
export function invalidFieldText(field: string): string {
  return texts.fieldInvalid(fieldLabels[field] ?? field);
}

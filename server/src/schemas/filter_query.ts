import { Type, type Static } from '@sinclair/typebox';
import { TRANSACTION_STATUSES, TRANSACTION_TYPES } from '../store/transaction_filter.js';
import { Id, StringEnum } from './fields.js';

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

/**
 * Does the arithmetic of paged lists, with pages counted from 1: the row offset of a page, and the
 * paging numbers sent along with its items.
 */
export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  next_page: number | null;
  total: number;
  per_page: number;
}

export function offsetOf(page: number, perPage: number): number {
  return (page - 1) * perPage;
}

/** The paging keys the app reads around one page of items. */
export function pageOf<T>(data: T[], page: number, perPage: number, total: number): Page<T> {
  // An empty list still has one page; 21 items at 10 per page make 3.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return {
    data,
    current_page: page,
    last_page: lastPage,
    next_page: page < lastPage ? page + 1 : null,
    total,
    per_page: perPage,
  };
}

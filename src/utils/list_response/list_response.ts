import { appLanguage } from '../../localization/app_language';
import {
  guaranteedStringOrNullFromMap,
  isJsonMap,
  type JsonMap,
} from '../guaranteed_value/guaranteed_value';
import { parseDecimalInt } from '../guaranteed_value/parse_decimal_int';
import { textForm } from '../guaranteed_value/text_form';
import type { Response } from '../http_requester/response';

const DEFAULT_KEY_LIST = 'data';
// The page size the server may send beside the paging numbers.
const PAGE_SIZE_KEY = 'per_page';

/** A paging number: an integer, or a text holding one; null when missing or anything else. */
function pagingNumber(map: JsonMap, key: string): number | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return parseDecimalInt(textForm(value));
}

/** One page of a paged list answer: its raw items and what the list state needs to go on. */
export class ListResponse {
  constructor(
    readonly nextPage: number | null,
    readonly total: number | null,
    /** Null when the page was read; the failure text otherwise. */
    readonly message: string | null,
    readonly keyList: string,
    readonly isLastPage: boolean,
    readonly items: readonly unknown[],
  ) {}

  /** What a list state holds before its first load. */
  static empty({ keyList = DEFAULT_KEY_LIST }: { keyList?: string } = {}): ListResponse {
    return new ListResponse(1, null, appLanguage.errorOccurred, keyList, false, []);
  }

  /** Reads one page; an answer that is no page gives a last page without items and a message. */
  static fromResponse(response: Response, keyList: string, message: string | null): ListResponse {
    const body = response.jsonDecodeBody();
    if (!isJsonMap(body)) return new ListResponse(null, null, message, keyList, true, []);
    const items = Object.hasOwn(body, keyList) ? body[keyList] : null;
    if (!Array.isArray(items)) {
      const failure = guaranteedStringOrNullFromMap(body, 'message') ?? message;
      return new ListResponse(null, null, failure, keyList, true, []);
    }

    const current = pagingNumber(body, 'current_page');
    const total = pagingNumber(body, 'total');
    let last = pagingNumber(body, 'last_page');
    if (last === null) {
      // Without "last_page", a page shorter than the server's page size is the last one.
      const pageSize = pagingNumber(body, PAGE_SIZE_KEY) ?? items.length;
      if (items.length < pageSize) last = current;
    }

    const hasNextPageKey = Object.hasOwn(body, 'next_page') && body['next_page'] !== null;
    let nextPage: number | null;
    if (hasNextPageKey) nextPage = pagingNumber(body, 'next_page');
    else if (current === null || last === current) nextPage = null;
    else nextPage = current + 1;

    return new ListResponse(nextPage, total, null, keyList, last === current, items);
  }

  /** `fromResponse` with the list key and fallback message of the list state's current page. */
  static fromResponseWithConfig(response: Response, config: ListResponse): ListResponse {
    return ListResponse.fromResponse(response, config.keyList, config.message);
  }

  /**
   * `fromResponseWithConfig`, except that an answer without a readable list is a failure with the
   * general error text also after the list was read once (when the state's page has no message).
   */
  static fromResponseOrFailure(response: Response, config: ListResponse): ListResponse {
    return ListResponse.fromResponse(
      response,
      config.keyList,
      config.message ?? appLanguage.errorOccurred,
    );
  }

  /** The page a list controller asks for next; null after the last page. */
  get nextPageToLoad(): number | null {
    return this.isLastPage ? null : this.nextPage;
  }

  /** The items converted by `toModel`; items that are not JSON objects are left out. */
  mapToModel<T>(toModel: (item: JsonMap) => T): T[] {
    return this.items.filter(isJsonMap).map((item) => toModel(item));
  }
}

import { loadFailureMessage } from '../../component/app/response_message';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import type { JsonMap } from '../../utils/guaranteed_value/guaranteed_value';
import type { Response } from '../../utils/http_requester/response';
import { Restatus } from '../../utils/http_requester/restatus';
import { ListResponse } from '../../utils/list_response/list_response';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { settings } from '../settings/settings';
import type { PagedList } from './paged_list';

/** Where a paged list's pages come from and how its items are read. */
export interface PageSource<T> {
  /** Sends the request for page `page`; null asks for the first page as the list's address names it. */
  fetch(page: number | null): Promise<Response>;
  /** The item as a model; null for one that cannot be believed, which makes its page a failure. */
  toModel(item: JsonMap): T | null;
  /** The text shown for a first page without items. */
  emptyMessage(): string;
}

/** How a refresh went: `ok`, or the failure's text with the list left as it was shown. */
export interface LoadResult {
  readonly ok: boolean;
  readonly message: string;
}

/** What a list on screen shows of its last loads, put back when a refresh of it fails. */
interface ShownView {
  readonly status: Status;
  readonly statusType: StatusType;
  readonly message: string;
  readonly canLoadMore: boolean;
}

/**
 * Loads a `PagedList` page by page. A first page replaces the list and drops every answer still on
 * its way; a next page extends only the list shown, one at a time. Never throws: a load that fails
 * leaves the list as it was with the error and no further page.
 */
const LOADED: LoadResult = { ok: true, message: '' };

export class PagedListLoader<T> {
  constructor(
    readonly list: PagedList<T>,
    private readonly notify: () => void,
    private readonly source: PageSource<T>,
  ) {}

  /** Makes every load on its way stale and stops the detector; gives the new load's number. */
  startLoad(): number {
    const list = this.list;
    const load = ++list.loadCount;
    list.detector.canLoadMore = false;
    return load;
  }

  /** Loads page one in place of the list; `status`, when given, is shown while it loads. */
  loadFirst(status: Status | null = null): Promise<void> {
    return neverThrows(
      () => this._loadFirst(status),
      () => this.showFailure(),
    );
  }

  /**
   * Loads page one again in place of the list, without a waiting view. When the list shows a load
   * of its own, a failure keeps it on screen as it was and only gives the failure's text; otherwise
   * it is a first load, whose failure shows in the list.
   */
  refresh(): Promise<LoadResult> {
    const list = this.list;
    if (list.shownLoad !== list.loadCount) {
      return this.loadFirst().then(() =>
        list.status === Status.error ? { ok: false, message: list.message } : LOADED,
      );
    }
    const shown: ShownView = {
      status: list.status,
      statusType: list.statusType,
      message: list.message,
      canLoadMore: list.detector.canLoadMore,
    };
    const load = this.startLoad();
    return neverThrows(
      () => this._refresh(load, shown),
      () =>
        list.loadCount === load ? this.keepShown(shown, settings.language.errorOccurred) : LOADED,
    );
  }

  /**
   * Appends the next page of the shown list. Sends nothing while a first page is on its way, while
   * another next page runs, or after the last page.
   */
  loadNext(): Promise<void> {
    return neverThrows(
      () => this._loadNext(),
      () => this.showFailure(),
    );
  }

  /**
   * Shows `items` kept from an earlier load as the list's only page, of `total` items in all: no
   * further page is asked for, and every load on its way is dropped. Listeners are not told.
   */
  showKept(items: readonly T[], total: number | null): void {
    const load = this.startLoad();
    const page = new ListResponse(null, total, null, this.list.listResponse.keyList, true, []);
    this.showFirstPage(load, page, [...items]);
  }

  /** Forgets the list and drops every answer on its way; listeners are not told. */
  clear(): void {
    const list = this.list;
    list.loadCount += 1;
    list.status = Status.init;
    list.statusType = StatusType.page;
    list.message = '';
    list.items = [];
  }

  /** A failed refresh: the list shows what it showed, and stays the one next pages extend. */
  private keepShown(shown: ShownView, message: string): LoadResult {
    const list = this.list;
    list.shownLoad = list.loadCount;
    // A next page dropped by the refresh may be asked for again.
    const nextPageDropped = shown.status === Status.waiting;
    list.status = nextPageDropped ? Status.ready : shown.status;
    list.statusType = shown.statusType;
    list.message = shown.message;
    list.detector.canLoadMore = nextPageDropped
      ? list.listResponse.nextPageToLoad !== null
      : shown.canLoadMore;
    this.notify();
    return { ok: false, message };
  }

  /** What a load that threw leaves: the list as it was, the general error, no further page. */
  private showFailure(): void {
    const list = this.list;
    list.message = settings.language.errorOccurred;
    list.status = Status.error;
    // The detector itself may be what is missing.
    if (list._detector !== null) list._detector.canLoadMore = false;
    this.notify();
  }

  private async _refresh(load: number, shown: ShownView): Promise<LoadResult> {
    const list = this.list;
    const response = await this.source.fetch(null);
    // A newer load owns the list; its own outcome shows there.
    if (list.loadCount !== load) return LOADED;
    const failed = (message: string) => this.keepShown(shown, message);
    if (response.restatus !== Restatus.success) {
      return failed(loadFailureMessage(response.jsonDecodeBody()));
    }
    const page = ListResponse.fromResponseOrFailure(response, list.listResponse);
    if (page.message !== null) return failed(page.message);
    const items = this.readItems(page);
    if (items === null) return failed(settings.language.errorOccurred);
    this.showFirstPage(load, page, items);
    this.notify();
    return LOADED;
  }

  private async _loadFirst(status: Status | null): Promise<void> {
    const list = this.list;
    list.statusType = StatusType.page;
    const load = this.startLoad();
    if (status !== null && status !== list.status) {
      list.status = status;
      this.notify();
    }
    const response = await this.source.fetch(null);
    if (list.loadCount !== load) return;

    if (response.restatus !== Restatus.success) {
      list.message = loadFailureMessage(response.jsonDecodeBody());
      list.status = Status.error;
    } else {
      const page = ListResponse.fromResponseOrFailure(response, list.listResponse);
      const items = this.readItems(page);
      list.listResponse = page;
      if (page.message !== null || items === null) {
        list.items = [];
        list.message = page.message ?? settings.language.errorOccurred;
        list.status = Status.error;
      } else {
        this.showFirstPage(load, page, items);
      }
    }
    this.notify();
  }

  /** Puts a first page in place of the list, as the list of `load`. */
  private showFirstPage(load: number, page: ListResponse, items: T[]): void {
    const list = this.list;
    list.listResponse = page;
    list.statusType = StatusType.page;
    list.shownLoad = load;
    list.items = items;
    if (items.length === 0) {
      list.message = this.source.emptyMessage();
      list.status = Status.empty;
    } else {
      list.message = '';
      list.status = Status.ready;
      list.detector.canLoadMore = page.nextPageToLoad !== null;
    }
  }

  /** The page's items as models; null when one of them cannot be believed. */
  private readItems(page: ListResponse): T[] | null {
    const items = page.mapToModel((item) => this.source.toModel(item));
    return items.every((item) => item !== null) ? items : null;
  }

  private async _loadNext(): Promise<void> {
    const list = this.list;
    const load = list.loadCount;
    // The page after the shown one would land in the list that the running load brings.
    if (list.shownLoad !== load) return;
    if (list.nextPageLoading) return;
    list.statusType = StatusType.bottom;
    const pageNumber = list.listResponse.nextPageToLoad;
    if (pageNumber === null) return;
    if (list.status !== Status.waiting) {
      list.status = Status.waiting;
      this.notify();
    }
    const response = await this.source.fetch(pageNumber);
    // A first-page load or a clearing since then owns the list now.
    if (list.loadCount !== load) return;

    const detector = list.detector;
    if (response.restatus !== Restatus.success) {
      list.message = loadFailureMessage(response.jsonDecodeBody());
      list.status = Status.error;
      detector.canLoadMore = false;
    } else {
      const page = ListResponse.fromResponseOrFailure(response, list.listResponse);
      const items = this.readItems(page);
      if (page.message !== null || items === null) {
        // Not stored: the retry asks for the same page again.
        list.message = page.message ?? settings.language.errorOccurred;
        list.status = Status.error;
        detector.canLoadMore = false;
      } else {
        list.listResponse = page;
        list.items = [...list.items, ...items];
        list.message = '';
        list.status = Status.ready;
        detector.canLoadMore = page.nextPageToLoad !== null;
      }
    }
    this.notify();
  }
}

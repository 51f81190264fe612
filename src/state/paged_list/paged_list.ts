import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';
import type { ReachEndDetector } from '../../utils/list_reach_end_controller/reach_end_detector';
import { ListResponse } from '../../utils/list_response/list_response';

/**
 * A list loaded page by page: what it shows, how its last load stands, and which load owns it. A
 * state that is only a list is one; a state that holds a list beside other data has one.
 */
export class PagedList<T, D extends ReachEndDetector = ReachEndDetector> extends ChangeNotifier {
  statusType = StatusType.page;
  status = Status.init;
  /** Shown instead of the list, or under it for a next page, when `status` is empty or error. */
  message: string = appLanguage.errorOccurred;
  items: readonly T[] = [];
  listResponse = ListResponse.empty();
  /** Bumped by every first-page load and every clearing: an answer of an older load is dropped. */
  loadCount = 0;
  /** The load whose first page the list shows; next pages extend only that one. */
  shownLoad: number | null = null;
  /** Set once by the owning controller's `init`. */
  _detector: D | null = null;

  get detector(): D {
    if (this._detector === null) throw new Error('the list-end detector is read before init');
    return this._detector;
  }

  /** A next page is on its way; it extends the list shown. */
  get nextPageLoading(): boolean {
    return this.statusType === StatusType.bottom && this.status === Status.waiting;
  }
}

import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import type { Terminal } from '../../model/terminal';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';
import type { ListReachEndController } from '../../utils/list_reach_end_controller/list_reach_end_controller';
import { ListResponse } from '../../utils/list_response/list_response';

/** The merchant's terminals as loaded so far, shared by the home and terminals screens. */
export class TerminalsState extends ChangeNotifier {
  initialized = false;
  statusType = StatusType.page;
  status = Status.init;
  message: string = appLanguage.errorOccurred;
  terminals: Terminal[] = [];
  /** Set once by the controller's `init`. */
  _listReachEndController: ListReachEndController | null = null;
  listResponse = ListResponse.empty();
  /** Bumped by every first-page load and `clearData`: an answer of an older load is dropped. */
  loadCount = 0;
  /** The load whose first page the list shows; next pages extend only that one. */
  shownLoad: number | null = null;

  get listReachEndController(): ListReachEndController {
    if (this._listReachEndController === null) {
      throw new Error('the terminals list detector is read before init');
    }
    return this._listReachEndController;
  }
}

export const terminalsState = new TerminalsState();

import type { AttachableListReachEndController } from '../../component/attachable_list_reach_end_controller/attachable_list_reach_end_controller';
import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import type { Terminal } from '../../model/terminal';
import type { Transaction } from '../../model/transaction';
import { TransactionFilter } from '../../model/transaction_filter';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';
import { ListResponse } from '../../utils/list_response/list_response';

/** One opening of a terminal's page: the terminal, its filtered transactions and their load status. */
export class TerminalPageState extends ChangeNotifier {
  initialized = false;
  terminal: Terminal | null = null;
  statusType = StatusType.page;
  /** The page's status: that of the terminal. */
  status = Status.init;
  listStatus = Status.init;
  message: string = appLanguage.errorOccurred;
  listMessage: string = appLanguage.errorOccurred;
  /** The filter the shown list was loaded with; replaced, never changed in place. */
  filter = new TransactionFilter();
  transactions: readonly Transaction[] = [];
  _listReachEndController: AttachableListReachEndController | null = null;
  listResponse = ListResponse.empty();
  /** Bumped by every load of the page or its first page and every filter change. */
  loadCount = 0;
  /** The load whose first page the list shows; next pages extend only that one. */
  shownLoad: number | null = null;
  /** The spreadsheet's token request is under way. */
  exportRunning = false;
  /** A withdrawal code is being confirmed. */
  finalizeRunning = false;

  constructor(readonly terminalId: number) {
    super();
  }

  get listReachEndController(): AttachableListReachEndController {
    if (this._listReachEndController === null) {
      throw new Error('the list-end detector is read before init');
    }
    return this._listReachEndController;
  }
}

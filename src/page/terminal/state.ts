import type { AttachableListReachEndController } from '../../component/attachable_list_reach_end_controller/attachable_list_reach_end_controller';
import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import type { StatusType } from '../../model/status_type';
import type { Terminal } from '../../model/terminal';
import type { Transaction } from '../../model/transaction';
import { TransactionFilter } from '../../model/transaction_filter';
import { PagedList } from '../../state/paged_list/paged_list';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';
import type { ListResponse } from '../../utils/list_response/list_response';

/** One opening of a terminal's page: the terminal, its filtered transactions and their load status. */
export class TerminalPageState extends ChangeNotifier {
  initialized = false;
  terminal: Terminal | null = null;
  /** The page's status: that of the terminal. */
  status = Status.init;
  message: string = appLanguage.errorOccurred;
  /** The filter the shown list was loaded with; replaced, never changed in place. */
  filter = new TransactionFilter();
  /** The transactions; a load of the terminal bumps its load counter too. */
  readonly list = new PagedList<Transaction, AttachableListReachEndController>();
  /** The spreadsheet's token request is under way. */
  exportRunning = false;
  /** A receipt file is being fetched for the share sheet. */
  receiptRunning = false;
  /**
   * When the view kept from an earlier opening was last loaded, while the page shows it for want
   * of network; null while the page shows what it loaded itself.
   */
  keptAt: Date | null = null;

  constructor(readonly terminalId: number) {
    super();
  }

  get statusType(): StatusType {
    return this.list.statusType;
  }

  get listStatus(): Status {
    return this.list.status;
  }

  get listMessage(): string {
    return this.list.message;
  }

  get transactions(): readonly Transaction[] {
    return this.list.items;
  }

  get listResponse(): ListResponse {
    return this.list.listResponse;
  }

  get listReachEndController(): AttachableListReachEndController {
    return this.list.detector;
  }
}

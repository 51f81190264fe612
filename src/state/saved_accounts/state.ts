import { appLanguage } from '../../localization/app_language';
import type { SavedAccount } from '../../model/saved_account';
import { Status } from '../../model/status';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';
import { ListResponse } from '../../utils/list_response/list_response';

/** The merchant's saved Sheba accounts, one list loaded whole. */
export class SavedAccountsState extends ChangeNotifier {
  status = Status.init;
  /** Shown instead of the list when `status` is empty or error. */
  message: string = appLanguage.errorOccurred;
  accounts: SavedAccount[] = [];
  listResponse = ListResponse.empty({ keyList: 'list' });
  /** Bumped by every `get` and `clearData`: an answer of an older load is dropped. */
  loadCount = 0;
  /** An account is being verified or saved: the field and its button wait. */
  saving = false;
  /** An account is being deleted, and the list reloaded after it. */
  deleting = false;
  /** An addition is under way, its question included: no second one starts. */
  adding = false;
}

export const savedAccountsState = new SavedAccountsState();

import { loadFailureMessage, responseMessage } from '../../component/app/response_message';
import { SavedAccount } from '../../model/saved_account';
import { Status } from '../../model/status';
import { isJsonMap, guaranteedStringFromMap } from '../../utils/guaranteed_value/guaranteed_value';
import { DeleteRequest } from '../../utils/http_requester/delete_request';
import { GetRequest } from '../../utils/http_requester/get_request';
import { PostRequest } from '../../utils/http_requester/post_request';
import type { Response } from '../../utils/http_requester/response';
import { Restatus } from '../../utils/http_requester/restatus';
import { ListResponse } from '../../utils/list_response/list_response';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import { settings } from '../settings/settings';
import type { SavedAccountsState } from './state';

export interface SavedAccountResult {
  readonly ok: boolean;
  readonly message: string;
}

export interface VerifiedAccountResult extends SavedAccountResult {
  /** The holder's name the server told; empty on failure. */
  readonly name: string;
}

/** A step not taken, because another one runs or the user said no; it has nothing to show. */
const IGNORED: SavedAccountResult = { ok: false, message: '' };

const failure = (): VerifiedAccountResult => ({
  ok: false,
  message: settings.language.errorOccurred,
  name: '',
});

function resultOf(response: Response): SavedAccountResult {
  if (response.restatus === Restatus.success) return { ok: true, message: '' };
  return { ok: false, message: responseMessage(response.jsonDecodeBody()) };
}

/**
 * The accounts of a 2xx list answer; null when it is no list, or when one of its accounts cannot
 * be offered for a withdrawal: such an answer is not believed.
 */
function readAccounts(
  response: Response,
  config: ListResponse,
): { page: ListResponse; accounts: SavedAccount[] } | null {
  const page = ListResponse.fromResponseOrFailure(response, config);
  if (page.message !== null) return null;
  const accounts = page.mapToModel(SavedAccount.readFromMap);
  return accounts.every((account) => account !== null) ? { page, accounts } : null;
}

/** Loads the saved accounts into a `SavedAccountsState` and verifies, adds and deletes accounts. */
export class SavedAccountsStateController {
  constructor(readonly savedAccountsState: SavedAccountsState) {}

  /** Loads the list unless it is shown already. */
  async getIfNoData(): Promise<void> {
    const state = this.savedAccountsState;
    if (state.status === Status.ready && state.accounts.length > 0) return;
    await this.get({ status: Status.waiting });
  }

  /** Loads the whole list; `status`, when given, is shown while it loads. */
  get(options: { status?: Status | null } = {}): Promise<void> {
    return neverThrows(
      () => this._get(options),
      () => {
        const state = this.savedAccountsState;
        state.message = settings.language.errorOccurred;
        state.status = Status.error;
        state.notifyListeners();
      },
    );
  }

  /** Asks the server whose account `accountNumber` is; the state is not touched. */
  verifyAccountNumber(accountNumber: string): Promise<VerifiedAccountResult> {
    return neverThrows(() => this._verifyAccountNumber(accountNumber), failure);
  }

  /**
   * Adds `accountNumber`: the server tells its holder, `confirm` asks the user about that name, and
   * on a yes the number is saved and the list reloaded. Sends nothing while another addition or a
   * deletion runs.
   */
  async add(
    accountNumber: string,
    confirm: (name: string) => Promise<boolean>,
  ): Promise<SavedAccountResult> {
    const state = this.savedAccountsState;
    if (state.adding || state.deleting) return IGNORED;
    state.adding = true;
    const verified = await this._saving(() => this.verifyAccountNumber(accountNumber));
    const confirmed = verified.ok && (await confirm(verified.name));
    const saved = confirmed ? await this._saving(() => this.insert(accountNumber)) : null;
    state.adding = false;
    if (saved?.ok) void this.get();
    if (!verified.ok) return { ok: false, message: verified.message };
    return saved ?? IGNORED;
  }

  /** Deletes the account `id` and reloads the list; sends nothing while another deletion runs. */
  async remove(id: number): Promise<SavedAccountResult> {
    const state = this.savedAccountsState;
    if (state.deleting) return IGNORED;
    state.deleting = true;
    state.notifyListeners();
    const deleted = await this.delete(id);
    if (deleted.ok) await this.get();
    state.deleting = false;
    state.notifyListeners();
    return deleted;
  }

  private async _saving<T>(call: () => Promise<T>): Promise<T> {
    const state = this.savedAccountsState;
    state.saving = true;
    state.notifyListeners();
    const result = await call();
    state.saving = false;
    state.notifyListeners();
    return result;
  }

  /** Saves `accountNumber`; the caller reloads the list. */
  insert(accountNumber: string): Promise<SavedAccountResult> {
    return neverThrows(async () => {
      const response = await new PostRequest(settings.requestConfig, ServerApi.accounts(), {
        body: { account_number: accountNumber },
      }).send();
      return resultOf(response);
    }, failure);
  }

  /** Deletes the account `id`; the caller reloads the list. */
  delete(id: number): Promise<SavedAccountResult> {
    return neverThrows(async () => {
      const response = await new DeleteRequest(
        settings.requestConfig,
        ServerApi.account(id),
      ).send();
      return resultOf(response);
    }, failure);
  }

  private async _get({ status = null }: { status?: Status | null }): Promise<void> {
    const state = this.savedAccountsState;
    const load = ++state.loadCount;
    if (status !== null && status !== state.status) {
      state.status = status;
      state.notifyListeners();
    }

    const response = await new GetRequest(settings.requestConfig, ServerApi.accounts()).send();
    // A later load (a reload after a delete, a logout) owns the list now.
    if (load !== state.loadCount) return;
    const accounts =
      response.restatus === Restatus.success ? readAccounts(response, state.listResponse) : null;
    if (accounts !== null) {
      state.listResponse = accounts.page;
      state.accounts = accounts.accounts;
      if (state.accounts.length > 0) {
        state.message = '';
        state.status = Status.ready;
      } else {
        state.message = settings.language.noSavedAccounts;
        state.status = Status.empty;
      }
    } else {
      state.message =
        response.restatus === Restatus.success
          ? settings.language.errorOccurred
          : loadFailureMessage(response.jsonDecodeBody());
      state.status = Status.error;
    }
    state.notifyListeners();
  }

  private async _verifyAccountNumber(accountNumber: string): Promise<VerifiedAccountResult> {
    const response = await new PostRequest(settings.requestConfig, ServerApi.accountsVerify(), {
      body: { account_number: accountNumber },
    }).send();
    const body = response.jsonDecodeBody();
    if (response.restatus === Restatus.success) {
      const name = guaranteedStringFromMap(isJsonMap(body) ? body : {}, 'name');
      return { ok: true, message: '', name };
    }
    return { ok: false, message: responseMessage(body), name: '' };
  }

  /** Forgets the list (logout); listeners are not told. */
  clearData(): void {
    const state = this.savedAccountsState;
    state.loadCount += 1;
    state.status = Status.init;
    state.message = '';
    state.accounts = [];
  }
}

import { Status } from '../../model/status';
import { KeptViewsController } from '../../state/kept_views/controller';
import { SavedAccountsStateController } from '../../state/saved_accounts/controller';
import { savedAccountsState } from '../../state/saved_accounts/state';
import { AppSettingsAuthController } from '../../state/settings/controller_auth';
import { settings } from '../../state/settings/settings';
import type { LoadResult } from '../../state/paged_list/paged_list_loader';
import { TerminalsStateController } from '../../state/terminals/controller';
import { terminalsState } from '../../state/terminals/state';
import { neverThrows } from '../../utils/never_throws/never_throws';
import type { HomePageState } from './state';

/** Terminals shown on home; the rest are on the terminals screen. */
export const HOME_TERMINALS = 3;

/** What the screen does once `init` is over. */
export type HomeInitOutcome = 'shown' | 'needLogin';

/** The home screen's flow: profile refresh, terminals, pull-to-refresh and logout. */
export class HomePageController {
  constructor(readonly homePageState: HomePageState) {}

  /** Refreshes the profile when `callAuth`, then loads the terminals unless they are shown. */
  init(callAuth: boolean): Promise<HomeInitOutcome> {
    return neverThrows(
      () => this._init(callAuth),
      () => {
        const state = this.homePageState;
        state.status = Status.error;
        state.message = settings.language.errorOccurred;
        state.notifyListeners();
        return 'shown';
      },
    );
  }

  /**
   * Pull-to-refresh: the profile, then page one of the terminals. What home shows stays when either
   * fails; the result gives the first failure's text.
   */
  refresh(): Promise<LoadResult> {
    return neverThrows(
      async () => {
        const profile = await new AppSettingsAuthController(settings).updateAuth();
        const terminals = new TerminalsStateController(terminalsState);
        terminals.initIfNot();
        const list = await terminals.refresh();
        if (list.ok) this._keepShown();
        return profile.ok ? list : { ok: false, message: profile.message };
      },
      () => ({ ok: false, message: settings.language.errorOccurred }),
    );
  }

  /** Ends the session whatever the server answers, and forgets the merchant's lists. */
  async logout(): Promise<void> {
    await new AppSettingsAuthController(settings).logout();
    this._forgetLists();
  }

  /**
   * On a start with a stored session, the profile refresh's and the first terminals' answers may
   * be on their way already: the start sent both GETs ahead (`HomePageNavigator.askFirstAnswers`,
   * from `section/start_up.ts`), and `updateAuth` and the first page take them.
   */
  private async _init(callAuth: boolean): Promise<HomeInitOutcome> {
    const state = this.homePageState;
    const auth = new AppSettingsAuthController(settings);
    // The home under this one, not built until shown, would load the terminals at once: so does
    // this one, beside the refresh; after it, the list is loaded again only if not yet shown.
    const beside = callAuth && settings.hasSession ? this._loadTerminals(true) : null;
    if (callAuth) {
      const result = await auth.updateAuth();
      if (!result.ok && result.needLogin) {
        // A load that went out before the login was lost must not greet the next merchant.
        this._forgetLists();
        return 'needLogin';
      }
      state.status = result.ok ? Status.ready : Status.error;
      state.message = result.message;
      state.kept = result.noAnswer === true ? new KeptViewsController(settings).keptHome() : null;
      state.notifyListeners();
      if (!result.ok) return 'shown';
    } else {
      state.status = Status.ready;
      state.message = '';
      state.kept = null;
      state.notifyListeners();
    }
    await beside;
    // What the load beside the refresh showed, an empty list included, is not asked for again.
    const shown =
      beside !== null &&
      (terminalsState.status === Status.ready || terminalsState.status === Status.empty);
    if (settings.hasSession && !shown) await this._loadTerminals(!callAuth);
    this._keepShown();
    return 'shown';
  }

  /** Keeps the first terminals when home shows them as loaded, for a start without network. */
  private _keepShown(): void {
    const status = terminalsState.status;
    if (status !== Status.ready && status !== Status.empty) return;
    new KeptViewsController(settings).keepHome(terminalsState.terminals.slice(0, HOME_TERMINALS));
  }

  private _loadTerminals(noSetStatus: boolean): Promise<void> {
    const terminals = new TerminalsStateController(terminalsState);
    terminals.initIfNot();
    return terminals.getFirstIfNoData({ noSetStatus });
  }

  private _forgetLists(): void {
    new TerminalsStateController(terminalsState).clearData();
    new SavedAccountsStateController(savedAccountsState).clearData();
  }
}

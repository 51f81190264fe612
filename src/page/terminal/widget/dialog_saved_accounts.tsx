import { useOnFirstShow } from '../../../component/lifecycle/use_on_first_show';
import { spaces } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import type { SavedAccount } from '../../../model/saved_account';
import { Status } from '../../../model/status';
import type { BuildContext } from '../../../toolkit/build_context';
import { useListenable } from '../../../toolkit/use_listenable';
import type { ChangeNotifier } from '../../../utils/change_notifier/change_notifier';
import { ButtonClose } from '../../../widget/button_close';
import { ErrorDisplay } from '../../../widget/error';
import { Waiting } from '../../../widget/waiting';
import { CardAccount } from './card_account';
import styles from './dialog_saved_accounts.module.css';

const texts = {
  sheet: 'شماره های شبای ذخیره شده',
  choose: 'شماره شبای مورد نظر خود را انتخاب کنید',
} as const;

const CARD_MARGIN = `0 0 ${spaces.spaceSm}px`;
const SHEET_EXTENT = 0.7;

/** The app-wide saved accounts the sheet shows, as their state object holds them. */
export interface SavedAccountsView extends ChangeNotifier {
  readonly status: Status;
  /** Shown instead of the list when `status` is empty or error. */
  readonly message: string;
  readonly accounts: readonly SavedAccount[];
}

/** What the sheet runs on the saved accounts: a `SavedAccountsStateController`. */
export interface SavedAccountsSheetController {
  readonly savedAccountsState: SavedAccountsView;
  getIfNoData(): Promise<void>;
  get(options?: { status?: Status | null }): Promise<void>;
}

export interface DialogSavedAccountsProps {
  /** Opened for a choice: a tap on an account picks it. */
  readonly selectable: boolean;
  readonly controller: SavedAccountsSheetController;
  readonly onPick: (account: SavedAccount) => void;
  readonly onClose: () => void;
}

/** The merchant's saved Sheba accounts, loaded once for the app and shown again at once. */
export function DialogSavedAccounts({
  selectable,
  controller,
  onPick,
  onClose,
}: DialogSavedAccountsProps) {
  const state = controller.savedAccountsState;
  useListenable(state);
  useOnFirstShow(() => void controller.getIfNoData());

  let body;
  if (state.status === Status.ready) {
    body = (
      <ul className={styles.list}>
        {state.accounts.map((account) => (
          <li key={account.id}>
            <CardAccount
              account={account}
              onTap={selectable ? () => onPick(account) : null}
              margin={CARD_MARGIN}
            />
          </li>
        ))}
      </ul>
    );
  } else if (state.status === Status.waiting || state.status === Status.init) {
    body = <Waiting />;
  } else {
    body = (
      <ErrorDisplay
        title={state.message}
        buttonText={appLanguage.tryAgain}
        onButtonTap={() => void controller.get({ status: Status.waiting })}
      />
    );
  }

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <ButtonClose onTap={onClose} />
        <hr className={styles.divider} />
        {selectable && <p className={styles.choose}>{texts.choose}</p>}
      </div>
      {body}
    </div>
  );
}

/**
 * Opens the saved accounts sheet at 70 % of the screen, never higher, over the accounts of
 * `controller` (a `SavedAccountsStateController` of `savedAccountsState`). With `selectable` it
 * completes with the account tapped; otherwise, and when closed without a choice, with null.
 */
export function openDialogSavedAccounts(
  context: BuildContext,
  controller: SavedAccountsSheetController,
  { selectable }: { readonly selectable: boolean },
): Promise<SavedAccount | null> {
  return context.modal.openSheet<SavedAccount>(
    () => (
      <DialogSavedAccounts
        selectable={selectable}
        controller={controller}
        onPick={(account) => context.modal.closeTop(account)}
        onClose={() => context.modal.closeTop()}
      />
    ),
    { label: texts.sheet, initialExtent: SHEET_EXTENT, maxExtent: SHEET_EXTENT },
  );
}

import { useState } from 'react';
import { useBusy } from '../../../component/lifecycle/use_busy';
import { useOnFirstShow } from '../../../component/lifecycle/use_on_first_show';
import { spaces } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import { dialogText, dialogWidget, snack } from '../../../modal/dialog';
import type { SavedAccount } from '../../../model/saved_account';
import { Status } from '../../../model/status';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { useListenable } from '../../../toolkit/use_listenable';
import type { ChangeNotifier } from '../../../utils/change_notifier/change_notifier';
import { FormManFieldData } from '../../../utils/form_man/field_data';
import { FormMan } from '../../../utils/form_man/form_man';
import { ShebaNumberValidator } from '../../../utils/form_man/validator';
import { normalizeShebaNumber } from '../../../utils/util/sheba_number';
import { Button } from '../../../widget/button';
import { ButtonClose } from '../../../widget/button_close';
import { ErrorDisplay } from '../../../widget/error';
import { Waiting } from '../../../widget/waiting';
import { CardAccount } from './card_account';
import styles from './dialog_saved_accounts.module.css';
import { FieldSheba } from './field_sheba';

const texts = {
  sheet: 'شماره های شبای ذخیره شده',
  choose: 'شماره شبای مورد نظر خود را انتخاب کنید',
  sheba: 'شماره شبا',
  shebaInvalid: 'شماره شبا صحیح نمی باشد',
  verifyAndSave: 'استعلام و ذخیره',
  holder: 'نام صاحب شبا',
  deleteQuestion: 'شبای ذخیره شده برای همیشه حذف خواهد شد.',
  delete: 'حذف',
} as const;

const ignore = () => {};

const CARD_MARGIN = `0 0 ${spaces.spaceSm}px`;
const SHEET_EXTENT = 0.7;

/** The app-wide saved accounts the sheet shows, as their state object holds them. */
export interface SavedAccountsView extends ChangeNotifier {
  readonly status: Status;
  /** Shown instead of the list when `status` is empty or error. */
  readonly message: string;
  readonly accounts: readonly SavedAccount[];
}

/** The answer of a verification, an addition or a deletion. */
export interface SavedAccountActionResult {
  readonly ok: boolean;
  readonly message: string;
}

/** What the sheet runs on the saved accounts: a `SavedAccountsStateController`. */
export interface SavedAccountsSheetController {
  readonly savedAccountsState: SavedAccountsView;
  getIfNoData(): Promise<void>;
  get(options?: { status?: Status | null }): Promise<void>;
  verifyAccountNumber(accountNumber: string): Promise<SavedAccountActionResult & { name: string }>;
  insert(accountNumber: string): Promise<SavedAccountActionResult>;
  delete(id: number): Promise<SavedAccountActionResult>;
}

export interface DialogSavedAccountsProps {
  /** Opened for a choice: a tap on an account closes the sheet with it. */
  readonly selectable: boolean;
  readonly controller: SavedAccountsSheetController;
}

function ConfirmAccount({ number, name }: { readonly number: string; readonly name: string }) {
  return (
    <div className={styles.confirm}>
      <span>{texts.sheba}</span>
      <span className={styles.confirmNumber} dir="ltr">
        {number}
      </span>
      <span>{texts.holder}</span>
      <span className={styles.confirmName}>{name}</span>
    </div>
  );
}

/**
 * The merchant's saved Sheba accounts, loaded once for the app and shown again at once; a number
 * is added after the server has told its holder and the user has confirmed the name.
 */
export function DialogSavedAccounts({ selectable, controller }: DialogSavedAccountsProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const state = controller.savedAccountsState;
  useListenable(state);
  const [shebaField] = useState(
    () => new FormManFieldData(new ShebaNumberValidator({ message: texts.shebaInvalid })),
  );
  const formMan = new FormMan([shebaField], () => void verify());
  const saving = useBusy();
  const deleting = useBusy();
  const busy = saving.loading || deleting.loading;
  useOnFirstShow(() => void controller.getIfNoData());
  // An answer under way belongs to this sheet; closing it now would drop it.
  useDismissRequest(busy ? ignore : null);

  const submit = async (number: string) => {
    const result = await saving.run(() => controller.insert(number));
    if (result === null) return;
    if (result.ok) {
      shebaField.controller.clear();
      void controller.get();
    } else {
      snack(context, result.message);
    }
  };

  const verify = async () => {
    if (deleting.loading) return;
    if (!formMan.validate()) return;
    formMan.unfocusAll();
    // One spelling for both calls, so that what is saved is what the server verified.
    const number = normalizeShebaNumber(shebaField.controller.text);
    const result = await saving.run(() => controller.verifyAccountNumber(number));
    if (result === null) return;
    if (!result.ok) {
      snack(context, result.message);
      return;
    }
    const confirmed = await dialogWidget<boolean>(
      <ConfirmAccount number={number} name={result.name} />,
      context,
      (question) => question.close(false),
      (question) => question.close(true),
    );
    if (confirmed === true) await submit(number);
  };

  const remove = async (id: number) => {
    const confirmed = await dialogText<boolean>(
      context,
      (question) => question.close(false),
      (question) => question.close(true),
      texts.deleteQuestion,
      { okText: texts.delete },
    );
    if (confirmed !== true) return;
    const result = await deleting.run(async () => {
      const deleted = await controller.delete(id);
      if (deleted.ok) await controller.get();
      return deleted;
    });
    if (result !== null && !result.ok) snack(context, result.message);
  };

  let body;
  if (state.status === Status.ready) {
    body = (
      <ul className={styles.list}>
        {state.accounts.map((account) => (
          <li key={account.id}>
            <CardAccount
              account={account}
              onTap={selectable && !deleting.loading ? () => route.close(account) : null}
              onDelete={deleting.loading ? null : () => void remove(account.id)}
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
        <ButtonClose onTap={busy ? ignore : () => route.close(null)} />
        <FieldSheba label={texts.sheba} fieldData={shebaField} enabled={!saving.loading} />
        <Button.filled
          text={texts.verifyAndSave}
          onTap={saving.loading ? null : () => void verify()}
        />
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
    () => <DialogSavedAccounts selectable={selectable} controller={controller} />,
    { label: texts.sheet, initialExtent: SHEET_EXTENT, maxExtent: SHEET_EXTENT },
  );
}

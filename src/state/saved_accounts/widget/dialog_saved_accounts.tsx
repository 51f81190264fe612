import { useState } from 'react';
import { useOnFirstShow } from '../../../component/lifecycle/use_on_first_show';
import { spaces } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import { copyLabel, copyToClipboard } from '../../../modal/copy_to_clipboard';
import { dialogWidget, snack } from '../../../modal/dialog';
import type { SavedAccount } from '../../../model/saved_account';
import { Status } from '../../../model/status';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { SHEET_OPEN_EXTENT } from '../../../toolkit/modal_layer';
import { useListenable } from '../../../toolkit/use_listenable';
import { SavedAccountsStateController } from '../controller';
import { savedAccountsState } from '../state';
import { FormManFieldData } from '../../../utils/form_man/field_data';
import { FormMan } from '../../../utils/form_man/form_man';
import { normalizeShebaNumber } from '../../../utils/util/sheba_number';
import { Button } from '../../../widget/button';
import { ButtonClose } from '../../../widget/button_close';
import { ErrorDisplay } from '../../../widget/error';
import { Waiting } from '../../../widget/waiting';
import { CardAccount } from '../../../widget/card_account';
import styles from './dialog_saved_accounts.module.css';
import { FieldSheba } from '../../../widget/field_sheba';
import { UnsavedShebaNumberValidator } from './unsaved_sheba_number_validator';

const texts = {
  sheet: 'شماره های شبای ذخیره شده',
  choose: 'شماره شبای مورد نظر خود را انتخاب کنید',
  sheba: 'شماره شبا',
  shebaSaved: 'این شماره شبا قبلا ذخیره شده است',
  verifyAndSave: 'استعلام و ذخیره',
  holder: 'نام صاحب شبا',
  deleteQuestion: 'شبای ذخیره شده برای همیشه حذف خواهد شد.',
  delete: 'حذف',
} as const;

const ignore = () => {};

const CARD_MARGIN = `0 0 ${spaces.spaceSm}px`;

export interface DialogSavedAccountsProps {
  /** Opened for a choice: a tap on an account closes the sheet with it. */
  readonly selectable: boolean;
  readonly controller: SavedAccountsStateController;
}

/** The account a delete question is about: its holder over its number. */
function DeleteAccount({ account }: { readonly account: SavedAccount }) {
  return (
    <div className={styles.confirm}>
      <p className={styles.question}>{texts.deleteQuestion}</p>
      <span className={styles.confirmName}>{account.accountName}</span>
      <span className={styles.confirmNumber} dir="ltr">
        IR{account.accountNumber}
      </span>
    </div>
  );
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
    () =>
      new FormManFieldData(
        new UnsavedShebaNumberValidator({
          message: appLanguage.shebaInvalid,
          savedMessage: texts.shebaSaved,
          saved: () => state.accounts,
        }),
      ),
  );
  const formMan = new FormMan([shebaField], () => void verify());
  const busy = state.saving || state.deleting;
  useOnFirstShow(() => void controller.getIfNoData());
  // An answer under way belongs to this sheet; closing it now would drop it.
  useDismissRequest(busy ? ignore : null);

  const confirmHolder = async (number: string, name: string) =>
    (await dialogWidget<boolean>(
      <ConfirmAccount number={number} name={name} />,
      context,
      (question) => question.close(false),
      (question) => question.close(true),
    )) === true;

  const verify = async () => {
    if (state.deleting) return;
    if (!formMan.validate()) return;
    formMan.unfocusAll();
    // One spelling for both calls, so that what is saved is what the server verified.
    const number = normalizeShebaNumber(shebaField.controller.text);
    const result = await controller.add(number, (name) => confirmHolder(number, name));
    if (result.ok) shebaField.controller.clear();
    else if (result.message !== '') snack(context, result.message);
  };

  const remove = async (account: SavedAccount) => {
    const confirmed = await dialogWidget<boolean>(
      <DeleteAccount account={account} />,
      context,
      (question) => question.close(false),
      (question) => question.close(true),
      { okText: texts.delete, destructive: true },
    );
    if (confirmed !== true) return;
    const result = await controller.remove(account.id);
    if (!result.ok && result.message !== '') snack(context, result.message);
  };

  let body;
  if (state.status === Status.ready) {
    body = (
      <ul className={styles.list}>
        {state.accounts.map((account) => {
          const number = `IR${account.accountNumber}`;
          // Opened to pick an account, a tap picks it; opened to see them, a tap copies its number.
          const tap = selectable
            ? { onTap: state.deleting ? null : () => route.close(account) }
            : {
                onTap: () => void copyToClipboard(context, number),
                tapLabel: copyLabel(`${account.accountName} ${number}`),
              };
          return (
            <li key={account.id}>
              <CardAccount
                account={account}
                {...tap}
                onDelete={state.deleting ? null : () => void remove(account)}
                margin={CARD_MARGIN}
              />
            </li>
          );
        })}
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
        <FieldSheba label={texts.sheba} fieldData={shebaField} enabled={!state.saving} />
        <Button.filled
          text={texts.verifyAndSave}
          onTap={state.saving ? null : () => void verify()}
        />
        <hr className={styles.divider} />
        {selectable && <p className={styles.choose}>{texts.choose}</p>}
      </div>
      {body}
    </div>
  );
}

/**
 * Opens the saved accounts sheet at 70 % of the screen, never higher, over the app-wide saved
 * accounts. With `selectable` it completes with the account tapped; otherwise, and when closed
 * without a choice, with null.
 */
export function openDialogSavedAccounts(
  context: BuildContext,
  { selectable }: { readonly selectable: boolean },
): Promise<SavedAccount | null> {
  const controller = new SavedAccountsStateController(savedAccountsState);
  return context.modal.openSheet<SavedAccount>(
    () => <DialogSavedAccounts selectable={selectable} controller={controller} />,
    { label: texts.sheet, maxExtent: SHEET_OPEN_EXTENT },
  );
}

/** The saved accounts opened for a choice: the account tapped, or null. */
export function pickSavedAccount(context: BuildContext): Promise<SavedAccount | null> {
  return openDialogSavedAccounts(context, { selectable: true });
}

import { useState } from 'react';
import { useOnFirstShow } from '../../../component/lifecycle/use_on_first_show';
import { ThousandsSeparatorInputFormatter } from '../../../component/thousand_separator_input_formatter/thousand_separator_input_formatter';
import { snack } from '../../../modal/dialog';
import { appLanguage } from '../../../localization/app_language';
import { pickSavedAccount } from '../../../state/saved_accounts/widget/dialog_saved_accounts';
import { useSettings } from '../../../state/settings/settings_context';
import { useBuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { useListenable } from '../../../toolkit/use_listenable';
import { asciiDigitsInputFormatter } from '../../../utils/form_man/ascii_digits_input_formatter';
import { FormManFieldData } from '../../../utils/form_man/field_data';
import { FormMan } from '../../../utils/form_man/form_man';
import { IntValidator, ShebaNumberValidator } from '../../../utils/form_man/validator';
import { parseDecimalInt } from '../../../utils/guaranteed_value/parse_decimal_int';
import { normalizeShebaNumber } from '../../../utils/util/sheba_number';
import { Button } from '../../../widget/button';
import { ButtonClose } from '../../../widget/button_close';
import { Field } from '../../../widget/field';
import { IconChevron } from '../../../widget/icon/icon_chevron';
import { InkWrapper } from '../../../widget/ink_wrapper';
import { balanceDigits } from '../../../widget/balance_digits';
import type { TerminalPageState } from '../state';
import type { WithdrawalFlowController } from '../withdrawal/controller';
import { askToDiscard } from './discard_question';
import styles from './dialog_withdrawal.module.css';
import { FieldSheba } from '../../../widget/field_sheba';
import { radii } from '../../../config/theme';

export interface DialogWithdrawalProps {
  readonly flow: WithdrawalFlowController;
  /** The terminal page: the balance the sheet shows, current as the page reloads it. */
  readonly page: TerminalPageState;
  /** The merchant keeps balances out of sight: the mask instead of the digits. */
  readonly balanceHidden: boolean;
}

const texts = {
  amount: 'مبلغ درخواستی',
  amountRange: 'مبلغ درخواستی باید بین 100,000 ریال و 100,000,000,000 باشد',
  sheba: 'شماره شبا',
  submit: 'استعلام و ارسال درخواست',
  amountUnreadable: 'مبلغ درست وارد نشده است',
  close: 'بستن درخواست برداشت',
  pickAccount: 'انتخاب از شماره های شبای ذخیره شده',
  balance: 'موجودی قابل برداشت:',
  noBalance: 'این پایانه موجودی قابل برداشت ندارد.',
  belowMinimum: 'کمترین مبلغ برداشت 100,000 ریال است و موجودی این پایانه کمتر از آن است.',
} as const;

/**
 * Shared by the formatter that inserts it, the validator that accepts it and `verify`, which
 * strips it. The three must agree, or a grouped amount would fail to validate or parse.
 */
const SEPARATOR = ',';
/**
 * `texts.amountRange` spells out this limit and the next one, so a change here needs the same
 * change there.
 */
const MIN_AMOUNT = 100_000;
const MAX_AMOUNT = 100_000_000_000;
/**
 * Built once for the module, so each render hands the field the same array.
 */
const AMOUNT_FORMATTERS = [
  asciiDigitsInputFormatter,
  new ThousandsSeparatorInputFormatter({ separator: SEPARATOR }),
];

/**
 * Swallows close taps and dismiss requests while a check runs.
 */
const ignore = () => {};

function makeFields() {
  const amountField = new FormManFieldData(
    new IntValidator({
      min: MIN_AMOUNT,
      max: MAX_AMOUNT,
      separator: SEPARATOR,
      message: texts.amountRange,
    }),
  );
  const shebaField = new FormManFieldData(
    new ShebaNumberValidator({ message: appLanguage.shebaInvalid }),
  );
  return { amountField, shebaField };
}

/**
 * The withdrawal request sheet: the terminal's balance over an amount and a Sheba number, checked
 * by the server; closes once the flow holds the checked request, or when closed. A balance under
 * the least amount gets no form, only a word why.
 */
export function DialogWithdrawal({ flow, page, balanceHidden }: DialogWithdrawalProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const appSettings = useSettings();
  useListenable(flow.state);
  useListenable(page);
  const loading = flow.state.busy;
  const balance = page.terminal?.balance ?? 0;
  const withdrawable = balance >= MIN_AMOUNT;
  const [{ amountField, shebaField }] = useState(makeFields);
  // Holds nothing of its own but the fields, so each render's form is the same form.
  const formMan = new FormMan([amountField, shebaField], () => void verify());
  useOnFirstShow(() => {
    if (withdrawable) amountField.focusNode.requestFocus();
  });

  const typed = () =>
    withdrawable &&
    (amountField.controller.text.trim() !== '' || shebaField.controller.text.trim() !== '');
  const leave = async () => {
    if (!typed() || (await askToDiscard(context))) route.close(null);
  };
  // A check under way is answered into this sheet; closing it now would drop the answer. What was
  // typed goes only on a clear yes: a tap beside the sheet is easily made by mistake.
  useDismissRequest(loading ? ignore : () => void leave());

  const verify = async () => {
    if (!formMan.validate()) return;
    formMan.unfocusAll();
    const accountNumber = normalizeShebaNumber(shebaField.controller.text);
    const amount = parseDecimalInt(amountField.controller.text.replaceAll(SEPARATOR, ''));
    if (amount === null) {
      snack(context, texts.amountUnreadable);
      return;
    }
    const result = await flow.check(accountNumber, amount);
    if (result.ok) route.close(null);
    else if (result.message !== '') snack(context, result.message);
  };

  const dialogAccounts = async () => {
    const account = await pickSavedAccount(context);
    if (account !== null) shebaField.controller.setText(account.accountNumber);
  };

  const balanceLine = (
    <p className={styles.balance}>
      {texts.balance}{' '}
      <bdi dir="ltr" className={styles.digits}>
        {balanceDigits(balance, balanceHidden)}
      </bdi>{' '}
      {appSettings.language.rial}
    </p>
  );

  if (!withdrawable) {
    return (
      <div className={styles.sheet}>
        <ButtonClose label={texts.close} onTap={() => route.close(null)} />
        {balanceLine}
        <p className={styles.unavailable} role="status">
          {balance <= 0 ? texts.noBalance : texts.belowMinimum}
        </p>
      </div>
    );
  }

  return (
    <div className={styles.sheet}>
      <ButtonClose label={texts.close} onTap={loading ? ignore : () => route.close(null)} />
      {balanceLine}
      <Field
        label={texts.amount}
        hint={texts.amount}
        fieldData={amountField}
        keyboardType="number"
        textAlign="right"
        enabled={!loading}
        inputFormatters={AMOUNT_FORMATTERS}
        onFieldSubmitted={() => formMan.nextFocusOrSubmit()}
      />
      <FieldSheba
        label={texts.sheba}
        fieldData={shebaField}
        enabled={!loading}
        onFieldSubmitted={() => formMan.nextFocusOrSubmit()}
        suffix={
          <InkWrapper
            onTap={loading ? null : () => void dialogAccounts()}
            borderRadius={radii.radiusControl}
            label={texts.pickAccount}
            className={styles.drop}
          >
            <IconChevron pointing="down" />
          </InkWrapper>
        }
      />
      <Button.filled text={texts.submit} onTap={loading ? null : () => void verify()} />
    </div>
  );
}

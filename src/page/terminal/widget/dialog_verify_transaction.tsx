import { useState } from 'react';
import clock from '../../../../assets/image/yellow_clock.webp';
import { DATE_TIME_SEPARATOR, jalaliDatetimext } from '../../../component/app/util';
import { extents, themeVar } from '../../../config/theme';
import { dialog, snack } from '../../../modal/dialog';
import type { RawRequestWithdrawalData } from '../../../model/raw_request_withdrawal_data';
import { useSettings } from '../../../state/settings/settings_context';
import { useBuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { useListenable } from '../../../toolkit/use_listenable';
import { formatPrice } from '../../../utils/util/util';
import { Button } from '../../../widget/button';
import { ListRecord } from '../../../widget/list_record';
import type { WithdrawalFlowController } from '../withdrawal/controller';
import { WithdrawalPhase } from '../withdrawal/state';
import { askToAbandon } from './abandon_question';
import { DialogOtpTransaction } from './dialog_otp_transaction';
import styles from './dialog_verify_transaction.module.css';

export interface DialogVerifyTransactionProps {
  /**
   * The same flow object goes on to the code dialog, so the review and that dialog work on one
   * state.
   */
  readonly flow: WithdrawalFlowController;
  /** The flow's checked request. */
  readonly requestData: RawRequestWithdrawalData;
  /**
   * Display only, like `merchantCode`: the two are joined into the terminal line, and neither is
   * passed to the flow from here.
   */
  readonly terminalName: string;
  readonly merchantCode: string;
}

/** Binds the separator to the merchant code: a wrapped line takes both, never the "/" alone. */
const NO_BREAK_SPACE = '\u00a0';

const texts = {
  title: 'در انتظار تکمیل برداشت',
  caption: 'اطلاعات درخواست',
  createdAt: 'تاریخ ایجاد',
  terminal: 'پایانه',
  amount: 'مبلغ درخواستی',
  holder: 'نام صاحب شبا',
  sheba: 'شماره شبا',
  abandon: 'لغو درخواست',
  confirm: 'تایید و ثبت',
  codeDialog: 'کد تایید برداشت',
} as const;

const BUTTON_HEIGHT = extents.extentButton;
/**
 * In rem, so the gap above and below each record grows with the root font size.
 */
const RECORD_PADDING = '0.75rem 0';
/** A tenth of the screen's width on the left and the right of the code dialog. */
const codeDialogInset = () => {
  // Read when the code dialog is about to open, not when the module loads, so the inset fits the
  // window's width at that moment. A 400 px wide window gives 40 px on each side and leaves 320 px
  // between them.
  const side = window.innerWidth / 10;
  return { top: 0, right: side, bottom: 0, left: side };
};

/**
 * Stands in for the dismiss handler while the flow is busy or past the review, so a dismiss
 * request then does nothing.
 */
const ignore = () => {};

/**
 * The full-screen review of the flow's checked request: confirming starts it on the server and
 * runs the code dialog over it, and the review closes with that dialog; given up, it closes.
 */
export function DialogVerifyTransaction({
  flow,
  requestData,
  terminalName,
  merchantCode,
}: DialogVerifyTransactionProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const language = useSettings().language;
  const [createdAt] = useState(() => new Date());
  const state = flow.state;
  useListenable(state);
  // Past the review (the code dialog open over it), its controls wait as during its own call.
  const loading = state.busy || state.phase !== WithdrawalPhase.review;

  const dialogPop = async () => {
    if (await flow.abandon(() => askToAbandon(context))) route.close(null);
  };
  useDismissRequest(loading ? ignore : () => void dialogPop());

  const dialogOTPVerification = async () => {
    await dialog<null>(<DialogOtpTransaction flow={flow} />, context, {
      barrierColor: 'transparent',
      insetPadding: codeDialogInset(),
      label: texts.codeDialog,
    });
    route.close(null);
  };

  const initiateWithdrawal = async () => {
    const result = await flow.start();
    if (result.ok) await dialogOTPVerification();
    else if (result.message !== '') snack(context, result.message);
  };

  const line = { color: themeVar.colorOnPrimary, borderColor: themeVar.colorLineOnPrimary };
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <section className={styles.card}>
          <img className={styles.clock} src={clock} alt="" />
          <h2 className={styles.title}>{texts.title}</h2>
          <p className={styles.caption}>{texts.caption}</p>
          <div>
            <ListRecord
              label={texts.createdAt}
              value={jalaliDatetimext(createdAt, { dateTimeSeperator: DATE_TIME_SEPARATOR })}
              valueDirection="ltr"
              padding={RECORD_PADDING}
              {...line}
            />
            <ListRecord
              label={texts.terminal}
              value={`${terminalName} /${NO_BREAK_SPACE}${merchantCode}`}
              padding={RECORD_PADDING}
              topBorder
              {...line}
            />
            <ListRecord
              label={texts.amount}
              value={`${formatPrice(requestData.requestedAmount)} ${language.rial}`}
              padding={RECORD_PADDING}
              topBorder
              {...line}
            />
            <ListRecord
              label={texts.holder}
              value={requestData.accountName}
              padding={RECORD_PADDING}
              topBorder
              {...line}
            />
            <ListRecord
              label={texts.sheba}
              value={requestData.accountNumber}
              padding={RECORD_PADDING}
              topBorder
              fit
              {...line}
            />
          </div>
        </section>
      </div>
      <div className={[styles.buttons, loading ? styles.faded : ''].join(' ')}>
        <Button
          text={texts.abandon}
          height={BUTTON_HEIGHT}
          textColor={themeVar.colorOnPrimary}
          backgroundColor={themeVar.colorError}
          onTap={loading ? null : () => void dialogPop()}
        />
        <Button
          text={texts.confirm}
          height={BUTTON_HEIGHT}
          textColor={themeVar.colorOnPrimary}
          backgroundColor={themeVar.colorPrimary}
          onTap={loading ? null : () => void initiateWithdrawal()}
        />
      </div>
    </div>
  );
}

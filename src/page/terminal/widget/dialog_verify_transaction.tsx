import { useState } from 'react';
import clock from '../../../../assets/image/yellow_clock.png';
import { jalaliDatetimext } from '../../../component/app/util';
import { useBusy } from '../../../component/lifecycle/use_busy';
import { extents, themeVar } from '../../../config/theme';
import { dialog, snack } from '../../../modal/dialog';
import type { RawRequestWithdrawalData } from '../../../model/raw_request_withdrawal_data';
import { useSettings } from '../../../state/settings/settings_context';
import { useBuildContext } from '../../../toolkit/build_context';
import { useDismissRequest, useModalRoute } from '../../../toolkit/modal_route';
import { formatPrice } from '../../../utils/util/util';
import { Button } from '../../../widget/button';
import { ListRecord } from '../../../widget/list_record';
import { TerminalPageStateController } from '../controller';
import type { TerminalPageState } from '../state';
import { askToAbandon } from './abandon_question';
import { DialogOtpTransaction, type OtpTransactionResult } from './dialog_otp_transaction';
import styles from './dialog_verify_transaction.module.css';

export interface DialogVerifyTransactionProps {
  readonly pageState: TerminalPageState;
  readonly requestData: RawRequestWithdrawalData;
  readonly terminalName: string;
  readonly merchantCode: string;
}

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
const RECORD_PADDING = '0.75rem 0';
/** A tenth of the screen's width on the left and the right of the code dialog. */
const codeDialogInset = () => {
  const side = window.innerWidth / 10;
  return { top: 0, right: side, bottom: 0, left: side };
};

const ignore = () => {};

/**
 * The full-screen review of a checked request: confirming starts it on the server and runs the
 * code dialog, whose result it closes with (see `OtpTransactionResult`); given up, it closes with
 * null.
 */
export function DialogVerifyTransaction({
  pageState,
  requestData,
  terminalName,
  merchantCode,
}: DialogVerifyTransactionProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const language = useSettings().language;
  const [controller] = useState(() => new TerminalPageStateController(pageState));
  const [createdAt] = useState(() => new Date());
  const { loading, run } = useBusy();

  const dialogPop = async () => {
    if (await askToAbandon(context)) route.close(null);
  };
  useDismissRequest(loading ? ignore : () => void dialogPop());

  const dialogOTPVerification = async (otpID: number) => {
    const result = await dialog<OtpTransactionResult>(
      <DialogOtpTransaction
        pageState={pageState}
        terminalId={pageState.terminalId}
        otpID={otpID}
      />,
      context,
      { barrierColor: 'transparent', insetPadding: codeDialogInset(), label: texts.codeDialog },
    );
    route.close(result);
  };

  const initiateWithdrawal = () =>
    run(async () => {
      const result = await controller.initiateWithdrawal(
        requestData.accountNumber,
        requestData.requestedAmount,
        pageState.terminalId,
      );
      if (result.ok) await dialogOTPVerification(result.otpID);
      else snack(context, result.message);
    });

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
              value={jalaliDatetimext(createdAt)}
              padding={RECORD_PADDING}
              {...line}
            />
            <ListRecord
              label={texts.terminal}
              value={`${terminalName} / ${merchantCode}`}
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

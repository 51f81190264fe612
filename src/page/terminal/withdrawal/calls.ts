import { responseMessage } from '../../../component/app/response_message';
import { settings } from '../../../state/settings/settings';
import {
  guaranteedBoolFromMap,
  guaranteedIntOrNullFromMap,
  guaranteedStringFromMap,
  isJsonMap,
} from '../../../utils/guaranteed_value/guaranteed_value';
import { PostRequest } from '../../../utils/http_requester/post_request';
import type { RequestBody } from '../../../utils/http_requester/request_config';
import type { Response } from '../../../utils/http_requester/response';
import { Restatus } from '../../../utils/http_requester/restatus';
import { neverThrows } from '../../../utils/never_throws/never_throws';
import { ServerApi } from '../../../utils/server_api/server_api';
import { bodyMap, failure } from '../controller_reply';

export interface VerifyAccountAndBalanceResult {
  readonly message: string;
  /** The account holder's name; may be empty. */
  readonly name: string;
  readonly ok: boolean;
}

export interface InitiateWithdrawalResult {
  readonly message: string;
  readonly ok: boolean;
  /** The code's id, positive when `ok`; 0 otherwise. */
  readonly otpID: number;
}

export interface WithdrawalCodeResult {
  /** The request is over: the dialogs close. Only ever true when not `ok`. */
  readonly expired: boolean;
  readonly message: string;
  readonly ok: boolean;
}

/** The body of a check and of a start: the same request, sent twice. */
function requestBody(accountNumber: string, requestedAmount: number, terminalId: number) {
  return {
    terminal_id: terminalId,
    account_number: accountNumber,
    requested_amount: requestedAmount,
  };
}

/**
 * Sends one request; `oncePerKey` for one that texts a code or moves money, which the server then
 * carries out once however many times the request reaches it.
 */
function postJson(url: string, body: RequestBody, oncePerKey = false): Promise<Response> {
  return new PostRequest(settings.requestConfig, url, { body, oncePerKey }).send();
}

/** The outcome of sending a withdrawal's code (or asking for a new one). */
function withdrawalCodeResult(sent: Promise<Response>): Promise<WithdrawalCodeResult> {
  return neverThrows(
    async () => readWithdrawalCodeResult(await sent),
    () => ({ expired: false, ...failure() }),
  );
}

function readWithdrawalCodeResult(response: Response): WithdrawalCodeResult {
  const body = response.jsonDecodeBody();
  if (response.restatus === Restatus.success) {
    // A page in the API's place (a portal's, a proxy's) says nothing of the withdrawal.
    return isJsonMap(body)
      ? { expired: false, message: '', ok: true }
      : { expired: false, ...failure() };
  }
  return {
    expired: isJsonMap(body) && guaranteedBoolFromMap(body, 'expired'),
    message: responseMessage(body),
    ok: false,
  };
}

/** Has the server check the account and the balance; `accountNumber` as `normalizeShebaNumber` gives it. */
export function verifyAccountAndBalance(
  accountNumber: string,
  requestedAmount: number,
  terminalId: number,
): Promise<VerifyAccountAndBalanceResult> {
  return neverThrows(
    async () => {
      const response = await postJson(
        ServerApi.withdrawVerify(),
        requestBody(accountNumber, requestedAmount, terminalId),
      );
      if (response.restatus !== Restatus.success) {
        return { message: responseMessage(response.jsonDecodeBody()), name: '', ok: false };
      }
      return { message: '', name: guaranteedStringFromMap(bodyMap(response), 'name'), ok: true };
    },
    () => ({ ...failure(), name: '' }),
  );
}

/** Registers the request; the server texts a code. An answer without a usable code id is a failure. */
export function initiateWithdrawal(
  accountNumber: string,
  requestedAmount: number,
  terminalId: number,
): Promise<InitiateWithdrawalResult> {
  return neverThrows(
    async () => {
      const response = await postJson(
        ServerApi.withdrawInitiate(),
        requestBody(accountNumber, requestedAmount, terminalId),
        true,
      );
      const body = response.jsonDecodeBody();
      const otpID = isJsonMap(body) ? guaranteedIntOrNullFromMap(body, 'otp_id') : null;
      if (response.restatus !== Restatus.success || otpID === null || otpID <= 0) {
        return { message: responseMessage(body), ok: false, otpID: 0 };
      }
      return { message: '', ok: true, otpID };
    },
    () => ({ ...failure(), otpID: 0 }),
  );
}

/** Confirms the request with the typed code. */
export function finalizeWithdrawal(
  code: string,
  otpID: number,
  terminalId: number,
): Promise<WithdrawalCodeResult> {
  return withdrawalCodeResult(
    postJson(ServerApi.withdraw(), { terminal_id: terminalId, otp: code, otp_id: otpID }, true),
  );
}

/** Has the server text a new code for the same request. */
export function resendWithdrawalOTP(otpID: number): Promise<WithdrawalCodeResult> {
  return withdrawalCodeResult(postJson(ServerApi.withdrawResend(), { otp_id: otpID }, true));
}

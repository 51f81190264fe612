/*
 * Holds the server's wording in one object, with fixed sentences as strings and those that need a
 * value as functions. Numbers are passed raw and turned into Persian digits here, while waits of
 * varying length are first made into a phrase by `waitOf` and then placed in a limit or lock
 * message. The field labels at the end are keyed by request field name and suit the two field
 * messages that take a label.
 */
import { persianNumber } from './persian_number.js';
import { WITHDRAWAL_MAX_AMOUNT, WITHDRAWAL_MIN_AMOUNT } from './withdrawal/withdrawal_rules.js';

/** Every text the server shows to a person; Persian, as the app is, numbers in Persian digits. */
export const texts = {
  unauthenticated: 'نشست شما معتبر نیست؛ دوباره وارد شوید',
  invalidInput: 'اطلاعات ارسالی معتبر نیست',
  malformedJson: 'بدنه درخواست JSON معتبر نیست',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است',
  unsupportedMedia: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  notFound: 'موردی یافت نشد',
  badRequest: 'درخواست نامعتبر است',
  serverError: 'خطایی در سرور رخ داد',
  forbiddenOrigin: 'دسترسی از این مبدا مجاز نیست',
  // Expects the Persian label, not the field's key: `fieldLabels.otp` fits, `otp` would show up as
  // it is.
  fieldRequired: (label: string) => `${label} الزامی است`,
  fieldInvalid: (label: string) => `${label} معتبر نیست`,
  phoneInvalid: 'شماره همراه معتبر نیست',
  otpSent: 'کد تایید ارسال شد',
  // Takes plain seconds and keeps them as seconds, so 90 reads as ninety seconds, where `waitOf`
  // would say two minutes.
  otpResendWait: (seconds: number) =>
    `برای دریافت دوباره کد ${persianNumber(seconds)} ثانیه صبر کنید`,
  otpWrong: 'کد تایید اشتباه است',
  otpExpired: 'کد تایید منقضی شده است؛ کد جدید بگیرید',
  otpExhausted: 'تعداد تلاش‌های نادرست از حد مجاز گذشت؛ کد جدید بگیرید',
  /** A wait of whole minutes once it is a minute or more, else of seconds. */
  waitOf: (seconds: number) =>
    seconds >= 60
      ? `${persianNumber(Math.ceil(seconds / 60))} دقیقه`
      : `${persianNumber(seconds)} ثانیه`,
  // `wait` must already carry its unit, as `waitOf` returns it. That rounds minutes up, so 61
  // seconds becomes two minutes and the wait is not understated.
  codeLimit: (wait: string) =>
    `درخواست کد تایید بیش از حد مجاز بوده است؛ ${wait} دیگر دوباره تلاش کنید`,
  wrongLoginCodesLimit: (wait: string) =>
    `کدهای تایید نادرست بیش از حد مجاز بوده است؛ ${wait} دیگر دوباره تلاش کنید`,
  // The same kind of phrase as above, here placed after the word for "until".
  withdrawalLocked: (wait: string) =>
    `به دلیل کدهای تایید نادرست، تا ${wait} دیگر برداشت ممکن نیست`,
  smsUnavailable: 'سرویس پیامک در دسترس نیست',
  loggedOut: 'از حساب کاربری خارج شدید',
  terminalNotFound: 'پایانه یافت نشد',
  transactionNotFound: 'تراکنش یافت نشد',
  accountNotFound: 'شماره شبا یافت نشد',
  shebaInvalid: 'شماره شبا معتبر نیست',
  holderUnknown: 'صاحب این شماره شبا پیدا نشد',
  accountDuplicate: 'این شماره شبا قبلا ذخیره شده است',
  // Takes the bare number, as the digits are converted here.
  accountLimit: (limit: number) => `بیش از ${persianNumber(limit)} شماره شبا نمی‌توان ذخیره کرد`,
  accountSaved: 'شماره شبا ذخیره شد',
  accountDeleted: 'شماره شبا حذف شد',
  amountRange: `مبلغ باید بین ${persianNumber(WITHDRAWAL_MIN_AMOUNT)} و ${persianNumber(WITHDRAWAL_MAX_AMOUNT)} ریال باشد`,
  balanceLow: 'موجودی قابل برداشت کافی نیست',
  withdrawalNotFound: 'درخواست برداشت یافت نشد',
  withdrawalFinished: 'این درخواست برداشت قبلا ثبت شده است',
  withdrawalExpired: 'درخواست برداشت منقضی شده است؛ دوباره درخواست دهید',
  withdrawalDone: 'درخواست برداشت ثبت شد',
  downloadInvalid: 'لینک دانلود نامعتبر است یا منقضی شده است',
  pdfUnavailable: 'ساخت فایل PDF روی این سرور در دسترس نیست',
  idempotencyKeyReused: 'این درخواست پیش‌تر با اطلاعات دیگری فرستاده شده است',
} as const;

/** Persian labels of the fields a caller may send, for field errors. */
export const fieldLabels: Readonly<Record<string, string>> = {
  phone_number: 'شماره همراه',
  otp: 'کد تایید',
  otp_id: 'شناسه کد تایید',
  terminal_id: 'شناسه پایانه',
  account_number: 'شماره شبا',
  requested_amount: 'مبلغ درخواستی',
  page: 'شماره صفحه',
  search: 'متن جستجو',
  status: 'وضعیت',
  type: 'نوع تراکنش',
  updated_from: 'تاریخ شروع',
  updated_to: 'تاریخ پایان',
  with_carousel: 'نمایش اسلایدر',
  phone: 'شماره همراه',
  t: 'لینک دانلود',
  id: 'شناسه',
};

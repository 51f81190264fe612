/*
 * Holds the Persian wording of the app as plain fields of one object. Some texts carry a `{{}}`
 * slot for a value, which must survive any rewording.
 */
import { Language } from '../language';

/** The app's only text table, for fa-IR. */
export class LanguageFa extends Language {
  readonly locale = { languageCode: 'fa', countryCode: 'IR' };
  /**
   * Also what `copyToClipboard` shows when the clipboard write does not succeed.
   */
  readonly errorOccurred = 'خطایی رخ داد';
  readonly mobileNumber = 'شماره همراه';
  readonly cancel = 'انصراف';
  readonly confirm = 'تایید';
  readonly enteredIncorrectly = '{{}} اشتباه وارد شده';
  readonly tryAgain = 'تلاش دوباره';
  readonly noDataFound = 'اطلاعات یافت نشد';
  readonly mustLogin = 'باید وارد حساب کاربری خود شوید';
  readonly loginTitle = 'ورود به کلوارو';
  readonly loginDescription =
    'برای ورود به حساب کاربری، شماره موبایل و رمز عبور اختصاصی خود را وارد کنید و از خدمات متنوع Kelvaro بهره\u200cمند شوید.';
  readonly sendConfirmationCode = 'ارسال کد تایید';
  /**
   * The 6 is fixed in the wording, while the code field takes its cell count as a parameter; the
   * two have to agree.
   */
  readonly enterCodeHint = 'لطفا کد 6 رقمی پیامک شده به شماره همراه خود را وارد کنید.';
  readonly secondsToResend = '{{}} ثانیه تا ارسال دوباره کد';
  readonly resendCode = 'ارسال مجدد';
  readonly correctNumber = 'اصلاح شماره';
  /**
   * The quotation marks belong to the text, so the value goes in without its own.
   */
  readonly pasteQuestion = '"{{}}" جای گذاری شود؟';
  readonly pageNotFound = 'صفحه وجود ندارد';
  readonly backToHome = 'بازگشت به صفحه اصلی';
  readonly invalidCode = 'کد وارد شده نامعتبر است';
  readonly yes = 'بله';
  readonly no = 'خیر';
  readonly balance = 'موجودی';
  readonly rial = 'ریال';
  readonly allTerminals = 'همه پایانه ها';
  readonly noTerminals = 'هنوز هیچ پایانه ای برای شما ثبت نشده است';
  readonly welcome = 'خوش آمدید!';
  readonly terminals = 'پایانه ها';
  readonly logoutQuestion = 'از خروج از حساب خود اطمینان دارید؟';
  readonly comingSoon = 'این خدمات به زودی پیاده سازی می شود...';
  readonly noName = 'بدون نام';
  readonly shebaNotSpecified = 'شماره شبا نامشخص';
  readonly notSpecified = 'نامشخص';
  readonly statusPaid = 'پرداخت شده';
  readonly statusRejected = 'رد شده';
  readonly statusPending = 'در انتظار';
  readonly typeDeposit = 'واریز';
  readonly typeWithdrawal = 'برداشت';
  readonly noTransactions = 'تراکنشی وجود ندارد';
  readonly apply = 'اعمال';
  readonly noSavedAccounts = 'شماره ای ذخیره نشده است';
  readonly done = 'انجام شده';
}

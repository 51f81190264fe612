/** The app lock's texts: apart from the text table, so that a start without the lock skips them. */
export const appLockTexts = {
  appLock: 'قفل برنامه',
  pin: 'رمز ورود',
  lockDescription: 'برای باز کردن برنامه، رمز ورود خود را وارد کنید.',
  wrongPin: 'رمز ورود اشتباه است؛ {{}} فرصت دیگر دارید.',
  lastTry: 'رمز ورود اشتباه است. اگر این بار هم اشتباه باشد، از حساب خارج می‌شوید.',
  checking: 'در حال بررسی رمز ورود',
  unlockBiometric: 'ورود با اثر انگشت یا چهره',
  biometricFailed: 'شناسایی انجام نشد. رمز ورود را وارد کنید.',
  forgotPin: 'رمز ورود را فراموش کرده‌ام',
  forgotQuestion: 'برای ساختن رمز تازه باید از حساب خارج شوید و دوباره وارد شوید.',
  forgotLogout: 'خروج از حساب',
  offDescription:
    'با روشن کردن قفل، هر بار که برنامه باز می‌شود یا پس از مدتی به آن برمی‌گردید، رمز ورود پرسیده می‌شود.',
  turnOn: 'روشن کردن قفل',
  turnOff: 'خاموش کردن قفل',
  changePin: 'تغییر رمز ورود',
  onStatus: 'قفل برنامه روشن است.',
  choosePin: 'یک رمز ورود ۴ تا ۶ رقمی انتخاب کنید.',
  repeatPin: 'رمز ورود را دوباره وارد کنید.',
  pinsDiffer: 'دو رمز یکسان نبودند. دوباره انتخاب کنید.',
  tooShort: 'رمز ورود دست کم ۴ رقم است.',
  next: 'ادامه',
  biometricOption: 'باز کردن با اثر انگشت یا چهره',
  biometricNotOn: 'اثر انگشت یا چهره شناسایی نشد و روشن نشد.',
  lockAfter: 'قفل پس از بیرون رفتن از برنامه',
  lockAfterChoices: { 0: 'بی‌درنگ', 60: '۱ دقیقه', 300: '۵ دقیقه', 900: '۱۵ دقیقه' } as Readonly<
    Record<number, string>
  >,
  unavailable: 'این مرورگر قفل برنامه را پشتیبانی نمی‌کند.',
  turnedOn: 'قفل برنامه روشن شد.',
} as const;

// The phone the browser tests and the benchmark run as: 360×800 CSS pixels at 3 device pixels,
// touch, Persian locale in Tehran.
export const PHONE_CONTEXT = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
};

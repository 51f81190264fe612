/** What a screen says while it shows the view it kept from its last load, for want of network. */
export const keptViewTexts = {
  offline: 'اتصال به اینترنت برقرار نیست',
  serverUnreachable: 'ارتباط با سرور برقرار نشد',
  lastUpdate: 'آخرین به‌روزرسانی: {{}}',
  needsNetwork: 'برای این کار اتصال به اینترنت لازم است',
} as const;

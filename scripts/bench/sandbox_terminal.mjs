// For benchmarks of the terminal page on the sandbox server: a merchant logged in through the
// login screens, and a terminal of any length for it.

/** Logs `phone` in through the login screens, so the session box holds the token. */
export async function logIn(page, origin, phone) {
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(phone);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.waitForURL(/\/login\/verification$/);
  const { code } = await (await fetch(`${origin}/dev/sms/latest?phone=${phone}`)).json();
  await page.getByRole('textbox', { name: 'کد تایید' }).focus();
  await page.keyboard.type(code);
  await page.waitForURL(`${origin}/`);
}

/** Gives the logged-in merchant a terminal of `transactions` transactions; its name on its card. */
export async function seedTerminal(origin, phone, transactions) {
  const response = await fetch(`${origin}/dev/terminals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, transactions }),
  });
  if (!response.ok) throw new Error(`seeding a terminal failed: ${response.status}`);
  return `پایانه آزمایشی ${transactions}`;
}

/*
 * Gives the app a successful answer to the code check that holds no usable token, and checks that
 * it shows an error and stays on the code screen. The code screen is opened first, through the
 * normal login steps. Only then is the verify path intercepted, so the six typed digits meet the
 * prepared body.
 */
import { expect, test } from '@playwright/test';
import { opfsFiles } from './opfs_files';
import * as login from './login_steps';

test.describe('a login answer the app cannot stand on', () => {
  // Both bodies are valid JSON with a user, so looking at the status or at the user alone would
  // accept them. One lacks the token, the other has a number in its place.
  for (const [shape, body] of [
    ['without a token', { user: { id: 1, name: 'مریم', phone_number: '09120000000' } }],
    ['with a number for the token', { user: { phone_number: '09120000000' }, token: 12345 }],
  ] as const) {
    test(`a 200 ${shape} shows the error on the code screen and stores nothing`, async ({
      page,
    }) => {
      await login.openCodeScreen(page, login.newPhoneNumber());
      await page.route(
        (url) => url.pathname === login.VERIFY_OTP_PATH,
        (route) => route.fulfill({ status: 200, json: body }),
      );
      await login.codeField(page).focus();
      await page.keyboard.type('123456');
      await expect(login.snackMessage(page)).toHaveText('خطایی رخ داد');
      await expect(login.snackMessage(page)).toHaveCSS('background-color', login.ERROR_RED);
      // The field has to take input again, so that another code can be tried.
      await expect(login.codeField(page)).toBeEnabled();
      await expect(page).toHaveURL(/\/login\/verification$/);
      expect((await opfsFiles(page))['.box']).toBe('');
    });
  }
});

import { expect, test, type Page } from '@playwright/test';
import { TOKEN_FRAME, USER_FRAME } from '../src/test_support/session_frames_fixture';
import { holdRequests } from './held_requests';
import {
  CODE_HINT,
  SEND_OTP_PATH,
  SESSION_HINT_KEY,
  newPhoneNumber,
  phoneField,
  sendButton,
  setSessionHint,
  stackedPages,
} from './login_steps';
import { logIn, logoutButton } from './home_steps';
import { seedOpfs } from './opfs_files';

const DRAWN_LOGIN = '#login-prerender';

/** The app's entry script, the one module of the page: held, the drawn login is all there is. */
const isEntryScript = (url: URL) => /^\/assets\/index-[\w-]+\.js$/.test(url.pathname);

/** The drawn login's images, the logo and the star, which only the login screen shows. */
const isLoginImage = (url: URL) => /^\/assets\/(logo|star)-[\w-]+\.\w+$/.test(url.pathname);

/** The page's markup under `selector`, without the attributes the drawn copy keeps its styles in. */
function markupOf(page: Page, selector: string): Promise<string> {
  // The attributes are removed from a copy, so reading the markup does not change the styles of
  // the live page. innerHTML leaves out the element itself, so two containers with different ids
  // can be compared.
  return page.locator(selector).evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    for (const styled of copy.querySelectorAll('[data-prerender-style]')) {
      styled.removeAttribute('data-prerender-style');
    }
    return copy.innerHTML;
  });
}

test("before the app's code has run the login is on the page; a number typed and the button tapped there are sent once it runs", async ({
  page,
}) => {
  // The hold must be in place before the navigation, or the script could arrive first.
  const release = await holdRequests(page, isEntryScript);
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SEND_OTP_PATH) sent.push(request.postDataJSON());
  });
  // Waiting for 'commit' returns once the document starts to arrive. The default waits for the
  // load event, which the held script would keep from coming.
  await page.goto('/', { waitUntil: 'commit' });
  const phone = newPhoneNumber();
  // Persian digits, as a Persian keyboard types them: the app's field makes them ASCII.
  const persian = phone.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
  await phoneField(page).fill(persian);
  await sendButton(page).tap();
  // The drawn login is still there after the tap, so the tap came before the app could handle it.
  await expect(page.locator(DRAWN_LOGIN).getByRole('button')).toBeVisible();

  release();
  await expect(page).toHaveURL(/\/login\/verification$/);
  await expect(page.getByText(CODE_HINT)).toBeVisible();
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);
  // Exactly one request carries the number in ASCII: the early tap is neither lost nor sent twice.
  expect(sent).toEqual([expect.objectContaining({ phone_number: phone })]);
});

test("the login drawn into the page is the app's own login, and gives way to it", async ({
  page,
}) => {
  const release = await holdRequests(page, isEntryScript);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(sendButton(page)).toBeVisible();
  // The drawn markup has to be read before the release, because it is removed when the app takes
  // over.
  const drawn = await markupOf(page, DRAWN_LOGIN);

  release();
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(stackedPages(page)).toHaveCount(1);
  expect(await markupOf(page, '#root')).toBe(drawn);
  // Nobody touched the field in this test, so the takeover must not give it the focus.
  await expect(phoneField(page)).not.toBeFocused();
});

test('a number typed on the drawn login is in the field once the app takes over, still focused', async ({
  page,
}) => {
  const release = await holdRequests(page, isEntryScript);
  await page.goto('/', { waitUntil: 'commit' });
  const phone = newPhoneNumber();
  // fill also focuses the field, which is the focus expected to survive below.
  await phoneField(page).fill(phone);

  release();
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue(phone);
  await expect(phoneField(page)).toBeFocused();
  await expect(page).toHaveURL(/\/login$/);
});

test('with a session hinted no login is drawn; without the app’s code none is left to tap', async ({
  page,
}) => {
  // The hint is set before the navigation because the page decides on it while the entry script is
  // still held.
  await setSessionHint(page);
  const release = await holdRequests(page, isEntryScript);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(DRAWN_LOGIN)).toHaveAttribute('hidden');
  await expect(sendButton(page)).toBeHidden();
  release();
  // The hint named no real session: the empty box opens the login, the app's own.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);

  // With the hint gone a login would be drawn again, so its absence below comes from the script
  // that failed to load.
  await page.evaluate((key) => localStorage.removeItem(key), SESSION_HINT_KEY);
  // Playwright asks the newest matching route first, so this abort wins over the hold set earlier
  // in the test.
  await page.route(isEntryScript, (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);
  await expect(sendButton(page)).toHaveCount(0);
});

test('fonts that do not come keep the app from taking over the drawn login only for a moment', async ({
  page,
}) => {
  // The fonts are released only in the last step, so every check before it has to pass without
  // them.
  const release = await holdRequests(page, (url) => url.pathname.endsWith('.woff2'));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);
  await expect(sendButton(page)).toBeEnabled();
  release();
});

test('a session in the box that the hint missed opens home, and no drawn login is left over it', async ({
  page,
}) => {
  // The private file system belongs to the origin, so a page of that origin is opened before the
  // session is written.
  await page.goto('/support-chat/');
  // Only the box is filled and no hint is set, which is the mismatch this test is about.
  await seedOpfs(page, { '.box': TOKEN_FRAME + USER_FRAME });
  // With the fonts held the app's first render waits, so the box is open before it: home comes
  // first, and the login screen is never built to take the drawn one's place.
  const releaseFonts = await holdRequests(page, (url) => url.pathname.endsWith('.woff2'));
  const releaseProfile = await holdRequests(page, (url) => url.pathname === '/api/user');
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page).toHaveURL(/\/\?call_auth$/);
  await expect(page.locator(DRAWN_LOGIN)).toHaveCount(0);
  await expect(sendButton(page)).toHaveCount(0);
  // Both holds last until the checks are done, so home must have replaced the drawn login with
  // fonts and profile still outstanding.
  releaseFonts();
  releaseProfile();
});

test("a stored session's start fetches none of the drawn login's images; a start on the login has them before the app's code runs", async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  const fetched: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // The browser's own fetch of the page's icon, the same drawing as the logo, is no image
    // of the page.
    if (isLoginImage(url) && sent.resourceType() === 'image') fetched.push(url.pathname);
  });
  await page.reload();
  await expect(logoutButton(page)).toBeVisible();
  await page.waitForLoadState('load');
  expect(fetched).toEqual([]);

  await page.evaluate((key) => localStorage.removeItem(key), SESSION_HINT_KEY);
  const release = await holdRequests(page, isEntryScript);
  await page.goto('/', { waitUntil: 'commit' });
  const images = page.locator(DRAWN_LOGIN).locator('img');
  await expect(images).toHaveCount(2);
  await expect
    .poll(() =>
      images.evaluateAll((drawn) =>
        drawn.every(
          (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  release();
});

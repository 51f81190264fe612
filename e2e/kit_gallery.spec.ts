/*
 * Checks the network image and the record list on the gallery page, then runs the axe
 * accessibility scan over the harness pages in a table. An entry of the table may name a dialog to
 * open first, rules to skip and an element to leave out.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';

const FAINT_LINE = 'rgba(64, 64, 64, 0.2)';

test('ImageNetwork fetches nothing for an empty address and stays a grey box on failure', async ({
  page,
}) => {
  const requested: string[] = [];
  // Listens before the page loads, so no early image request is missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') requested.push(new URL(request.url()).pathname);
  });
  await page.goto(harnessUrl('kit_gallery'));
  const frames = page.getByTestId('images').locator('> div');
  // The hidden image shows that the load has failed by now, so the plain check of the list below
  // is not made too early.
  await expect(frames.nth(1).locator('img')).toHaveCSS('display', 'none');
  // Exactly one request: the broken address was tried and the empty one caused none.
  expect(requested).toEqual(['/missing-image.png']);
  for (const frame of await frames.all()) {
    await expect(frame).toHaveCSS('background-color', FAINT_LINE);
    await expect(frame).toHaveCSS('border-radius', '12px');
  }
});

test('ListRecord scales a long value down into its half of the line', async ({ page }) => {
  await page.goto(harnessUrl('kit_gallery'));
  const value = page.getByText('IR123456789012345678901234');
  const half = await value.locator('..').boundingBox();
  const drawn = await value.boundingBox();
  expect(half && drawn).toBeTruthy();
  // Half a pixel is allowed for rounding in the scaled layout.
  expect(drawn!.width).toBeLessThanOrEqual(half!.width + 0.5);
  expect(drawn!.x).toBeGreaterThanOrEqual(half!.x - 0.5);
});

// The error display's faint subtitle colour is the design's own; an unlabelled button is a case
// the fixture shows on purpose.
const pages: { fixture: string; open?: string; skipRules?: string[]; exclude?: string }[] = [
  { fixture: 'kit_gallery' },
  { fixture: 'kit_button' },
  {
    fixture: 'kit_error',
    skipRules: ['color-contrast'],
    exclude: '[data-testid=callback-without-text]',
  },
  { fixture: 'kit_field' },
  { fixture: 'kit_pin_code' },
  { fixture: 'kit_dialog', open: 'پرسش' },
];

for (const { fixture, open, skipRules = [], exclude } of pages) {
  test(`${fixture} has no serious accessibility fault`, async ({ page }) => {
    await page.goto(harnessUrl(fixture));
    if (open) {
      // The scan sees only what is in the page at that moment, so the dialog has to be open first.
      await page.getByRole('button', { name: open, exact: true }).tap();
      await expect(page.getByRole('dialog')).toBeVisible();
    }
    const axe = new AxeBuilder({ page }).disableRules(skipRules);
    const { violations } = await (exclude ? axe.exclude(exclude) : axe).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Compares readable lines, a rule's id with the elements it concerns, so a failure prints what
    // to look for.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  });
}

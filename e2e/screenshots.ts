/** Where the browser tests leave their pictures: `e2e/screenshots/`, or `E2E_SHOTS_DIR` when set. */
export const SCREENSHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';

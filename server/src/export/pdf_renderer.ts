import { chromium, type Browser } from 'playwright-core';

export interface PdfRenderer {
  /** False when no browser was found; PDF calls then answer 503. */
  readonly available: boolean;
  /** The PDF of a self-contained HTML page, or null when the browser could not make it. */
  render(html: string): Promise<Buffer | null>;
  close(): Promise<void>;
}

/** Prints HTML to PDF with one Chromium, started on first use and kept open. */
export class ChromiumPdfRenderer implements PdfRenderer {
  private _browser: Promise<Browser | null> | null = null;

  constructor(private readonly executablePath: string | null) {}

  get available(): boolean {
    return this.executablePath !== null;
  }

  private _launch(executablePath: string): Promise<Browser | null> {
    this._browser ??= chromium
      .launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
      .then((browser) => {
        browser.on('disconnected', () => {
          this._browser = null;
        });
        return browser;
      })
      .catch((error: unknown) => {
        console.error(`chromium did not start: ${String(error)}`);
        this._browser = null;
        return null;
      });
    return this._browser;
  }

  async render(html: string): Promise<Buffer | null> {
    if (!this.executablePath) return null;
    const browser = await this._launch(this.executablePath);
    if (!browser) return null;
    const context = await browser.newContext({ javaScriptEnabled: false }).catch(() => null);
    if (!context) return null;
    try {
      const page = await context.newPage();
      // The page is self-contained; nothing may be fetched while it renders.
      await page.route('**/*', (route) => route.abort());
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate('document.fonts.ready.then(() => true)');
      // Tagged: readers that go by the content's structure (text extraction, screen readers) then
      // read each line in its logical order, with the page's language and title.
      return await page.pdf({ format: 'A5', printBackground: true, tagged: true });
    } catch (error) {
      console.error(`pdf rendering failed: ${String(error)}`);
      return null;
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    const browser = await this._browser;
    this._browser = null;
    await browser?.close().catch(() => undefined);
  }
}

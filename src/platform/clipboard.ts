import { isNativePlatform } from './native_platform';

const PLAIN_TEXT = 'text/plain';

async function readNative(): Promise<string> {
  const { Clipboard } = await import('@capacitor/clipboard');
  const { type, value } = await Clipboard.read();
  return type === PLAIN_TEXT ? value : '';
}

async function readWeb(): Promise<string> {
  if (!navigator.clipboard?.readText) return '';
  return navigator.clipboard.readText();
}

async function writeNative(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}

async function writeWeb(text: string): Promise<void> {
  // Without a secure context (a sandbox reached over plain HTTP) the page has no clipboard.
  if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}

/** The clipboard's plain text; the empty text when it holds none or reading is refused. */
export async function readClipboardText(): Promise<string> {
  try {
    return await (isNativePlatform() ? readNative() : readWeb());
  } catch {
    return '';
  }
}

/** Puts `text` on the clipboard; false when the system refuses it. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await (isNativePlatform() ? writeNative(text) : writeWeb(text));
    return true;
  } catch {
    return false;
  }
}

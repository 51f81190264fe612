import { Capacitor } from '@capacitor/core';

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

/** The clipboard's plain text; the empty text when it holds none or reading is refused. */
export async function readClipboardText(): Promise<string> {
  try {
    return await (Capacitor.isNativePlatform() ? readNative() : readWeb());
  } catch {
    return '';
  }
}

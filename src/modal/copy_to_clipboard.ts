import { themeVar } from '../config/theme';
import { appLanguage } from '../localization/app_language';
import { writeClipboardText } from '../platform/clipboard';
import type { BuildContext } from '../toolkit/build_context';
import { snack } from './dialog';

const COPIED = 'کپی شد';
const TAP_TO_COPY = '، برای کپی لمس کنید';

/** Puts `text` on the clipboard and says so; a clipboard the system refuses shows the error. */
export async function copyToClipboard(context: BuildContext, text: string): Promise<void> {
  if (await writeClipboardText(text)) {
    snack(context, COPIED, { backgroundColor: themeVar.colorPrimaryDark });
  } else {
    snack(context, appLanguage.errorOccurred);
  }
}

/** What a screen reader says of a value that a tap copies: the value, then that a tap copies it. */
export function copyLabel(what: string): string {
  return `${what}${TAP_TO_COPY}`;
}

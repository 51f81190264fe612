import { appLanguage } from '../localization/app_language';
import type { BuildContext } from '../toolkit/build_context';
import { replaceArgs } from '../utils/util/util';
import { snack } from './dialog';

/**
 * After a refresh of a screen that keeps what it showed: a failure is said in a snack over it,
 * since nothing else on the screen changes.
 */
export function snackRefreshFailure(
  context: BuildContext,
  result: { readonly ok: boolean; readonly message: string },
): void {
  if (!result.ok) snack(context, replaceArgs(appLanguage.refreshFailed, [result.message]));
}

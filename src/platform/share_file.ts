import { isNativePlatform } from './native_platform';
import type { ShareOutcome, SharedFile } from './shared_file';
import { shareWebFile, webSharesFiles } from './share_file_web';

/** Whether a file of `type` can go to the system's share sheet; where not, the caller opens it. */
export function sharesFiles(type: string): boolean {
  return isNativePlatform() || webSharesFiles(type);
}

/** Hands `file` itself to the system's share sheet. */
export async function shareFile(file: SharedFile): Promise<ShareOutcome> {
  if (!isNativePlatform()) return shareWebFile(file);
  try {
    // The phone apps' plug-ins are fetched with the first share, not with the sheet.
    const { shareNativeFile } = await import('./share_file_native');
    return await shareNativeFile(file);
  } catch {
    return 'failed';
  }
}

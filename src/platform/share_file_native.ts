import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './base64';
import type { ShareOutcome, SharedFile } from './shared_file';

/** The cache folder the Android app's file provider hands to the share sheet (`shared_files.xml`). */
export const SHARED_FOLDER = 'receipts';

/**
 * Writes the file to the app's cache, where the share sheet's apps may read it, hands its address
 * to the sheet, and removes it once the sheet has closed.
 */
export async function shareNativeFile({ name, bytes }: SharedFile): Promise<ShareOutcome> {
  const at = { path: `${SHARED_FOLDER}/${name}`, directory: Directory.Cache };
  let uri: string;
  try {
    ({ uri } = await Filesystem.writeFile({ ...at, data: toBase64(bytes), recursive: true }));
  } catch {
    return 'failed';
  }
  try {
    await Share.share({ files: [uri] });
    return 'shared';
  } catch {
    // The plug-in reports a sheet closed without a choice only as a rejection.
    return 'cancelled';
  } finally {
    await Filesystem.deleteFile(at).catch(() => undefined);
  }
}

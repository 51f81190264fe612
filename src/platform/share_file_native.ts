import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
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
    const data = await base64Of(bytes);
    ({ uri } = await Filesystem.writeFile({ ...at, data, recursive: true }));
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

/** The file plug-in takes base64 text: the web view's own reader makes it from the receipt's bytes. */
function base64Of(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([new Uint8Array(bytes)]));
  });
}

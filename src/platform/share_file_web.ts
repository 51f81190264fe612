import type { ShareOutcome, SharedFile } from './shared_file';

/** Whether the browser's share sheet takes a file of `type`; asked with an empty one. */
export function webSharesFiles(type: string): boolean {
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [new File([], 'probe', { type })] });
  } catch {
    return false;
  }
}

/** Hands the file itself to the browser's share sheet. */
export async function shareWebFile({ name, type, bytes }: SharedFile): Promise<ShareOutcome> {
  try {
    await navigator.share({ files: [new File([new Uint8Array(bytes)], name, { type })] });
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

/** What the chat page's frame may do: run its scripts and send its forms, never steer the app. */
const BASE_PERMISSIONS = ['allow-scripts', 'allow-forms'];

/**
 * The `sandbox` attribute of the chat page's frame. A page of another origin keeps its own origin
 * (its cookies and storage); a page on the app's own origin does not, since scripts and the same
 * origin together would let it lift its sandbox and read the app's session.
 */
export function supportFrameSandbox(chatUrl: string, appOrigin: string): string {
  let chatOrigin: string | null;
  try {
    chatOrigin = new URL(chatUrl, appOrigin).origin;
  } catch {
    chatOrigin = null;
  }
  const ownOrigin = chatOrigin !== null && chatOrigin !== 'null' && chatOrigin !== appOrigin;
  return [...BASE_PERMISSIONS, ...(ownOrigin ? ['allow-same-origin'] : [])].join(' ');
}

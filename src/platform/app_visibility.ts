/**
 * Word of the app going to the background and coming back. A phone's web view reports its
 * app's pause and resume as the page's visibility, so one listener serves the phones and the web.
 */
export function onAppVisibility(onHidden: () => void, onShown: () => void): () => void {
  const changed = () => (document.visibilityState === 'hidden' ? onHidden() : onShown());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

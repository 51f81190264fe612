/**
 * The SHA-256 of the token's UTF-8 bytes in base64url, as the server keeps a session: it names
 * the session without being able to act as it. Null where the page has no Web Crypto (a page
 * served over plain HTTP to another address than this machine's).
 */
export async function tokenDigest(token: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(token)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

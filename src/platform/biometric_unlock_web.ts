/**
 * The browser's way to a fingerprint or face: a passkey of the device's own authenticator, made
 * for this app alone, asked with user verification. Nothing leaves the device: the app only
 * needs the device to say that its owner was verified, which the authenticator's flags tell.
 */

const TIMEOUT_MS = 60_000;
/** Flags of the authenticator data (byte 32): the user was present, and verified. */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

function verified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

/** The challenge the authenticator signed, as the client data says it. */
function signedChallenge(clientDataJSON: ArrayBuffer): string | null {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as { challenge?: unknown };
    return typeof data.challenge === 'string' ? data.challenge : null;
  } catch {
    return null;
  }
}

export async function webBiometricAvailable(): Promise<boolean> {
  try {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

export async function enrolWebBiometric(reason: string): Promise<string | null> {
  try {
    const challenge = randomBytes(32);
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge,
        rp: { name: reason },
        user: { id: randomBytes(16), name: reason, displayName: reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return null;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (signedChallenge(response.clientDataJSON) !== toBase64Url(challenge.buffer)) return null;
    if (!verified(response.getAuthenticatorData())) return null;
    return toBase64Url(credential.rawId);
  } catch {
    return null;
  }
}

export async function verifyWebBiometric(credentialId: string): Promise<boolean> {
  try {
    const challenge = randomBytes(32);
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (assertion === null || toBase64Url(assertion.rawId) !== credentialId) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (signedChallenge(response.clientDataJSON) !== toBase64Url(challenge.buffer)) return false;
    return verified(response.authenticatorData);
  } catch {
    return false;
  }
}

// The WebOTP API is not in TypeScript's DOM library yet.
interface OtpCredentialRequest extends CredentialRequestOptions {
  readonly otp: { readonly transport: readonly string[] };
}

interface OtpCredential extends Credential {
  readonly code: string;
}

function isOtpCredential(credential: Credential | null): credential is OtpCredential {
  return credential !== null && typeof (credential as Partial<OtpCredential>).code === 'string';
}

/**
 * Waits for the one-time code of an incoming SMS, with the user's consent; `null` when the
 * browser cannot, the user declines, or `signal` aborts first.
 */
export async function receiveOneTimeCode(signal: AbortSignal): Promise<string | null> {
  if (!('OTPCredential' in window) || !navigator.credentials) return null;
  const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal };
  try {
    const credential = await navigator.credentials.get(request);
    return isOtpCredential(credential) ? credential.code : null;
  } catch {
    return null;
  }
}

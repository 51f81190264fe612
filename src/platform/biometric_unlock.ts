import { isNativePlatform } from './native_platform';
import {
  verifyWebBiometric,
  webBiometricAvailable,
  enrolWebBiometric,
} from './biometric_unlock_web';

/** Where the device can check its owner's fingerprint or face: a phone, or a browser's passkey. */
export async function biometricAvailable(): Promise<boolean> {
  if (!isNativePlatform()) return webBiometricAvailable();
  try {
    const { nativeBiometricAvailable } = await import('./biometric_unlock_native');
    return await nativeBiometricAvailable();
  } catch {
    return false;
  }
}

/**
 * Asks the owner's fingerprint or face once, to turn it on for the lock. Gives what the lock is
 * to keep for later checks (a browser's passkey id; the empty text on a phone), or null when the
 * check was refused or failed.
 */
export async function enrolBiometric(reason: string): Promise<string | null> {
  if (!isNativePlatform()) return enrolWebBiometric(reason);
  try {
    const { verifyNativeBiometric } = await import('./biometric_unlock_native');
    return (await verifyNativeBiometric(reason)) ? '' : null;
  } catch {
    return null;
  }
}

/** Whether the owner's fingerprint or face has just been checked, against what `enrol` gave. */
export async function verifyBiometric(credential: string, reason: string): Promise<boolean> {
  if (!isNativePlatform()) return verifyWebBiometric(credential);
  try {
    const { verifyNativeBiometric } = await import('./biometric_unlock_native');
    return await verifyNativeBiometric(reason);
  } catch {
    return false;
  }
}

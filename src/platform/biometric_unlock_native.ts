import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

/** The phone's enrolled biometrics, strong or weak; the device's own code is not asked. */
export async function nativeBiometricAvailable(): Promise<boolean> {
  return (await BiometricAuth.checkBiometry()).isAvailable;
}

/** True once the phone has checked its owner; a cancel or a failure throws, and gives false. */
export async function verifyNativeBiometric(reason: string): Promise<boolean> {
  try {
    await BiometricAuth.authenticate({
      reason,
      androidTitle: reason,
      cancelTitle: 'انصراف',
      allowDeviceCredential: false,
      // The lock's own PIN is the way back; the system's fallback would bypass it.
      iosFallbackTitle: '',
    });
    return true;
  } catch {
    return false;
  }
}

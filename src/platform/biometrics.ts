import { isNativePlatform } from './native';

export type BiometricKind = 'fingerprint' | 'face';

/** Texts of the platform's prompt; the platform shows what it supports. */
export interface BiometricPrompt {
  reason: string;
  title?: string;
  hint?: string;
  cancel?: string;
}

export interface Biometrics {
  /** The kinds offered and enrolled on this device; empty when none. */
  availableKinds(): Promise<BiometricKind[]>;
  /** True when the person passed (a biometric, or the device's PIN/pattern as fallback). */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

const plugin = async () => import('@aparajita/capacitor-biometric-auth');

const capacitorBiometrics: Biometrics = {
  async availableKinds() {
    const { BiometricAuth, BiometryType } = await plugin();
    const r = await BiometricAuth.checkBiometry();
    if (!r.isAvailable) return [];
    const kinds = new Set<BiometricKind>();
    for (const t of r.biometryTypes) {
      if (t === BiometryType.touchId || t === BiometryType.fingerprintAuthentication) kinds.add('fingerprint');
      if (t === BiometryType.faceId || t === BiometryType.faceAuthentication) kinds.add('face');
    }
    return [...kinds];
  },
  async authenticate(prompt) {
    const { BiometricAuth } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        androidTitle: prompt.title ?? prompt.reason,
        androidSubtitle: prompt.hint,
        cancelTitle: prompt.cancel,
        allowDeviceCredential: true,
      });
      return true;
    } catch {
      return false;
    }
  },
};

/** A browser has no biometrics: none by default; tests switch the simulation on. */
export class SimulatedBiometrics implements Biometrics {
  kinds: BiometricKind[] = [];
  passing = true;

  async availableKinds() {
    return [...this.kinds];
  }
  async authenticate() {
    return this.kinds.length > 0 && this.passing;
  }
}

export const simulatedBiometrics = new SimulatedBiometrics();

export const biometrics: Biometrics = isNativePlatform() ? capacitorBiometrics : simulatedBiometrics;

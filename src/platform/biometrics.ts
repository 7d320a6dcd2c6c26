import { isNativePlatform } from './native';

export type BiometricKind = 'fingerprint' | 'face';

export interface Biometrics {
  /** The kinds offered and enrolled on this device; empty when none. */
  availableKinds(): Promise<BiometricKind[]>;
  /** True when the person passed (a biometric, or the device's PIN/pattern as fallback). */
  authenticate(reason: string): Promise<boolean>;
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
  async authenticate(reason) {
    const { BiometricAuth } = await plugin();
    try {
      await BiometricAuth.authenticate({ reason, androidTitle: reason, allowDeviceCredential: true });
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

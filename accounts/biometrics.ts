// The app lock's per-member flags in the secure store and the biometric checks behind them. The
// proof item can only be read back through a passed biometric check, so reading it is the check.
import { ignoredAs } from '@/core/log';
import type { SecureStore } from '@/core/secureStoreTypes';
import type { CatalogueKey } from '@/i18n';

export type BiometricKind = 'faceId' | 'touchId' | 'face' | 'fingerprint' | 'iris' | 'faceOrFingerprint';

/** The platform's supported-type codes. */
const FINGERPRINT = 1;
const FACE = 2;
const IRIS = 3;

export type BiometricPlatform = {
  os: string;
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Whether the enrolled biometrics reach the platform's strong level. */
  hasStrongLevel(): Promise<boolean>;
  supportedTypes(): Promise<number[]>;
  /** A strong biometric prompt; answers whether it passed. */
  authenticate(texts: { prompt: string; cancel: string }): Promise<boolean>;
  store: SecureStore;
  writeGuarded(key: string, value: string, prompt: string): Promise<void>;
  readGuarded(key: string, prompt: string): Promise<string | null>;
};

/**
 * The first is decided before any prompt is shown, the second by the prompt's outcome.
 */
export type BiometricRefusal = 'not_available' | 'not_verified';

export class BiometricError extends Error {
  constructor(readonly code: BiometricRefusal) {
    super(code);
  }
}

/**
 * The member id is part of each key, so members sharing a phone have separate locks and offers.
 */
export const enabledKey = (memberId: string) => `kestavia.bio.enabled.${memberId}`;
export const proofKey = (memberId: string) => `kestavia.bio.proof.${memberId}`;
export const offeredKey = (memberId: string) => `kestavia.bio.offered.${memberId}`;

/**
 * Order decides when several types are reported: [1, 2] is faceId on iOS, where face is tested
 * first, but faceOrFingerprint elsewhere. Unknown or empty lists end in the neutral name.
 */
export function biometricKind(os: string, types: readonly number[]): BiometricKind {
  const face = types.includes(FACE);
  const finger = types.includes(FINGERPRINT);
  if (os === 'ios') return face ? 'faceId' : finger ? 'touchId' : 'faceOrFingerprint';
  if (face && finger) return 'faceOrFingerprint';
  if (finger) return 'fingerprint';
  if (face) return 'face';
  return types.includes(IRIS) ? 'iris' : 'faceOrFingerprint';
}

export const biometricKindKey = (kind: BiometricKind): CatalogueKey => `bio.kind.${kind}`;

export function createBiometrics(p: BiometricPlatform) {
  async function biometricAvailable(): Promise<boolean> {
    try {
      return (await p.hasHardware()) && (await p.isEnrolled()) && (await p.hasStrongLevel());
    } catch {
      // A query that fails counts as no biometrics, so callers get an answer rather than an error.
      return false;
    }
  }

  async function biometricEnabled(memberId: string): Promise<boolean> {
    // A flag that was never written reads as off.
    return (await p.store.getItem(enabledKey(memberId))) === 'yes';
  }

  async function enableBiometric(memberId: string, texts: { prompt: string; cancel: string }): Promise<void> {
    if (!(await biometricAvailable())) throw new BiometricError('not_available');
    const verified = await p.authenticate(texts).catch(ignoredAs('biometric check', false));
    if (!verified) throw new BiometricError('not_verified');
    // The proof goes in before the flag. If this write fails, the error reaches the caller and the
    // lock stays off; the other order could leave a lock that is on with no proof to open it.
    await p.writeGuarded(proofKey(memberId), memberId, texts.prompt);
    await p.store.setItem(enabledKey(memberId), 'yes');
    await p.store.setItem(offeredKey(memberId), 'yes');
  }

  async function unlockBiometric(memberId: string, prompt: string): Promise<boolean> {
    // True here means that nothing needs unlocking, not that a check passed.
    if (!(await biometricEnabled(memberId))) return true;
    // Biometrics removed or weakened since the lock was turned on keep it closed, without a
    // prompt.
    if (!(await biometricAvailable())) return false;
    try {
      // Reading brings up the prompt. A missing proof gives null, which does not equal the member
      // id, so it refuses just like another member's proof.
      return (await p.readGuarded(proofKey(memberId), prompt)) === memberId;
    } catch {
      return false;
    }
  }

  // Leaves the offered flag in place, so biometricOfferPending stays false afterwards.
  async function disableBiometric(memberId: string): Promise<void> {
    await p.store.removeItem(proofKey(memberId));
    await p.store.removeItem(enabledKey(memberId));
  }

  async function biometricOfferPending(memberId: string): Promise<boolean> {
    if ((await p.store.getItem(offeredKey(memberId))) === 'yes') return false;
    // Covers a lock whose enabled flag was written but whose offered flag was not, since
    // enableBiometric writes them one after the other.
    if (await biometricEnabled(memberId)) return false;
    return biometricAvailable();
  }

  async function dismissBiometricOffer(memberId: string): Promise<void> {
    // The same flag enableBiometric sets, so declining and accepting both end the offer for this
    // member.
    await p.store.setItem(offeredKey(memberId), 'yes');
  }

  async function getBiometricKind(): Promise<BiometricKind> {
    try {
      return biometricKind(p.os, await p.supportedTypes());
    } catch {
      // The kind only picks a name, so a failed query falls back to the neutral one.
      return 'faceOrFingerprint';
    }
  }

  return {
    biometricAvailable,
    biometricEnabled,
    enableBiometric,
    unlockBiometric,
    disableBiometric,
    biometricOfferPending,
    dismissBiometricOffer,
    getBiometricKind,
  };
}

export type Biometrics = ReturnType<typeof createBiometrics>;

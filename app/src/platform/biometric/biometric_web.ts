// Fingerprint on the web: the device's platform authenticator through WebAuthn, always with user
// verification. A credential is made on first use and asserted afterwards; its id is no secret.
import { BiometricAuthService, BiometricError, type BiometricKind, type BiometricPrompt, NOT_AVAILABLE } from './biometric_auth_service';

const CREDENTIAL_KEY = 'nawrix.webauthn_credential';
const TIMEOUT_MS = 60_000;
// Authenticator data: 32 bytes of RP id hash, then the flags byte; bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;
// Refusals and cancellations, which the prompt reports as "not recognised".
const DECLINED = new Set(['NotAllowedError', 'AbortError']);

export class WebBiometricAuthService extends BiometricAuthService {
  constructor(
    private readonly win: Window & typeof globalThis = window,
    private readonly storage: Storage = window.localStorage,
  ) {
    super();
  }

  async canCheckBiometrics(): Promise<boolean> {
    const pkc = this.win.PublicKeyCredential;
    if (!pkc || !this.win.isSecureContext) return false;
    return pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    // A user-verifying platform authenticator is the device's strong check (fingerprint, face).
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  // The browser draws its own prompt; the texts cannot be passed to it.
  async authenticate(_prompt: BiometricPrompt): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) throw new BiometricError(NOT_AVAILABLE, 'no platform authenticator');
    try {
      const stored = this.storage.getItem(CREDENTIAL_KEY);
      return stored ? await this.assert(stored) : await this.enrol();
    } catch (e) {
      const name = (e as Error)?.name;
      if (DECLINED.has(name)) return false;
      if (name === 'NotSupportedError') throw new BiometricError(NOT_AVAILABLE, String((e as Error).message));
      throw new BiometricError(name ?? 'Error', String((e as Error)?.message ?? e));
    }
  }

  private async enrol(): Promise<boolean> {
    const credential = (await this.win.navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'nawrix', id: this.win.location.hostname },
        user: { id: randomBytes(16), name: 'nawrix', displayName: 'nawrix' },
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
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return false;
    this.storage.setItem(CREDENTIAL_KEY, toBase64(credential.rawId));
    return true;
  }

  private async assert(storedId: string): Promise<boolean> {
    const credential = (await this.win.navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        rpId: this.win.location.hostname,
        allowCredentials: [{ type: 'public-key', id: fromBase64(storedId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64(buffer: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(buffer)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

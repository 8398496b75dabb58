import { Injectable } from '@angular/core';
import { isDevice } from './platform';
import { withTimeLimit } from './time-limit';

/** How long the browser asks a WebAuthn prompt to stay up. */
const WEBAUTHN_TIMEOUT_MS = 60000;

/**
 * How long a fingerprint prompt may stay unanswered before the punch ends as on a refusal: the
 * prompt's own time-out and a margin (some browsers and biometric plugins ignore the time-out).
 */
export const FINGERPRINT_LIMIT_MS = WEBAUTHN_TIMEOUT_MS + 5000;

/** What the punch screen asks of the fingerprint prompt. */
export interface FingerprintPromptOptions {
  /** The app's client id towards the biometric service. The phone's biometric plugin has no such field. */
  clientId: string;
  /** The build's client secret. The phone's biometric plugin has no such field; it is never logged. */
  clientSecret: string;
  /** True: the device's own PIN or password cannot stand in for the fingerprint. */
  disableBackup: boolean;
  /** Title of the fallback (cancel) button. */
  fallbackButtonTitle: string;
  /** The reason the prompt shows. */
  reason: string;
}

/** Whose fingerprint is asked for: on the web the credential is kept per user. */
export interface FingerprintUser {
  /** A stable id of the user (the StaffId). */
  id: string;
  /** The name the browser may show. */
  name: string;
}

/**
 * The fingerprint prompt. On a phone: the platform's biometric prompt. In a browser: WebAuthn with the
 * platform authenticator and user verification required; the credential is created on first use and
 * its id kept per user. `verify` never throws: any error, refusal or cancel is `false`.
 */
@Injectable({ providedIn: 'root' })
export class FingerprintPrompt {
  async verify(options: FingerprintPromptOptions, user: FingerprintUser): Promise<boolean> {
    try {
      return isDevice() ? await verifyOnDevice(options) : await verifyInBrowser(options, user);
    } catch (error) {
      console.log('Fingerprint prompt failed: ' + errorName(error));
      return false;
    }
  }
}

async function verifyOnDevice(options: FingerprintPromptOptions): Promise<boolean> {
  const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
  await withTimeLimit(
    BiometricAuth.authenticate({
      reason: options.reason,
      cancelTitle: options.fallbackButtonTitle,
      iosFallbackTitle: options.fallbackButtonTitle,
      allowDeviceCredential: !options.disableBackup,
    }),
    FINGERPRINT_LIMIT_MS,
    'The fingerprint prompt',
  );
  return true;
}

/** localStorage key of the WebAuthn credential id of one user (an id, not a secret). */
export function credentialKey(userId: string): string {
  return `FingerprintCredential:${userId}`;
}

async function verifyInBrowser(options: FingerprintPromptOptions, user: FingerprintUser): Promise<boolean> {
  const credentials = navigator.credentials;
  if (!credentials || typeof PublicKeyCredential === 'undefined') return false;
  const key = credentialKey(user.id);
  let id = localStorage.getItem(key);
  if (!id) {
    id = await createCredential(user);
    if (!id) return false;
    localStorage.setItem(key, id);
  }
  let assertion: PublicKeyCredential | null;
  try {
    assertion = (await withTimeLimit(
      credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: WEBAUTHN_TIMEOUT_MS,
        },
      }),
      FINGERPRINT_LIMIT_MS,
      'The fingerprint prompt',
    )) as PublicKeyCredential | null;
  } catch (error) {
    // The browser refuses a credential it no longer holds (passkey deleted, authenticator replaced)
    // exactly as it refuses a cancelled prompt; keeping the id would refuse every later tap, so it is
    // dropped and the next tap enrols afresh.
    if (credentialRefused(error)) localStorage.removeItem(key);
    throw error;
  }
  const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
  return !!response && userVerified(new Uint8Array(response.authenticatorData));
}

/** Creates a platform credential for the user; returns its id, or null when none was made. */
async function createCredential(user: FingerprintUser): Promise<string | null> {
  const credential = (await withTimeLimit(navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Corvane ESS' },
      user: { id: new TextEncoder().encode(user.id), name: user.name || user.id, displayName: user.name || user.id },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'preferred' },
      attestation: 'none',
      timeout: WEBAUTHN_TIMEOUT_MS,
    },
  }), FINGERPRINT_LIMIT_MS, 'The fingerprint prompt')) as PublicKeyCredential | null;
  return credential ? toBase64Url(new Uint8Array(credential.rawId)) : null;
}

/** Whether a failed WebAuthn request refused the stored credential itself (or its stored id is unreadable). */
function credentialRefused(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'InvalidStateError' || name === 'InvalidCharacterError';
}

/** The "user verified" flag of WebAuthn authenticator data (flags byte after the 32-byte RP id hash). */
export function userVerified(authenticatorData: Uint8Array): boolean {
  return authenticatorData.length > 32 && (authenticatorData[32] & 0x04) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

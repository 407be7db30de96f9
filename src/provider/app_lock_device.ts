import { fromBase64, toBase64 } from './app_lock_pin';

// The phone's own unlock (fingerprint, face, the phone's screen lock) through WebAuthn with a
// platform authenticator and user verification required. Nothing goes to a server: the app keeps
// the credential's ID and asks the phone to verify the doctor with it.

const toBase64Url = (bytes: Uint8Array) =>
  toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const fromBase64Url = (text: string) => {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/');
  return fromBase64(plain + '='.repeat((4 - (plain.length % 4)) % 4));
};
const challenge = () => crypto.getRandomValues(new Uint8Array(32));
// authenticator data: 32 bytes of the site's hash, then the flags: user present (1), verified (4)
const USER_VERIFIED = 0x05;

/** Whether this phone offers an unlock of its own. */
export async function deviceUnlockAvailable(): Promise<boolean> {
  try {
    return (await window.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
  } catch {
    return false;
  }
}

/** Makes a credential on the phone for this doctor; gives its ID. */
export async function enrolDeviceUnlock(username: string): Promise<string> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: challenge(),
      rp: { name: 'Tavrel' },
      user: {
        id: crypto.getRandomValues(new Uint8Array(16)),
        name: username || 'dokter',
        displayName: username || 'Dokter',
      },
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
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) throw new Error('Kunci ponsel tidak dibuat');
  return toBase64Url(new Uint8Array(credential.rawId));
}

/** Asks the phone to verify the doctor with the kept credential; true when it did. */
export async function deviceUnlock(credentialId: string): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: challenge(),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!credential || toBase64Url(new Uint8Array(credential.rawId)) !== credentialId) return false;
  const data = new Uint8Array((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  return (data[32] & USER_VERIFIED) === USER_VERIFIED;
}

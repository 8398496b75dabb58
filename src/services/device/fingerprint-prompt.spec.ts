/*
 * Runs the prompt's verify against a faked navigator.credentials, since a test has no
 * authenticator. Each test chooses what create and get answer, then checks the boolean result and
 * the credential id left in localStorage. That stored id decides whether the next call enrols
 * again or reuses the credential.
 */
import { FingerprintPrompt, FingerprintPromptOptions, credentialKey } from './fingerprint-prompt';

const OPTIONS: FingerprintPromptOptions = {
  clientId: 'app', clientSecret: 'secret', disableBackup: true, fallbackButtonTitle: 'Use Pin', reason: 'Please Authenticate',
};
const USER = { id: '8', name: 'Fred Olsen' };

/** Authenticator data: a 32-byte RP id hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // 32 bytes of hash, 1 of flags and 4 of signature counter make 37, the shortest authenticator
  // data WebAuthn allows.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

function stubCredentials(options: { created?: unknown; flags?: number; getError?: Error }) {
  const create = vi.fn(async () => options.created ?? null);
  const get = vi.fn(async () => {
    if (options.getError) throw options.getError;
    // 0x05 sets bit 0 (user present) and bit 2 (user verified), so a stub without flags stands for
    // a successful check.
    return { response: { authenticatorData: authenticatorData(options.flags ?? 0x05) } };
  });
  vi.stubGlobal('PublicKeyCredential', class {});
  // Unstubbing globals does not undo this property; configurable lets the next test define it
  // again.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
  return { create, get };
}

describe('the fingerprint prompt in a browser', () => {
  const prompt = new FingerprintPrompt();
  const created = { rawId: new Uint8Array([251, 255, 1]).buffer };

  // The stored id outlives a test, and a leftover one would make the next test skip enrolment.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('creates a credential on first use, keeps its id for the user and reuses it', async () => {
    const { create, get } = stubCredentials({ created });
    expect(await prompt.verify(OPTIONS, USER)).toBe(true);
    // The bytes 251, 255, 1 split into the 6-bit values 62, 63, 60, 1, which base64url writes as
    // "-_8B"; plain base64 would give "+/8B".
    expect(localStorage.getItem(credentialKey('8'))).toBe('-_8B');
    expect(await prompt.verify(OPTIONS, USER)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    // Index 1 is the second verify: the first one also calls get, right after creating the
    // credential.
    const publicKey = (get.mock.calls[1] as unknown as [CredentialRequestOptions])[0].publicKey!;
    expect(publicKey.userVerification).toBe('required');
    expect([...new Uint8Array(publicKey.allowCredentials![0].id as ArrayBuffer)]).toEqual([251, 255, 1]);
  });

  // The refusals come at three stages: create gives nothing, get throws, or get answers with 0x01,
  // which says the user was present but not verified.
  it.each([
    ['the credential is refused', { created: null }],
    ['the verification is refused', { created, getError: new DOMException('not allowed', 'NotAllowedError') }],
    ['the authenticator did not verify the user', { created, flags: 0x01 }],
  ])('fails when %s', async (_case, options) => {
    stubCredentials(options);
    expect(await prompt.verify(OPTIONS, USER)).toBe(false);
  });

  it('keeps no id when no credential was made', async () => {
    stubCredentials({ created: null });
    await prompt.verify(OPTIONS, USER);
    expect(localStorage.getItem(credentialKey('8'))).toBeNull();
  });

  it.each([
    ['refused (deleted passkey, new authenticator)', new DOMException('not allowed', 'NotAllowedError')],
    ['not readable', new DOMException('bad id', 'InvalidCharacterError')],
  ])('drops a stored credential that is %s, so the next tap enrols again', async (_case, error) => {
    // 'AQID' is base64url for the bytes 1, 2, 3, an id that differs from the one create hands out.
    localStorage.setItem(credentialKey('8'), 'AQID');
    const { create, get } = stubCredentials({ created, getError: error });
    expect(await prompt.verify(OPTIONS, USER)).toBe(false);
    expect(localStorage.getItem(credentialKey('8'))).toBeNull();
    get.mockImplementation(async () => ({ response: { authenticatorData: authenticatorData(0x05) } }));
    expect(await prompt.verify(OPTIONS, USER)).toBe(true);
    // One call over both attempts means the failed one only dropped the old id; enrolment waited
    // for the second.
    expect(create).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(credentialKey('8'))).toBe('-_8B');
  });
});

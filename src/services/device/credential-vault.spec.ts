/*
 * These tests drive the vault through its public methods and then look at the raw records behind
 * it, which is where the key object and the sealed password end up. The first group hands
 * WebCredentialVault an in-memory record store, so two vaults can share one store or be given
 * separate ones. The second group injects CredentialVault itself and checks the form that keeps
 * the password in memory.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialVault, VaultRecords, WebCredentialVault } from './credential-vault';

/** An in-memory stand-in for the IndexedDB object store (jsdom has no IndexedDB). */
class MemoryRecords implements VaultRecords {
  readonly entries = new Map<string, unknown>();
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, value: unknown) {
    this.entries.set(name, value);
  }
}

/**
 * Undefined where Web Crypto is missing, and the first group is then skipped instead of failing.
 */
const subtle = globalThis.crypto?.subtle;

describe.runIf(subtle)('web credential vault', () => {
  it('gives back the stored password, also to a vault opened later over the same records', async () => {
    const records = new MemoryRecords();
    await new WebCredentialVault(records, subtle).setPassword('pass1234 é');
    // The second vault has no cached key, so it must find the first one's key under 'key'. The é
    // takes two bytes in UTF-8, which puts the text encoding to the test as well.
    expect(await new WebCredentialVault(records, subtle).getPassword()).toBe('pass1234 é');
  });

  it('holds nothing until a password is stored', async () => {
    expect(await new WebCredentialVault(new MemoryRecords(), subtle).getPassword()).toBeNull();
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const records = new MemoryRecords();
    const vault = new WebCredentialVault(records, subtle);
    await vault.setPassword('pass1234');
    const sealed = records.entries.get('SignInPassword') as { iv: Uint8Array; data: ArrayBuffer };
    // Latin-1 gives one character per byte and never fails, so an ASCII password left unencrypted
    // would show up here as it is.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain('pass1234');
    const key = records.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce on every write and replaces the earlier password', async () => {
    const records = new MemoryRecords();
    const vault = new WebCredentialVault(records, subtle);
    await vault.setPassword('first');
    // The map holds the stored object itself, not a copy. This array still keeps the first nonce,
    // because setPassword builds a new one for each write.
    const firstIv = (records.entries.get('SignInPassword') as { iv: Uint8Array }).iv;
    await vault.setPassword('second');
    const secondIv = (records.entries.get('SignInPassword') as { iv: Uint8Array }).iv;
    expect([...secondIv]).not.toEqual([...firstIv]);
    expect(await vault.getPassword()).toBe('second');
  });

  it('fails to read a ciphertext sealed under another key', async () => {
    const records = new MemoryRecords();
    await new WebCredentialVault(records, subtle).setPassword('pass1234');
    const other = new MemoryRecords();
    // Only the ciphertext moves over, not the 'key' record. The second vault therefore generates
    // its own key, and AES-GCM's authentication check rejects the data.
    other.entries.set('SignInPassword', records.entries.get('SignInPassword'));
    await expect(new WebCredentialVault(other, subtle).getPassword()).rejects.toThrow();
  });
});

// jsdom, like a page served over plain http from another machine, has no IndexedDB.
describe.runIf(typeof indexedDB === 'undefined')('credential vault without protected storage', () => {
  it('keeps the password for the rest of the run only, writing it nowhere', async () => {
    // Set before setPassword, which logs a notice in this form; the spy keeps the test output
    // quiet and records what was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vault = TestBed.inject(CredentialVault);
    expect(await vault.getPassword()).toBeNull();
    await vault.setPassword('pass1234');
    expect(await vault.getPassword()).toBe('pass1234');
    expect(JSON.stringify({ ...localStorage })).not.toContain('pass1234');
    expect(log.mock.calls.flat().join(' ')).not.toContain('pass1234');
    log.mockRestore();
  });
});

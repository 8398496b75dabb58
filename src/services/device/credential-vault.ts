import { Injectable } from '@angular/core';
import { isDevice } from './platform';

/** The one protected entry: the password of the last accepted sign-in. */
const PASSWORD_KEY = 'SignInPassword';

/** Where the web form keeps its key and ciphertext. */
export interface VaultRecords {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The web form of the protected credential storage: AES-GCM under a CryptoKey that cannot be
 * exported, kept (as the key object itself, not its bytes) in IndexedDB beside the ciphertext.
 * Nothing readable ever reaches localStorage.
 */
export class WebCredentialVault {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: VaultRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async setPassword(password: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
    await this.records.put(PASSWORD_KEY, { iv, data } satisfies Sealed);
  }

  async getPassword(): Promise<string | null> {
    const sealed = (await this.records.get(PASSWORD_KEY)) as Sealed | undefined;
    if (!sealed) return null;
    const key = await this.cryptoKey();
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = (await this.records.get('key')) as CryptoKey | undefined;
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.records.put('key', created);
      return created;
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }
}

/** IndexedDB object store "vault" of database "corvane-vault". */
export class IndexedDbRecords implements VaultRecords {
  private db: Promise<IDBDatabase> | null = null;

  get(name: string): Promise<unknown> {
    return this.request('readonly', (store) => store.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, name));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open('corvane-vault', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('vault');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.db;
  }

  private async request(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('vault', mode);
      const req = make(tx.objectStore('vault'));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

/** The phone's keychain / keystore through the secure-storage plugin, loaded only on a device. */
class NativeCredentialVault {
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async setPassword(password: string): Promise<void> {
    await (await this.plugin).setItem(PASSWORD_KEY, password);
  }

  async getPassword(): Promise<string | null> {
    return (await this.plugin).getItem(PASSWORD_KEY);
  }
}

/**
 * A browser without Web Crypto or IndexedDB (a page served over plain http from another machine) has no
 * protected place: the password is then kept in memory only, never written anywhere, so a sign-out
 * still comes back to a filled-in form, while the form after a restart starts without it.
 */
class MemoryCredentialVault {
  private password: string | null = null;

  async setPassword(password: string): Promise<void> {
    console.log('No protected storage in this browser: the password is kept until the app closes');
    this.password = password;
  }

  async getPassword(): Promise<string | null> {
    return this.password;
  }
}

function webVault(): WebCredentialVault | MemoryCredentialVault {
  const usable = typeof indexedDB !== 'undefined' && globalThis.isSecureContext !== false && !!globalThis.crypto?.subtle;
  return usable ? new WebCredentialVault(new IndexedDbRecords()) : new MemoryCredentialVault();
}

/** The protected credential storage: holds the password of the last accepted sign-in and nothing else. */
@Injectable({ providedIn: 'root' })
export class CredentialVault {
  private readonly impl: { setPassword(p: string): Promise<void>; getPassword(): Promise<string | null> } = isDevice()
    ? new NativeCredentialVault()
    : webVault();

  setPassword(password: string): Promise<void> {
    return this.impl.setPassword(password);
  }

  /** The stored password, or null when none is stored (or it cannot be read). */
  async getPassword(): Promise<string | null> {
    try {
      return await this.impl.getPassword();
    } catch {
      return null;
    }
  }
}

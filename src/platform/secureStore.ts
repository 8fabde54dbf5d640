// Secure key-value store (device token, parental PIN). In the browser each value is encrypted with AES-GCM
// under a non-extractable WebCrypto key that never leaves IndexedDB, so nothing is readable in the clear.
import { createStore, del, get, set, type UseStore } from "idb-keyval";
import { memoryKeyValueStore } from "./kvStore";

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory double: a plain key-value store (nothing is sealed, nothing outlives the process). */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const store = memoryKeyValueStore(initial);
  return { get: store.get, set: store.set, delete: store.delete };
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = "\u0000master-key";

export function webCryptoSecureStore(dbName = "tovaro-secure"): SecureStore {
  const store: UseStore = createStore(dbName, "secure");
  let keyPromise: Promise<CryptoKey> | null = null;

  const masterKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, store);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await set(KEY_ENTRY, key, store);
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  };

  return {
    async get(name) {
      const sealed = await get<Sealed>(`v:${name}`, store);
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv },
          await masterKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be read back; treat it as absent.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      await set(`v:${name}`, { iv, data } satisfies Sealed, store);
    },
    delete: (name) => del(`v:${name}`, store),
  };
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  current ??=
    typeof indexedDB === "undefined" || typeof crypto === "undefined" || !crypto.subtle
      ? memorySecureStore()
      : webCryptoSecureStore();
  return current;
}

export function installSecureStore(store: SecureStore): void {
  current = store;
}

/** True where WebCrypto works: a secure context (https, or localhost). */
export function secureContextAvailable(): boolean {
  return typeof window === "undefined" || (window.isSecureContext && !!globalThis.crypto?.subtle);
}

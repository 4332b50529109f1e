import type { SameExports } from './platformTwin';
import { VAULT_KEY, parseVaultEntry, serializeVaultEntry, type VaultEntry } from './vaultEntry';

/**
 * The web build has no secure store: the entry lives under one key of the page's localStorage,
 * which is only as private as the browser profile. Good enough for the demo and the journeys.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readEntry(): VaultEntry | null {
  try {
    return parseVaultEntry(storage()?.getItem(VAULT_KEY));
  } catch {
    return null;
  }
}

export const CredentialVault = {
  async read(): Promise<VaultEntry | null> {
    return readEntry();
  },

  /** The entry without waiting: the page's storage answers at once. */
  readNow(): VaultEntry | null | undefined {
    return readEntry();
  },

  async write(entry: VaultEntry): Promise<void> {
    const store = storage();
    if (store === null) {
      throw new Error('No storage is available for the credential');
    }
    store.setItem(VAULT_KEY, serializeVaultEntry(entry));
  },

  async remove(): Promise<void> {
    storage()?.removeItem(VAULT_KEY);
  },
};

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./CredentialVault.web'),
  typeof import('./CredentialVault')
>;

import * as SecureStore from 'expo-secure-store';

import { VAULT_KEY, parseVaultEntry, serializeVaultEntry, type VaultEntry } from './vaultEntry';

/** The phone's secure credential store (Android Keystore), holding one entry for the app. */
export const CredentialVault = {
  async read(): Promise<VaultEntry | null> {
    try {
      return parseVaultEntry(await SecureStore.getItemAsync(VAULT_KEY));
    } catch {
      return null;
    }
  },

  /**
   * Undefined: the keystore is read off the JavaScript thread, and blocking that thread for it
   * would hold up the rest of the start.
   */
  readNow(): VaultEntry | null | undefined {
    return undefined;
  },

  async write(entry: VaultEntry): Promise<void> {
    await SecureStore.setItemAsync(VAULT_KEY, serializeVaultEntry(entry));
  },

  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(VAULT_KEY);
  },
};

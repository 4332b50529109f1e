/** The one entry the app keeps in the secure store: a user name and a password text. */
export interface VaultEntry {
  username: string;
  password: string;
}

export const VAULT_KEY = 'kestrova.credential';

/** Reads a stored value defensively: anything that is not an entry counts as none. */
export function parseVaultEntry(stored: string | null | undefined): VaultEntry | null {
  if (typeof stored !== 'string') {
    return null;
  }
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) {
      return null;
    }
    const { username, password } = value as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string'
      ? { username, password }
      : null;
  } catch {
    return null;
  }
}

export function serializeVaultEntry(entry: VaultEntry): string {
  return JSON.stringify({ username: entry.username, password: entry.password });
}

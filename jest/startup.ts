import * as SecureStore from 'expo-secure-store';

import { VAULT_KEY } from '../app/core/vaultEntry';

const vault = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/** Ada's stored sign-in to acme.test, as the keystore holds it. */
export function storeSignIn(accessToken = 'tok'): void {
  const credential = { email: 'ada@example.com', domain: 'acme.test', accessToken };
  vault.set(
    VAULT_KEY,
    JSON.stringify({ username: credential.email, password: JSON.stringify(credential) }),
  );
}

import { VAULT_KEY } from '../app/core/vaultEntry';
import { vault } from './phoneStorage';

/** Ada's stored sign-in to acme.test, as the keystore holds it. */
export function storeSignIn(accessToken = 'tok'): void {
  const credential = { email: 'ada@example.com', domain: 'acme.test', accessToken };
  vault.set(
    VAULT_KEY,
    JSON.stringify({ username: credential.email, password: JSON.stringify(credential) }),
  );
}

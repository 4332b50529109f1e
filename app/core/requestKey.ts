import { uuid } from 'expo';

/**
 * A random UUID (version 4) for one request's `Idempotency-Key`. On Android it comes from the
 * Expo runtime's native generator, `java.util.UUID.randomUUID()`, which draws on SecureRandom.
 */
export function newRequestKey(): string {
  return uuid.v4();
}

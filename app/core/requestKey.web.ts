import type { SameExports } from './platformTwin';

/**
 * A random UUID (version 4) for one request's `Idempotency-Key`, from the browser's secure
 * random source. `crypto.randomUUID` exists only on secure pages (https, localhost); a build
 * opened on a plain http address still has `crypto.getRandomValues`.
 */
export function newRequestKey(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./requestKey.web'),
  typeof import('./requestKey')
>;

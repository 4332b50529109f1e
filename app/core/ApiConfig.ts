import { Platform } from 'react-native';

/**
 * The service speaks https on 443. A development build (or the web build that the demo site
 * serves) may point at a local demo site by setting EXPO_PUBLIC_API_PROTOCOL=http and
 * EXPO_PUBLIC_API_PORT when it is built; nothing else can. A release for phones ignores both: its
 * manifest refuses cleartext traffic anyway.
 */
const overridable = __DEV__ || Platform.OS === 'web';

function developmentProtocol(): 'http' | 'https' | undefined {
  if (!overridable) {
    return undefined;
  }
  const value = process.env.EXPO_PUBLIC_API_PROTOCOL;
  return value === 'http' || value === 'https' ? value : undefined;
}

function developmentPort(): string | undefined {
  if (!overridable) {
    return undefined;
  }
  const value = process.env.EXPO_PUBLIC_API_PORT;
  return value !== undefined && /^\d{1,5}$/.test(value) ? value : undefined;
}

/**
 * Whether this build speaks to a local demo site: its sites live under the demo's domain, which
 * then counts as the service's own (siteHosts.ts). Never in a release for phones.
 */
export const usesDemoOverride =
  developmentProtocol() !== undefined || developmentPort() !== undefined;

export const ApiConfig = {
  apiPath: 'api/v1/',
  protocol: developmentProtocol() ?? 'https',
  port: developmentPort() ?? '443',
} as const;

/** How long a request may go without an answer before it fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 20_000;

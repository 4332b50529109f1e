import Constants from 'expo-constants';

import { webAddressOf } from './webPage';

export const PRIVACY_POLICY_TITLE = 'Privacy Policy';

/**
 * The app's privacy policy: the EXPO_PUBLIC_PRIVACY_POLICY_URL a build is made with, else
 * `extra.privacyPolicyUrl` of the app's configuration (app.json), both embedded in the build.
 * Null when neither gives an http(s) address, and then no link is shown.
 */
export function privacyPolicyAddress(): string | null {
  const extra: unknown = Constants.expoConfig?.extra;
  const address =
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ??
    (typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).privacyPolicyUrl
      : undefined);
  return webAddressOf(address);
}

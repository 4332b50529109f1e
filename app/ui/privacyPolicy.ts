import Constants from 'expo-constants';

import { webAddressOf } from './webPage';

export const PRIVACY_POLICY_TITLE = 'Privacy Policy';

/**
 * The app's privacy policy: `extra.privacyPolicyUrl` of the app's configuration (app.json, or
 * the KESTROVA_PRIVACY_POLICY_URL a build is made with), embedded in the build. Null when the
 * configuration gives no http(s) address, and then no link is shown.
 */
export function privacyPolicyAddress(): string | null {
  const extra: unknown = Constants.expoConfig?.extra;
  const address =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).privacyPolicyUrl
      : undefined;
  return webAddressOf(address);
}

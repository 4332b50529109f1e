// The Digital Asset Links statement Android fetches to verify the app's App Links: the service
// serves it at /.well-known/assetlinks.json on its root domain (for the filter's wildcard host)
// and on every other host the filter names, with the fingerprint of the key that signs what
// users install. The demo serves one of the same form on each of its names.
import type { ServerResponse } from 'node:http';
import { sendJson } from './http.ts';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APP_PACKAGE = 'com.kestrova.mobile';

// Stands in for the SHA-256 fingerprint of the app's signing certificate, which only the store's
// signing service knows: 32 bytes in hexadecimal, colon-separated, as Android compares it.
export const DEMO_CERT_FINGERPRINT = Array.from({ length: 32 }, (_, index) =>
  ((index * 37 + 11) % 256).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

export function sendAssetLinks(res: ServerResponse): void {
  sendJson(res, 200, [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_PACKAGE,
        sha256_cert_fingerprints: [DEMO_CERT_FINGERPRINT],
      },
    },
  ]);
}

import { Linking } from 'react-native';

import { webAddressOf } from './webPage';

/** What is said when no browser would open the address. */
export function pageNotOpenedMessage(address: string): string {
  return `The page could not be opened. Open ${address} in a browser.`;
}

/**
 * Opens a web address in the phone's own browser (a new tab in the web build), where the
 * forecaster may be signed in to the site already and a password manager can help. False when
 * the address is not an http(s) one or nothing could open it.
 */
export async function openInBrowser(text: unknown): Promise<boolean> {
  const address = webAddressOf(text);
  if (address === null) {
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

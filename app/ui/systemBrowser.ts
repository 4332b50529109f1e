/** What is said when no browser would open the address. */
export function pageNotOpenedMessage(address: string): string {
  return `The page could not be opened. Open ${address} in a browser.`;
}

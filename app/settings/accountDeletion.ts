/**
 * The page of a site where a forecaster deletes their account, on the site's own web address.
 * The account is the site's: the app only opens the page (and the store listing names it).
 */
export const ACCOUNT_DELETION_PATH = '/account/delete';

/** The account page of the site at `siteRoot` (its scheme, host and port); '' without a site. */
export function accountDeletionAddress(siteRoot: string): string {
  if (siteRoot === '') {
    return '';
  }
  try {
    return new URL(ACCOUNT_DELETION_PATH, siteRoot).href;
  } catch {
    return '';
  }
}

import { Routes } from '../core/ApiRoutes';
import { storedCredentialOf, withToken } from '../core/AuthApi';
import { CredentialVault } from '../core/CredentialVault';
import { sendEarly } from '../core/earlyAnswers';
import { plainHeaders } from '../core/request';
import { loadAppFonts } from '../ui/fonts';

/** The page the questions list opens with, the first screen after sign-in. */
export const FIRST_PAGE = { page: 1 } as const;

/**
 * Runs before the rest of the app's script is read: the fonts, and with a stored sign-in that
 * can be read at once, `me` and the first page of questions go out now instead of once the whole
 * script has run. The app's own requests for them take these answers; the credential it reads
 * the usual way decides whether anything is shown, so a mismatch only costs a second request.
 */
export function startEarly(): void {
  void loadAppFonts();
  let credential;
  try {
    credential = storedCredentialOf(CredentialVault.readNow() ?? null);
  } catch {
    return;
  }
  if (credential === null || credential.accessToken === '') {
    return;
  }
  const routes = new Routes();
  routes.setDomain(credential.domain);
  const headers = withToken(plainHeaders(), credential.accessToken);
  sendEarly(routes.me(), headers);
  sendEarly(routes.questionsList(FIRST_PAGE), headers);
}

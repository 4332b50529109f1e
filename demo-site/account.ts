// The pages a store listing points at, as a real site would serve them: the account page where a
// forecaster deletes their account, and the app's privacy policy. Plain HTML forms, no script.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { makeCredential, passwordMatches } from './api.ts';
import { readBody } from './http.ts';
import { escapeHtml, type DemoState, type Site, type User } from './model.ts';

/** The same path as the app's ACCOUNT_DELETION_PATH (app/settings/accountDeletion.ts). */
export const ACCOUNT_DELETION_PATH = '/account/delete';
export const PRIVACY_POLICY_PATH = '/privacy';

/** What a deleted account is shown as beside the forecasts and comments it made. */
export const FORMER_FORECASTER = 'Former forecaster';

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:16px/1.5 sans-serif;max-width:40em;margin:0 auto;padding:1em}label{display:block;margin-top:1em}input[type=email],input[type=password]{display:block;width:100%;padding:.6em;font:inherit;box-sizing:border-box}button{margin-top:1.5em;min-height:48px;padding:0 1.5em;font:inherit;background:#b95136;color:#fff;border:0}.check{display:flex;gap:.5em;align-items:center;min-height:48px}.problem{color:#b11f14}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
  res.end(html);
}

const privacyPolicy = `
<p>The KestrovaMobile app signs you in to your Kestrova site and shows what the site holds. This
is what it does with your data.</p>
<h2>On your phone</h2>
<p>Only your sign-in: your e-mail address, your site's address and the access token the site gave
you, in the phone's secure store (Android's Keystore), left out of backups and device transfers.
Your password is sent to your site once, to sign in, and never stored. Everything else is loaded
when it is shown and kept in memory. Logging out removes the sign-in from the phone.</p>
<h2>Sent, and to whom</h2>
<p>Your e-mail address, user name and password when you sign up or sign in, and the forecasts and
comments you make: to your own Kestrova site only, always encrypted (HTTPS). The app has no
analytics, advertising or crash reports, and sends nothing to anyone else.</p>
<h2>Your account</h2>
<p>Your account belongs to your site. Delete it on your site's account page
(<code>${ACCOUNT_DELETION_PATH}</code> on your site's address), which SETTINGS › Delete account in
the app opens.</p>`;

function deletionForm(site: Site, problem?: string): string {
  return `
<p>This deletes your account on <strong>${escapeHtml(site.name)}</strong> (${escapeHtml(site.full_domain)}):
your sign-in (your e-mail address and password) and your profile (your user name and picture),
here and on every other site you forecast on with the same account. Your forecasts and comments
stay on the sites, shown as by "${FORMER_FORECASTER}". It cannot be undone.</p>
${problem === undefined ? '' : `<p class="problem" role="alert">${escapeHtml(problem)}</p>`}
<form method="post" action="${ACCOUNT_DELETION_PATH}">
  <label>E-mail <input type="email" name="email" autocomplete="email" required></label>
  <label>Password <input type="password" name="password" autocomplete="current-password" required></label>
  <label class="check"><input type="checkbox" name="confirm" value="yes" required> I want my account deleted</label>
  <button type="submit">Delete my account</button>
</form>`;
}

/** The account's sign-in and profile go; its records stay, under a name that is no one's. */
async function deleteAccount(user: User): Promise<void> {
  user.email = '';
  user.username = FORMER_FORECASTER;
  // A password no one knows, and a token no one holds: every sign-in of the account is refused.
  user.credential = await makeCredential(randomBytes(32).toString('hex'));
}

async function answerDeletion(
  req: IncomingMessage,
  res: ServerResponse,
  state: DemoState,
  site: Site,
): Promise<void> {
  const form = new URLSearchParams(await readBody(req));
  const email = (form.get('email') ?? '').trim().toLowerCase();
  const user = state.users.find((candidate) => email !== '' && candidate.email === email);
  const signedIn =
    user !== undefined &&
    state.membershipOf(user.id, site.id) !== undefined &&
    (await passwordMatches(user.credential, form.get('password') ?? ''));
  if (!signedIn) {
    const problem = 'The e-mail or password is not valid for this site.';
    return sendPage(res, 401, 'Delete your account', deletionForm(site, problem));
  }
  if (form.get('confirm') !== 'yes') {
    const problem = 'Tick "I want my account deleted" to delete it.';
    return sendPage(res, 422, 'Delete your account', deletionForm(site, problem));
  }
  await deleteAccount(user);
  sendPage(
    res,
    200,
    'Your account has been deleted',
    '<p>Your sign-in no longer works, on this site or any other. The app signs you out the next time it asks the site for anything.</p>',
  );
}

/**
 * The listing's pages, when the request is for one of them: the privacy policy on every address,
 * the account page on a site's own. Undefined when the request is for something else.
 */
export function answerListingPage(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: DemoState,
  site?: Site,
): Promise<void> | undefined {
  const method = req.method ?? 'GET';
  const reading = method === 'GET' || method === 'HEAD';
  if (pathname === PRIVACY_POLICY_PATH && reading) {
    return Promise.resolve(sendPage(res, 200, 'KestrovaMobile privacy policy', privacyPolicy));
  }
  if (pathname !== ACCOUNT_DELETION_PATH) {
    return undefined;
  }
  if (site === undefined) {
    const example = state.sites[0]?.full_domain ?? 'acme.localhost';
    const body = `<p>Open this page on your site's own address, such as http://${escapeHtml(example)}${ACCOUNT_DELETION_PATH}.</p>`;
    return Promise.resolve(sendPage(res, 404, 'No site here', body));
  }
  if (method === 'POST') {
    return answerDeletion(req, res, state, site);
  }
  return reading
    ? Promise.resolve(sendPage(res, 200, 'Delete your account', deletionForm(site)))
    : undefined;
}

import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi, type Credential } from '../core/AuthApi';
import type { Intention } from '../core/Intention';
import { KeptData, keptKinds } from '../core/keptData';
import { sentJsonOf } from '../core/keptRecords';
import { textOrEmpty } from '../core/Model';
import { isFailure } from '../core/failure';
import { setUnauthorizedHandler } from '../core/request';
import { LOGOUT } from '../core/sessionEnds';
import type { VaultEntry } from '../core/vaultEntry';
import { UserApi, type NewAccountCredentials } from './UserApi';
import type { User } from './User';

export const types = {
  TOKEN_GRANTED: 'TOKEN_GRANTED',
  STORED_CREDENTIAL_LOADED: 'STORED_CREDENTIAL_LOADED',
  CURRENT_USER_LOADED: 'CURRENT_USER_LOADED',
  CURRENT_USER_UNREACHABLE: 'CURRENT_USER_UNREACHABLE',
  USER_CREATED: 'USER_CREATED',
  LOGOUT,
} as const;

/** Why a LOGOUT happened when the forecaster did not ask for it. */
export const SIGN_IN_ENDED = 'SIGN_IN_ENDED';

export type AuthAction =
  | { type: typeof types.TOKEN_GRANTED; credential: Credential }
  | { type: typeof types.STORED_CREDENTIAL_LOADED; credential: Credential }
  | { type: typeof types.CURRENT_USER_LOADED; user: User }
  | { type: typeof types.CURRENT_USER_UNREACHABLE; error: unknown }
  | { type: typeof types.USER_CREATED; credentials: NewAccountCredentials }
  | { type: typeof types.LOGOUT; reason?: typeof SIGN_IN_ENDED };

declare module '../core/AppDispatcher' {
  interface AppActions {
    auth: AuthAction;
  }
}

/**
 * Only the site's own word ends a sign-in: a 401 anywhere under the API path (the request helper
 * reports it through the hook below) or a 403 or 404 for the user. Anything else (no answer, a
 * busy or broken site, a captive portal's page) says nothing about the credential, so it is kept.
 */
function endsSignIn(error: unknown): boolean {
  return (
    isFailure(error, 'refused') &&
    (error.status === 401 || error.status === 403 || error.status === 404)
  );
}

/** What is kept from now on is this sign-in's: its site and forecaster. */
function keepForSignIn(credential: Credential): void {
  const { domain, email, accessToken } = credential;
  KeptData.keepFor(
    typeof domain === 'string' && typeof email === 'string' && accessToken
      ? { host: domain, email }
      : undefined,
  );
}

async function obtainToken(email: string, password: string, domain: string): Promise<Credential> {
  const credential = await AuthApi.obtainToken(email, password, domain);
  keepForSignIn(credential);
  AppDispatcher.dispatch({ type: types.TOKEN_GRANTED, credential });
  return credential;
}

/** The vault's entry, once read: the session it opens, then the stores (which ask for `me`). */
function restoreStoredCredential(entry: VaultEntry | null): Credential {
  const credential = AuthApi.restoreCredential(entry);
  keepForSignIn(credential);
  AppDispatcher.dispatch({ type: types.STORED_CREDENTIAL_LOADED, credential });
  return credential;
}

async function loadStoredCredential(): Promise<Credential> {
  const credential = await AuthApi.loadStoredCredential();
  keepForSignIn(credential);
  AppDispatcher.dispatch({ type: types.STORED_CREDENTIAL_LOADED, credential });
  return credential;
}

/**
 * The forecaster as the phone kept them, into the stores until the site's answer comes; false
 * when nothing usable is kept.
 */
function restoreKeptUser(): boolean {
  return KeptData.restore(
    keptKinds.me,
    UserApi.userOf,
    (user) => [user, ...user.memberships],
    (user) => AppDispatcher.dispatch({ type: types.CURRENT_USER_LOADED, user }),
  );
}

/** Keeps the forecaster's record, and nothing of a site they are no longer a member of. */
function keepUser(user: User): void {
  KeptData.keepOnlyHosts(
    user.memberships.map((membership) => textOrEmpty(membership.site?.full_domain)),
  );
  KeptData.keep(keptKinds.me, sentJsonOf(user));
}

async function loadCurrentUser(): Promise<User | undefined> {
  const session = AppDispatcher.session();
  let user: User;
  try {
    user = await UserApi.loadCurrentUser();
  } catch (error) {
    if (!session.isCurrent()) {
      return undefined;
    }
    if (!endsSignIn(error)) {
      session.dispatch({ type: types.CURRENT_USER_UNREACHABLE, error });
      return undefined;
    }
    // If even the removal fails, the user stays signed in to try again; nothing else to do.
    await endSignIn().catch(() => undefined);
    return undefined;
  }
  // Outside the try: a fault of a screen while this is delivered is no reason to log out.
  if (session.dispatch({ type: types.CURRENT_USER_LOADED, user })) {
    keepUser(user);
  }
  return user;
}

async function createUser(
  email: string,
  username: string,
  password: string,
  domain: string,
  intention: Intention,
): Promise<NewAccountCredentials> {
  const credentials = await UserApi.createUser(email, username, password, domain, intention);
  AppDispatcher.dispatch({ type: types.USER_CREATED, credentials });
  return credentials;
}

async function logOut(): Promise<void> {
  await AuthApi.clearStoredCredential();
  forgetKept();
  AppDispatcher.endSignIn();
  AppDispatcher.dispatch({ type: types.LOGOUT });
}

/** The sign-in is gone: so is everything kept for its forecaster, on every site. */
function forgetKept(): void {
  KeptData.forgetForecaster();
  KeptData.keepFor(undefined);
}

let signInEnding: Promise<void> | undefined;

/**
 * The site no longer takes the sign-in: log out, telling the login screen why. Several requests
 * refused at once end it once. A switch of site that was being stored meanwhile keeps the token
 * and ends with it; a log-out and a new sign-in meanwhile are left alone.
 */
function endSignIn(): Promise<void> {
  if (signInEnding === undefined) {
    const refusedToken = AuthApi.accessToken;
    signInEnding = (async () => {
      await AuthApi.clearStoredCredential();
      // A newer sign-in since keeps its own.
      if (refusedToken !== '' && AuthApi.accessToken === refusedToken) {
        forgetKept();
        AppDispatcher.endSignIn();
        AppDispatcher.dispatch({ type: types.LOGOUT, reason: SIGN_IN_ENDED });
      }
    })().finally(() => {
      signInEnding = undefined;
    });
  }
  return signInEnding;
}

setUnauthorizedHandler(() => {
  endSignIn().catch(() => undefined);
});

export const AuthActions = {
  types,
  obtainToken,
  loadStoredCredential,
  restoreStoredCredential,
  restoreKeptUser,
  loadCurrentUser,
  createUser,
  logOut,
};

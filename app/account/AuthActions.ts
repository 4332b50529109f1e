import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi, type Credential } from '../core/AuthApi';
import type { Intention } from '../core/Intention';
import { isRequestFailure, setUnauthorizedHandler } from '../core/request';
import { LOGOUT } from '../core/sessionTypes';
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
    isRequestFailure(error) &&
    error.kind === 'refused' &&
    (error.status === 401 || error.status === 403 || error.status === 404)
  );
}

async function obtainToken(email: string, password: string, domain: string): Promise<Credential> {
  const credential = await AuthApi.obtainToken(email, password, domain);
  AppDispatcher.dispatch({ type: types.TOKEN_GRANTED, credential });
  return credential;
}

async function loadStoredCredential(): Promise<Credential> {
  const credential = await AuthApi.loadStoredCredential();
  AppDispatcher.dispatch({ type: types.STORED_CREDENTIAL_LOADED, credential });
  return credential;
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
  session.dispatch({ type: types.CURRENT_USER_LOADED, user });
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
  AppDispatcher.endSignIn();
  AppDispatcher.dispatch({ type: types.LOGOUT });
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
      if (refusedToken !== '' && AuthApi.accessToken === refusedToken) {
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
  loadCurrentUser,
  createUser,
  logOut,
};

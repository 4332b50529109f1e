import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi, type Credential } from '../core/AuthApi';
import { isRequestFailure } from '../core/request';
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

/** The site could not be reached: that says nothing about the credential, so it is kept. */
function isUnreachable(error: unknown): boolean {
  if (!isRequestFailure(error)) {
    return false;
  }
  return error.kind === 'offline' || (error.kind === 'refused' && error.status >= 500);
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
    if (isUnreachable(error)) {
      session.dispatch({ type: types.CURRENT_USER_UNREACHABLE, error });
      return undefined;
    }
    // If even the removal fails, the user stays signed in to try again; nothing else to do.
    await logOut().catch(() => undefined);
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
): Promise<NewAccountCredentials> {
  const credentials = await UserApi.createUser(email, username, password, domain);
  AppDispatcher.dispatch({ type: types.USER_CREATED, credentials });
  return credentials;
}

async function logOut(): Promise<void> {
  await AuthApi.clearStoredCredential();
  AppDispatcher.endSession();
  AppDispatcher.dispatch({ type: types.LOGOUT });
}

export const AuthActions = {
  types,
  obtainToken,
  loadStoredCredential,
  loadCurrentUser,
  createUser,
  logOut,
};

import { ApiRoutes } from '../core/ApiRoutes';
import { AuthApi } from '../core/AuthApi';
import { sendRequest } from '../core/http';
import { isJsonObject } from '../core/Model';
import { User } from './User';

/** The site refused the token (401): the credential is no good. */
export class UnauthorizedError extends Error {
  constructor(statusText: string) {
    super(statusText === '' ? 'Unauthorized' : statusText);
    this.name = 'UnauthorizedError';
  }
}

/** The site is there but not able to answer right now (a 5xx status). */
export class ServerUnavailableError extends Error {
  constructor(readonly status: number) {
    super(String(status));
    this.name = 'ServerUnavailableError';
  }
}

export interface NewAccountCredentials {
  email: string;
  domain: string;
  password: string;
}

/** The site's own words for a refused account: `error`, then each field's messages, run together. */
export function composeRegistrationFailure(answer: unknown): string {
  if (!isJsonObject(answer)) {
    return '';
  }
  let text = typeof answer.error === 'string' ? answer.error : '';
  if (isJsonObject(answer.errors)) {
    for (const [field, messages] of Object.entries(answer.errors)) {
      const list = Array.isArray(messages) ? messages : [messages];
      for (const message of list) {
        text += `${field} ${String(message)}`;
      }
    }
  }
  return text;
}

export const UserApi = {
  async loadCurrentUser(): Promise<User> {
    const url = ApiRoutes.me();
    const response = await sendRequest(url, {
      method: 'GET',
      headers: AuthApi.authorizedHeaders(url, { Accept: 'application/json' }),
    });
    if (response.status === 401) {
      throw new UnauthorizedError(response.statusText);
    }
    if (response.status >= 500) {
      throw new ServerUnavailableError(response.status);
    }
    const answer = response.json();
    if (!isJsonObject(answer) || !Array.isArray(answer.memberships)) {
      throw new Error('The site did not answer with a user');
    }
    return new User(answer);
  },

  async createUser(
    email: string,
    username: string,
    password: string,
    domain: string,
  ): Promise<NewAccountCredentials> {
    ApiRoutes.setDomain(domain);
    const response = await sendRequest(ApiRoutes.userRegistration(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ user: { email, username, password } }),
    });
    if (!response.ok) {
      // The failure is the text itself, as the registration screen shows it.
      throw composeRegistrationFailure(response.json());
    }
    response.json();
    return { email, domain, password };
  },
};

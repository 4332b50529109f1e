import { ApiRoutes } from '../core/ApiRoutes';
import { isJsonObject } from '../core/Model';
import { getJson, postJson, refusedFailure, unreadableFailure } from '../core/request';
import { User } from './User';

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
        // Only words: an object would read "[object Object]", or fail to become text at all.
        if (typeof message === 'string' || typeof message === 'number') {
          text += `${field} ${message}`;
        }
      }
    }
  }
  return text;
}

export const UserApi = {
  async loadCurrentUser(): Promise<User> {
    const answer = await getJson(ApiRoutes.me());
    if (!answer.ok) {
      throw refusedFailure(answer);
    }
    if (!isJsonObject(answer.json) || !Array.isArray(answer.json.memberships)) {
      throw unreadableFailure(answer);
    }
    return new User(answer.json);
  },

  async createUser(
    email: string,
    username: string,
    password: string,
    domain: string,
  ): Promise<NewAccountCredentials> {
    ApiRoutes.setDomain(domain);
    const answer = await postJson(
      ApiRoutes.userRegistration(),
      { user: { email, username, password } },
      { authorized: false },
    );
    // An answer that is not JSON (a proxy's or a captive portal's page) is no word of the site.
    if (answer.json === undefined) {
      throw unreadableFailure(answer);
    }
    if (!answer.ok) {
      // The failure is the text itself, as the registration screen shows it.
      throw composeRegistrationFailure(answer.json);
    }
    return { email, domain, password };
  },
};

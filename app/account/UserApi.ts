import { ApiRoutes } from '../core/ApiRoutes';
import { isJsonObject } from '../core/Model';
import {
  failureLines,
  getJson,
  postJson,
  refusedFailure,
  unreadableFailure,
  type ApiAnswer,
} from '../core/request';
import { User } from './User';

export interface NewAccountCredentials {
  email: string;
  domain: string;
  password: string;
}

/** The site's own words for a refused account: `error`, then each field's messages, a line each. */
export function composeRegistrationFailure(answer: ApiAnswer): string {
  return failureLines(refusedFailure(answer)).join('\n');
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
      throw composeRegistrationFailure(answer);
    }
    return { email, domain, password };
  },
};

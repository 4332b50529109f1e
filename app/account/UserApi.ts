import { ApiRoutes, routesTo } from '../core/ApiRoutes';
import type { Intention } from '../core/Intention';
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
    intention: Intention,
  ): Promise<NewAccountCredentials> {
    const routes = routesTo(domain);
    // An answer that is not the site's word (a gateway's 5xx, a captive portal's page) fails as
    // not confirmed: the account may have been created.
    const answer = await postJson(
      routes.userRegistration(),
      { user: { email, username, password } },
      { authorized: false, intention },
    );
    if (!answer.ok) {
      // The failure is the text itself, as the registration screen shows it.
      throw composeRegistrationFailure(answer);
    }
    return { email, domain, password };
  },
};

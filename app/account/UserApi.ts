import { ApiRoutes, routesTo } from '../core/ApiRoutes';
import type { Intention } from '../core/Intention';
import { withSentJson } from '../core/keptRecords';
import { isJsonObject } from '../core/Model';
import { getJson, postJson, refusedFailure, unreadableFailure } from '../core/request';
import { User } from './User';

export interface NewAccountCredentials {
  email: string;
  domain: string;
  password: string;
}

/** The user a `me` answer describes, or undefined when it is not one (from the site or kept). */
function userOf(json: unknown): User | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.memberships)) {
    return undefined;
  }
  return withSentJson(new User(json), json);
}

export const UserApi = {
  userOf,

  async loadCurrentUser(): Promise<User> {
    const answer = await getJson(ApiRoutes.me());
    if (!answer.ok) {
      throw refusedFailure(answer);
    }
    const user = userOf(answer.json);
    if (user === undefined) {
      throw unreadableFailure(answer);
    }
    return user;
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
      throw refusedFailure(answer);
    }
    return { email, domain, password };
  },
};

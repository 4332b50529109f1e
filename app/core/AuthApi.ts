import { ApiRoutes, siteAddressOf } from './ApiRoutes';
import { CredentialVault } from './CredentialVault';
import { isJsonObject } from './Model';
import { postJson, refusedFailure, unreadableFailure } from './request';
import type { VaultEntry } from './vaultEntry';

/** Who is signed in, and where. An empty record (no fields) stands for no credential. */
export interface Credential {
  email?: string;
  domain?: string;
  accessToken?: string;
  [extra: string]: unknown;
}

export interface SiteAddress {
  full_domain?: unknown;
}

/** Compares what the URL parser makes of the address, not its text, with the site's API path. */
function isUnderApiPath(url: string): boolean {
  if (ApiRoutes.baseUrl === '') {
    return false;
  }
  try {
    const target = new URL(url);
    const api = new URL(ApiRoutes.apiUrl());
    return target.origin === api.origin && target.pathname.startsWith(api.pathname);
  } catch {
    return false;
  }
}

/** A stored sign-in that still names a site: the only kind the app will send a token for. */
export interface StoredCredential extends Credential {
  email: string;
  domain: string;
  accessToken: string;
}

/** What a vault entry holds, when it still describes a sign-in to a site; else null. */
export function storedCredentialOf(entry: VaultEntry | null): StoredCredential | null {
  if (entry === null) {
    return null;
  }
  let stored: unknown;
  try {
    stored = JSON.parse(entry.password);
  } catch {
    return null;
  }
  if (!isJsonObject(stored)) {
    return null;
  }
  // Older entries named a subdomain: they no longer describe a site.
  if (stored.subdomain !== undefined && stored.subdomain !== null && stored.subdomain !== '') {
    return null;
  }
  const { domain, accessToken } = stored;
  if (typeof domain !== 'string' || typeof accessToken !== 'string') {
    return null;
  }
  if (siteAddressOf(domain) === null) {
    return null;
  }
  return { ...stored, email: entry.username, domain, accessToken };
}

/** The headers given with the token added, as every request under the API path carries it. */
export function withToken(
  headers: Record<string, string>,
  accessToken: string,
): Record<string, string> {
  return { ...headers, Authorization: `Bearer ${accessToken}` };
}

class AuthApiModule {
  accessToken = '';

  async loadStoredCredential(): Promise<Credential> {
    const credential = storedCredentialOf(await CredentialVault.read());
    if (credential === null) {
      return {};
    }
    ApiRoutes.setDomain(credential.domain);
    this.accessToken = credential.accessToken;
    return credential;
  }

  async obtainToken(email: string, password: string, domain: string): Promise<Credential> {
    ApiRoutes.setDomain(domain);
    const answer = await postJson(
      ApiRoutes.accessToken(),
      { email, password, grant_type: 'password' },
      { authorized: false },
    );
    if (!answer.ok) {
      throw refusedFailure(answer);
    }
    const accessToken = isJsonObject(answer.json) ? answer.json.access_token : undefined;
    if (typeof accessToken !== 'string' || accessToken === '') {
      throw unreadableFailure(answer);
    }
    return this.setStoredCredential(email, ApiRoutes.domain, accessToken);
  }

  async setStoredCredential(
    email: string,
    domain: string,
    accessToken: string,
  ): Promise<Credential> {
    ApiRoutes.setDomain(domain);
    const credential = { email, domain: ApiRoutes.domain, accessToken };
    this.accessToken = accessToken;
    await CredentialVault.write({ username: email, password: JSON.stringify(credential) });
    return credential;
  }

  async setCurrentSite(site: SiteAddress): Promise<Credential> {
    const stored = await this.loadStoredCredential();
    if (stored.email === undefined || stored.accessToken === undefined) {
      throw new Error('No stored credential to move to another site');
    }
    // The token goes wherever the site's address points: only to a plain host name.
    if (typeof site.full_domain !== 'string' || siteAddressOf(site.full_domain) === null) {
      throw new Error('The site has no valid address');
    }
    const previous = { baseUrl: ApiRoutes.baseUrl, domain: ApiRoutes.domain };
    try {
      return await this.setStoredCredential(stored.email, site.full_domain, stored.accessToken);
    } catch (error) {
      // The switch did not happen: requests must keep going to the site the stores hold.
      ApiRoutes.baseUrl = previous.baseUrl;
      ApiRoutes.domain = previous.domain;
      throw error;
    }
  }

  clearStoredCredential(): Promise<void> {
    return CredentialVault.remove();
  }

  /** Headers for a request under the API path: the token only ever goes to the current site. */
  authorizedHeaders(url: string, extra: Record<string, string> = {}): Record<string, string> {
    if (!isUnderApiPath(url)) {
      throw new Error('Refusing to send the access token outside the current site');
    }
    return withToken(extra, this.accessToken);
  }
}

export const AuthApi = new AuthApiModule();

import { routesTo, siteAddressOf, type SiteAddress } from './ApiRoutes';
import { CredentialVault } from './CredentialVault';
import type { Failure } from './failure';
import { isJsonObject } from './Model';
import { postJson, refusedFailure, unreadableFailure } from './request';
import { closeSiteSession, currentSiteSession, openSiteSession } from './SiteSession';
import { isSiteHost } from './siteHosts';
import type { VaultEntry } from './vaultEntry';

/** Who is signed in, and where. An empty record (no fields) stands for no credential. */
export interface Credential {
  email?: string;
  domain?: string;
  accessToken?: string;
  [extra: string]: unknown;
}

/** A site as the site's own records give it: its address is whatever `full_domain` holds. */
interface SiteWithDomain {
  full_domain?: unknown;
}

/** A stored sign-in that still names a site: the only kind the app will send a token for. */
interface StoredCredential extends Credential {
  email: string;
  domain: string;
  accessToken: string;
}

/** What a vault entry holds, when it still describes a sign-in to a site; else null. */
function storedCredentialOf(entry: VaultEntry | null): StoredCredential | null {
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

/** The stored host as an address, checked as it was when stored. */
function addressOf(domain: string): SiteAddress {
  const address = siteAddressOf(domain);
  if (address === null) {
    throw { kind: 'notASite' } satisfies Failure;
  }
  return address;
}

class AuthApiModule {
  /**
   * The secure store's operations, one at a time in the order asked: a switch's write and a
   * log-out's removal could otherwise land in either order, and a switch written after the
   * removal would bring a sign-in back that the app had already ended.
   */
  private storeTurn: Promise<unknown> = Promise.resolve();

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const turn = this.storeTurn.then(operation, operation);
    this.storeTurn = turn.catch(() => undefined);
    return turn;
  }

  /** The token of the current session; empty before any sign-in. */
  get accessToken(): string {
    return currentSiteSession()?.token ?? '';
  }

  /** Restores a sign-in read from the vault, making it the current session. */
  restoreCredential(entry: VaultEntry | null): Credential {
    const credential = storedCredentialOf(entry);
    if (credential === null) {
      return {};
    }
    openSiteSession(addressOf(credential.domain), credential.accessToken);
    return credential;
  }

  /** The vault's entry, read in turn with the store's other operations. */
  readStoredEntry(): Promise<VaultEntry | null> {
    return this.inTurn(() => CredentialVault.read());
  }

  /** Restores the stored sign-in, making it the current session. */
  async loadStoredCredential(): Promise<Credential> {
    return this.restoreCredential(await this.readStoredEntry());
  }

  async obtainToken(email: string, password: string, domain: string): Promise<Credential> {
    const routes = routesTo(domain);
    const answer = await postJson(
      routes.accessToken(),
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
    return this.setStoredCredential(email, routes.domain, accessToken);
  }

  /**
   * Stores a sign-in and makes it the current session. The session is made before the write, as
   * the requests that follow a sign-in need it; a switch of site waits for the write instead.
   */
  async setStoredCredential(
    email: string,
    domain: string,
    accessToken: string,
  ): Promise<Credential> {
    const session = openSiteSession(addressOf(domain), accessToken);
    const credential = { email, domain: session.host, accessToken };
    try {
      await this.inTurn(() =>
        CredentialVault.write({ username: email, password: JSON.stringify(credential) }),
      );
    } catch {
      // No sign-in half made: the token leaves memory, and whatever the store kept goes too.
      if (currentSiteSession() === session) {
        closeSiteSession();
      }
      await this.clearStoredCredential().catch(() => undefined);
      throw { kind: 'notStored' } satisfies Failure;
    }
    return credential;
  }

  /**
   * Moves the sign-in to another site; `members` are the addresses the forecaster's own site gave
   * for their sites, which the token may go to whatever their domain.
   */
  setCurrentSite(site: SiteWithDomain, members: readonly unknown[] = []): Promise<Credential> {
    return this.inTurn(() => this.moveToSite(site, members));
  }

  private async moveToSite(site: SiteWithDomain, members: readonly unknown[]): Promise<Credential> {
    // Read in the same turn as the write: a log-out before it leaves nothing to move.
    const stored = storedCredentialOf(await CredentialVault.read());
    if (stored === null) {
      throw { kind: 'signedOut' } satisfies Failure;
    }
    // The token goes wherever the site's address points: only to a host the rule allows.
    const known = { signedIn: currentSiteSession()?.host, members };
    const address = isSiteHost(site.full_domain, known) ? siteAddressOf(site.full_domain) : null;
    if (address === null) {
      throw { kind: 'notASite' } satisfies Failure;
    }
    const credential = {
      email: stored.email,
      domain: address.hostname,
      accessToken: stored.accessToken,
    };
    // Requests keep going to the site the stores hold until the new one is stored.
    try {
      await CredentialVault.write({ username: stored.email, password: JSON.stringify(credential) });
    } catch {
      throw { kind: 'notStored' } satisfies Failure;
    }
    openSiteSession(address, stored.accessToken);
    return credential;
  }

  clearStoredCredential(): Promise<void> {
    return this.inTurn(() => CredentialVault.remove());
  }
}

export const AuthApi = new AuthApiModule();

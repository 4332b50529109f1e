import type { Credential } from '../core/AuthApi';
import { BaseStore } from '../core/BaseStore';
import { isSameSite } from '../core/siteHosts';
import { AuthActions, SIGN_IN_ENDED, types as authTypes, type AuthAction } from './AuthActions';
import type { Membership } from './Membership';
import { types as siteTypes, type SiteAction } from './SiteActions';
import type { Site } from './Site';
import type { NewAccountCredentials } from './UserApi';
import type { User } from './User';

interface EndedSignIn {
  email: string;
  domain: string;
}

class AuthStoreClass extends BaseStore<object, AuthAction | SiteAction> {
  // Its record map stays empty; a log-out or a site switch changes the sign-in, handled below.
  protected override readonly emptiesOnSessionEnd = false;
  protected readonly reads = {
    [authTypes.TOKEN_GRANTED]: true,
    [authTypes.STORED_CREDENTIAL_LOADED]: true,
    [authTypes.USER_CREATED]: true,
    [authTypes.CURRENT_USER_LOADED]: true,
    [authTypes.CURRENT_USER_UNREACHABLE]: true,
    [authTypes.LOGOUT]: true,
    [siteTypes.CURRENT_SITE_SET]: true,
  } as const;
  private _currentCredential: Credential | undefined;
  private _registering: boolean | undefined;
  private _currentUser: User | undefined;
  private _currentMembership: Membership | undefined;
  private _userUnreachable = false;
  /** The account just created whose sign-in failed: the login screen starts with its fields. */
  private _unsignedNewAccount: Pick<NewAccountCredentials, 'domain' | 'email'> | undefined;
  /** The account a sign-up may have created, its answer lost: the login screen's fields. */
  private _possibleNewAccount: Pick<NewAccountCredentials, 'domain' | 'email'> | undefined;
  private _endedSignIn: EndedSignIn | undefined;

  getCurrentCredential(): Credential {
    return this._currentCredential ?? {};
  }

  setCurrentCredential(credential: Credential | undefined | null): void {
    if (credential) {
      this._currentCredential = credential;
    }
  }

  getRegistering(): boolean {
    return this._registering === true;
  }

  /**
   * Leaving the sign-up screen may name the account it may have created, for the login screen
   * to start with.
   */
  setRegistering(
    registering: boolean,
    possibleNewAccount?: Pick<NewAccountCredentials, 'domain' | 'email'>,
  ): void {
    this._registering = registering;
    this._possibleNewAccount = registering ? undefined : possibleNewAccount;
    if (registering) {
      this._unsignedNewAccount = undefined;
    }
    this.emitChange();
  }

  /**
   * Where the site ended the sign-in, so that the login screen can say why with the domain and
   * e-mail filled in. Kept in memory only; a log-out the forecaster chose leaves none.
   */
  getEndedSignIn(): EndedSignIn | undefined {
    return this._endedSignIn;
  }

  /**
   * The account was created but the sign-in that follows it failed: the login screen says so and
   * starts with its domain and e-mail.
   */
  getUnsignedNewAccount(): Pick<NewAccountCredentials, 'domain' | 'email'> | undefined {
    return this._unsignedNewAccount;
  }

  getPossibleNewAccount(): Pick<NewAccountCredentials, 'domain' | 'email'> | undefined {
    return this._possibleNewAccount;
  }

  getCurrentUser(): User | undefined {
    return this._currentUser;
  }

  setCurrentUser(user: User | undefined): void {
    this._currentUser = user;
    // A user loaded again brings its memberships afresh (a balance after a trade, say).
    this._currentMembership = undefined;
  }

  /** True while the stored sign-in could not be checked because the site was out of reach. */
  isUserUnreachable(): boolean {
    return this._userUnreachable;
  }

  getCurrentMembership(): Membership | undefined {
    const user = this._currentUser;
    if (user === undefined) {
      return undefined;
    }
    if (this._currentMembership === undefined) {
      const domain = this.getCurrentCredential().domain;
      this._currentMembership = user.memberships.find((membership) =>
        isSameSite(membership.site?.full_domain, domain),
      );
    }
    return this._currentMembership;
  }

  resetCurrentMembership(): void {
    this._currentMembership = undefined;
    this.getCurrentMembership();
  }

  getCurrentSite(): Site | undefined {
    return this.getCurrentMembership()?.site;
  }

  protected _onAction(action: AuthAction | SiteAction): void {
    switch (action.type) {
      case authTypes.TOKEN_GRANTED:
        this._endedSignIn = undefined;
        this.setCurrentCredential(action.credential);
        this._userUnreachable = false;
        this._unsignedNewAccount = undefined;
        this.setRegistering(false);
        void AuthActions.loadCurrentUser();
        this.emitChange();
        break;
      case authTypes.STORED_CREDENTIAL_LOADED:
        this.setCurrentCredential(action.credential);
        if (this.getCurrentCredential().accessToken) {
          void AuthActions.loadCurrentUser();
        }
        this.emitChange();
        break;
      case authTypes.USER_CREATED: {
        const { credentials } = action;
        // The account exists now; if signing in to it fails, the sign-up screen (which has no
        // way back) gives way to the login screen, which says what happened.
        AuthActions.obtainToken(credentials.email, credentials.password, credentials.domain).catch(
          () => {
            this._unsignedNewAccount = { domain: credentials.domain, email: credentials.email };
            this.setRegistering(false);
          },
        );
        break;
      }
      case authTypes.CURRENT_USER_LOADED:
        this._userUnreachable = false;
        this.setCurrentUser(action.user);
        this.emitChange();
        break;
      case authTypes.CURRENT_USER_UNREACHABLE:
        this._userUnreachable = true;
        this.emitChange();
        break;
      case authTypes.LOGOUT: {
        const { email, domain } = this.getCurrentCredential();
        this._endedSignIn =
          action.reason === SIGN_IN_ENDED
            ? { email: typeof email === 'string' ? email : '', domain: domain ?? '' }
            : undefined;
        this.setCurrentUser(undefined);
        this._currentCredential = {};
        this._userUnreachable = false;
        this.resetCurrentMembership();
        this.emitChange();
        break;
      }
      case siteTypes.CURRENT_SITE_SET:
        this.setCurrentCredential(action.credential);
        this.resetCurrentMembership();
        this.emitChange();
        break;
      default:
        break;
    }
  }
}

export const AuthStore = new AuthStoreClass();

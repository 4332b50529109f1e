/*
 * Draws the sign-in form and turns a press of SIGN IN, or submit on the password keyboard, into
 * one token request. The form starts from what AuthStore remembers of an account, with a site
 * link's host laid over the domain; later links arrive through componentDidUpdate. A submit checks
 * the fields in order, marks the lifetime as submitting and awaits AuthActions.obtainToken. A
 * failure becomes a message in the box and frees the button; a success changes no state here.
 * Moving to sign-up is a call on AuthStore, not navigation.
 */
import { Component, type ContextType } from 'react';
import { Text, View } from 'react-native';

import { EXAMPLE_SITE_ADDRESS } from '../core/serviceDomain';
import { failureMessage, type FailureMessages } from '../core/failure';
import { isSiteHost } from '../core/siteHosts';
import { TextStyles } from '../ui/TextStyles';
import { ActionButton } from '../ui/ActionButton';
import { isBlank } from '../ui/formatting';
import { MessageModalView } from '../ui/MessageModalView';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import {
  AccountFormLayout,
  domainField,
  emailField,
  FormRows,
  FormSwitchLine,
  currentPasswordField,
  formStyles,
} from './AccountForm';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';
import { ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

export const loginMessages = {
  domainMissing: `Please enter the domain of your site.\n\nThis is the same as the URL you use to access the site in a web browser (e.g. ${EXAMPLE_SITE_ADDRESS}).`,
  emailMissing: 'Please enter your email.',
  passwordMissing: 'Please enter your password.',
  refused: `There was an error logging you in.\n\nPlease check that your domain, email, and password are correct.\n\nThe domain should be the same URL that you use to access the site in a web browser (e.g. ${EXAMPLE_SITE_ADDRESS}).`,
  connection:
    'There was an error connecting to the server.\n\nPlease check that you are connected to the internet and that the URL you entered is correct.',
  signInEnded:
    'You have been signed out.\n\nThe site no longer accepts your sign-in. Please sign in again.',
  signUpSignInFailed:
    'Your account was created, but signing in to it failed.\n\nPlease sign in with your new email and password.',
  notStored:
    'This phone would not store your sign-in, so you are not signed in.\n\nPlease try again. If it happens again, restart the phone, make sure it has some free storage, and sign in once more.',
  linkElsewhere: (host: string) =>
    `This link is for ${host}, which is not the address of a Kestrova site, so it was not filled in. Type your site's domain to sign in.`,
};

/** What the screen says of a sign-in that failed: only the site's word on the form is a refusal. */
const signInFailureMessages: FailureMessages<string> = {
  notStored: loginMessages.notStored,
  // The status decides: 401 and 400 ask the user to check domain, email and password, while a 500
  // or 503 gets the connection message, since it says nothing about what was typed.
  refused: (failure) =>
    failure.status === 401 || failure.status === 400
      ? loginMessages.refused
      : loginMessages.connection,
  otherwise: loginMessages.connection,
};

/** A link's host fills the Domain field only when it is a site's: the password goes there. */
function domainOfLink(host: string | undefined): string | undefined {
  // Undefined stands for both no link and a foreign host, so a caller that must tell them apart,
  // as _renderLinkNote does, looks at linkHost too.
  return host !== undefined && isSiteHost(host) ? host : undefined;
}

/**
 * The first account found wins: one created but not signed in, then one that may exist, then a
 * sign-in that ended. Each gives domain and email but no password, so that field starts empty
 * whichever branch is taken.
 */
function initialState(): LoginViewState {
  const newAccount = AuthStore.getUnsignedNewAccount();
  if (newAccount !== undefined) {
    return {
      domain: newAccount.domain,
      email: newAccount.email,
      loginErrorVisible: true,
      isSubmitting: false,
      errorMessage: loginMessages.signUpSignInFailed,
    };
  }
  // No box opens here: the user comes from the sign-up screen, whose own box has already said that
  // the account may exist.
  const possible = AuthStore.getPossibleNewAccount();
  if (possible !== undefined) {
    return {
      domain: possible.domain,
      email: possible.email,
      loginErrorVisible: false,
      isSubmitting: false,
    };
  }
  const ended = AuthStore.getEndedSignIn();
  if (ended !== undefined) {
    return {
      domain: ended.domain,
      email: ended.email,
      loginErrorVisible: true,
      isSubmitting: false,
      errorMessage: loginMessages.signInEnded,
    };
  }
  return { loginErrorVisible: false, isSubmitting: false };
}

interface LoginViewProps {
  marginBottom: number;
  /**
   * The host of a link that opened the app signed out: the Domain field starts with it when it
   * is a site's; for any other host the form says which host the link is for.
   */
  linkHost?: string;
}

interface LoginViewState {
  domain?: string;
  email?: string;
  password?: string;
  loginErrorVisible: boolean;
  isSubmitting: boolean;
  errorMessage?: string;
}

export class LoginView extends Component<LoginViewProps, LoginViewState> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  /**
   * Spread order matters: the link's domain overrides the remembered one, while the remembered
   * email and any error box stay. Spreading null adds nothing, so without a site link initialState
   * stands as it is.
   */
  override state: LoginViewState = {
    ...initialState(),
    ...(domainOfLink(this.props.linkHost) !== undefined
      ? { domain: domainOfLink(this.props.linkHost) }
      : null),
  };
  private readonly lifetime = new ScreenLifetime();
  /**
   * Built per instance because the password entry calls this screen's submitPressed. That member
   * is assigned further down, so the arrow function is needed to read it at the time of the event;
   * a direct reference here would be undefined.
   */
  private readonly fields = [
    domainField,
    emailField,
    {
      ...currentPasswordField,
      inputProps: {
        ...currentPasswordField.inputProps,
        onSubmitEditing: () => void this.submitPressed(),
      },
    },
  ];

  override componentDidMount(): void {
    this.lifetime.begin();
  }

  override componentDidUpdate(previous: LoginViewProps): void {
    const domain = domainOfLink(this.props.linkHost);
    // The comparison keeps ordinary re-renders from putting the link's host back over a domain the
    // user has since typed, and from setting state after every update without end.
    if (domain !== undefined && this.props.linkHost !== previous.linkHost) {
      this.setState({ domain });
    }
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  submitPressed = async (): Promise<void> => {
    // The state flag lags a render behind; this one stops a second press at once.
    if (this.lifetime.submitting) {
      return;
    }
    const { domain, email, password } = this.state;
    if (isBlank(domain)) {
      this._showLoginError(loginMessages.domainMissing);
      return;
    }
    if (isBlank(email)) {
      this._showLoginError(loginMessages.emailMissing);
      return;
    }
    if (isBlank(password)) {
      this._showLoginError(loginMessages.passwordMissing);
      return;
    }
    this.lifetime.startSubmit();
    this.setState({ isSubmitting: true });
    try {
      await AuthActions.obtainToken(email as string, password as string, domain as string);
    } catch (failure) {
      this._showLoginError(failureMessage(failure, signInFailureMessages));
    }
  };

  register = (): void => {
    AuthStore.setRegistering(true);
  };

  /**
   * The flag is lowered even when the screen has gone, but state is set only while mounted. The
   * missing-field checks come here too, before any submit has started.
   */
  _showLoginError(message: string): void {
    this.lifetime.endSubmit();
    this.lifetime.whileMounted(() =>
      this.setState({ errorMessage: message, loginErrorVisible: true, isSubmitting: false }),
    );
  }

  _hideLoginError = (): void => {
    this.setState({ loginErrorVisible: false });
  };

  /**
   * Works from the current prop at each render, so the note follows the link without any state. It
   * is null both without a link and when the host is one the Domain field accepts.
   */
  _renderLinkNote() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const { linkHost } = this.props;
    if (linkHost === undefined || domainOfLink(linkHost) !== undefined) {
      return null;
    }
    return (
      <Text style={[text.basicText1, styles.linkNote]} accessibilityLiveRegion="polite">
        {loginMessages.linkElsewhere(linkHost)}
      </Text>
    );
  }

  override render() {
    const styles = sheet(this.context);
    const { loginErrorVisible, isSubmitting, errorMessage } = this.state;
    return (
      <View style={styles.screen}>
        {loginErrorVisible ? (
          <MessageModalView
            text={errorMessage}
            buttonText="OK"
            onButtonPress={this._hideLoginError}
          />
        ) : null}
        <AccountFormLayout marginBottom={this.props.marginBottom}>
          {this._renderLinkNote()}
          <FormRows
            fields={this.fields}
            values={this.state}
            onChange={(field, text) =>
              this.setState({ [field]: text } as Pick<LoginViewState, typeof field>)
            }
            placeholderOpacity={0.5}
          />
          <ActionButton
            buttonType="secondary"
            style={formStyles.button}
            isLoading={isSubmitting}
            loadingText="SUBMITTING..."
            onPress={this.submitPressed}
          >
            SIGN IN
          </ActionButton>
          <FormSwitchLine prompt="Don't have an account?" label="SIGN UP" onPress={this.register} />
        </AccountFormLayout>
      </View>
    );
  }
}

/**
 * marginBottom takes precedence over margin, so the note has Space.xl on three sides and Space.m
 * below it.
 */
const sheet = themedSheet((palette) => ({
  screen: { flex: 1 },
  linkNote: { color: palette.onAccount, margin: Space.xl, marginBottom: Space.m },
}));

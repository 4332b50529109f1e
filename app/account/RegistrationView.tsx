/*
 * Draws the sign-up form and sends the new account to the site the user names. A submit looks for
 * an empty field, marks the lifetime as submitting and awaits AuthActions.createUser, which also
 * receives the screen's one Intention. A failure ends in one of two boxes: a plain error, after
 * which the form can be sent again, or an unconfirmed sign-up, which leads to the login screen
 * with domain and email filled in. Leaving goes through AuthStore.setRegistering(false), whether
 * by link, back key or box.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Intention } from '../core/Intention';
import { failureLines, failureMessage, isFailure, type FailureOf } from '../core/failure';
import { EXAMPLE_SITE_ADDRESS } from '../core/serviceDomain';
import { ActionButton } from '../ui/ActionButton';
import { MessageModalView } from '../ui/MessageModalView';
import { PRIVACY_POLICY_TITLE, privacyPolicyAddress } from '../ui/privacyPolicy';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { pageNotOpenedMessage } from '../ui/systemBrowser';
import { openInBrowser } from '../ui/webPage';
import {
  AccountFormLayout,
  domainField,
  emailField,
  FormRows,
  FormSwitchLine,
  passwordField,
  formStyles,
  usernameField,
} from './AccountForm';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';

export const registrationMessages = {
  domainMissing: `You must enter your site's domain.\n\nThis is the same domain/url that you use to access your site in a web browser (e.g. ${EXAMPLE_SITE_ADDRESS}).`,
  emailMissing: 'You must enter an email address',
  usernameMissing: 'You must enter a username',
  passwordMissing: 'You must enter a password',
  connection:
    'There was an error connecting to the Kestrova server. Please check that you are connected to the internet and that the URL you entered is correct.',
  unconfirmed:
    'The site did not confirm your sign-up. Your account may have been created: sign in to it before you try again.',
  /** The site's own words for a refused account: `error`, then each field's messages, a line each. */
  refused: (failure: FailureOf<'refused'>) => failureLines(failure).join('\n'),
};

const registrationFields = [domainField, emailField, usernameField, passwordField];

/**
 * The four typed values are undefined until first edited, and their names must stay those that
 * FormRows passes to onChange, which writes them by key.
 */
interface RegistrationViewState {
  domain?: string;
  email?: string;
  username?: string;
  password?: string;
  registrationErrorVisible: boolean;
  registrationErrorMessage: string;
  /** The sign-up's answer was lost: the box offers to sign in instead. */
  registrationUnconfirmed: boolean;
  isSubmitting: boolean;
}

export class RegistrationView extends Component<{ marginBottom: number }, RegistrationViewState> {
  override state: RegistrationViewState = {
    registrationErrorVisible: false,
    registrationErrorMessage: '',
    registrationUnconfirmed: false,
    isSubmitting: false,
  };
  private readonly lifetime = new ScreenLifetime();
  /** The account as the site may already have it: sent again unchanged, it keeps its key. */
  private readonly intention = new Intention();

  override componentDidMount(): void {
    this.lifetime.begin();
    this.lifetime.onBackKey(this._backToLogin);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  /** The way back to the login screen, by its link or by Android's back key. */
  _backToLogin = (): boolean => {
    AuthStore.setRegistering(false);
    // True is React Native's sign that a back-key listener has dealt with the press, so the
    // default action does not follow.
    return true;
  };

  submitPressed = async (): Promise<void> => {
    if (this.lifetime.submitting) {
      return;
    }
    const { domain, email, username, password } = this.state;
    // Only empty fields are missing here: a user name of blanks is the site's to judge.
    const missing = [
      [domain, registrationMessages.domainMissing],
      [email, registrationMessages.emailMissing],
      [username, registrationMessages.usernameMissing],
      [password, registrationMessages.passwordMissing],
    ].find(([value]) => !value);
    // `find` stops at the first empty row: with a domain typed and the other fields untouched, the
    // email message is shown and nothing is sent.
    if (missing) {
      this._showRegistrationError(missing[1] as string);
      return;
    }
    this.lifetime.startSubmit();
    this.setState({ isSubmitting: true });
    try {
      await AuthActions.createUser(
        email as string,
        username as string,
        password as string,
        domain as string,
        this.intention,
      );
    } catch (failure) {
      // Taken out first because failureMessage below has no entry for this kind and would give the
      // connection message, which does not say that the account may exist.
      if (isFailure(failure, 'unconfirmed')) {
        this.lifetime.endSubmit();
        this.setState({ registrationUnconfirmed: true, isSubmitting: false });
        return;
      }
      // Only a refusal settles the intention. After a failure to connect it stays open, so a
      // repeat of the same account is still the same sign-up.
      if (isFailure(failure, 'refused')) {
        // The site's refusal: whatever is sent next is a new sign-up.
        this.intention.settle();
      }
      // The site's words, or the connection message: never a parser's or an engine's text.
      this._showRegistrationError(
        failureMessage(failure, {
          refused: registrationMessages.refused,
          otherwise: registrationMessages.connection,
        }),
      );
    }
  };

  /** To the login screen, with the domain and e-mail of the account that may exist. */
  _signInInstead = (): void => {
    // The box opens only after a submit that found both fields filled; the defaults are there for
    // the optional types. The password is not handed over, so the login form asks for it again.
    const { domain = '', email = '' } = this.state;
    AuthStore.setRegistering(false, { domain, email });
  };

  /**
   * Ends the submit along with showing the box, so the form can be sent again. It serves both a
   * missing field, where no submit had begun, and a failed request.
   */
  _showRegistrationError(message: string): void {
    this.lifetime.endSubmit();
    this.setState({
      registrationErrorMessage: message,
      registrationErrorVisible: true,
      isSubmitting: false,
    });
  }

  _hideRegistrationError = (): void => {
    // The message text stays in state; only the flag closes the box, and the typed values are
    // untouched.
    this.setState({ registrationErrorVisible: false });
  };

  /**
   * Does not go through _showRegistrationError, which would end a running submit and let a second
   * press through. The outcome comes after a wait, so the box is shown only if the screen is still
   * mounted.
   */
  _openPrivacyPolicy(address: string): void {
    void openInBrowser(address).then((opened) => {
      if (!opened) {
        // A sign-up under way keeps its state: only the box shows.
        this.lifetime.whileMounted(() =>
          this.setState({
            registrationErrorMessage: pageNotOpenedMessage(address),
            registrationErrorVisible: true,
          }),
        );
      }
    });
  }

  override render() {
    const { isSubmitting } = this.state;
    // Null means there is no address to open, and the row below is then left out.
    const privacyPolicy = privacyPolicyAddress();
    return (
      <View style={styles.screen}>
        {this.state.registrationUnconfirmed ? (
          <MessageModalView
            text={registrationMessages.unconfirmed}
            buttonText="SIGN IN"
            onButtonPress={this._signInInstead}
          />
        ) : null}
        {this.state.registrationErrorVisible ? (
          <MessageModalView
            text={this.state.registrationErrorMessage}
            buttonText="OK"
            onButtonPress={this._hideRegistrationError}
          />
        ) : null}
        <AccountFormLayout marginBottom={this.props.marginBottom}>
          <FormRows
            fields={registrationFields}
            values={this.state}
            onChange={(field, text) =>
              this.setState({ [field]: text } as Pick<RegistrationViewState, typeof field>)
            }
            placeholderOpacity={0.3}
          />
          <ActionButton
            buttonType="secondary"
            style={formStyles.button}
            isLoading={isSubmitting}
            loadingText="SUBMITTING..."
            onPress={this.submitPressed}
          >
            SIGN UP
          </ActionButton>
          <FormSwitchLine
            prompt="Already have an account?"
            label="SIGN IN"
            onPress={this._backToLogin}
          />
          {privacyPolicy === null ? null : (
            <FormSwitchLine
              prompt="How this app treats your data:"
              label={PRIVACY_POLICY_TITLE}
              onPress={() => this._openPrivacyPolicy(privacyPolicy)}
              role="link"
            />
          )}
        </AccountFormLayout>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

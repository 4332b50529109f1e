import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { EXAMPLE_SITE_ADDRESS } from '../core/settings';
import { ActionButton } from '../ui/ActionButton';
import { MessageModalView } from '../ui/MessageModalView';
import { Palette } from '../ui/Palette';
import {
  AccountFormLayout,
  domainField,
  emailField,
  FormRows,
  passwordField,
  styles as formStyles,
  usernameField,
} from './AccountForm';
import { AuthActions } from './AuthActions';

export const registrationMessages = {
  domainMissing: `You must enter your site's domain.\n\nThis is the same domain/url that you use to access your site in a web browser (e.g. ${EXAMPLE_SITE_ADDRESS}).`,
  emailMissing: 'You must enter an email address',
  usernameMissing: 'You must enter a username',
  passwordMissing: 'You must enter a password',
  connection:
    'There was an error connecting to the Kestrova server. Please check that you are connected to the internet and that the URL you entered is correct.',
};

const registrationFields = [domainField, emailField, usernameField, passwordField];

interface RegistrationViewState {
  domain?: string;
  email?: string;
  username?: string;
  password?: string;
  registrationErrorVisible: boolean;
  registrationErrorMessage: string;
  isSubmitting: boolean;
}

/** The site's composed words, or the connection message: never a parser's or an engine's text. */
function failureText(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  return registrationMessages.connection;
}

export class RegistrationView extends Component<{ marginBottom: number }, RegistrationViewState> {
  override state: RegistrationViewState = {
    registrationErrorVisible: false,
    registrationErrorMessage: '',
    isSubmitting: false,
  };
  private submitting = false;

  submitPressed = async (): Promise<void> => {
    if (this.submitting) {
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
    if (missing) {
      this._showRegistrationError(missing[1] as string);
      return;
    }
    this.submitting = true;
    this.setState({ isSubmitting: true });
    try {
      await AuthActions.createUser(
        email as string,
        username as string,
        password as string,
        domain as string,
      );
    } catch (failure) {
      this._showRegistrationError(failureText(failure));
    }
  };

  _showRegistrationError(message: string): void {
    this.submitting = false;
    this.setState({
      registrationErrorMessage: message,
      registrationErrorVisible: true,
      isSubmitting: false,
    });
  }

  _hideRegistrationError = (): void => {
    this.setState({ registrationErrorVisible: false });
  };

  override render() {
    const { isSubmitting } = this.state;
    return (
      <View style={styles.screen}>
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
            style={[formStyles.button, styles.button]}
            isLoading={isSubmitting}
            loadingText="SUBMITTING..."
            onPress={this.submitPressed}
          >
            SIGN UP
          </ActionButton>
        </AccountFormLayout>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.brandWarning },
  button: { marginBottom: 30 },
});

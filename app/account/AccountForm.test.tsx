/*
 * Renders the sign-in and sign-up forms and checks the props on their fields: the autofill hints
 * of the email, name and password fields, and the keyboard settings of the Domain field in both
 * forms.
 */
import { render, screen } from '@testing-library/react-native';

import { LoginView } from './LoginView';
import { RegistrationView } from './RegistrationView';

/**
 * Functions, so that a new element is made for each case; the keys name the form in both tables.
 */
const forms = {
  'sign-in': () => <LoginView marginBottom={0} />,
  'sign-up': () => <RegistrationView marginBottom={0} />,
};

// What Android autofill and password managers read off each field.
describe('the account forms', () => {
  it.each<[keyof typeof forms, string, Record<string, unknown>]>([
    ['sign-in', 'Email', { autoComplete: 'email', textContentType: 'emailAddress' }],
    ['sign-in', 'Password', { autoComplete: 'current-password', textContentType: 'password' }],
    ['sign-up', 'Email', { autoComplete: 'email', textContentType: 'emailAddress' }],
    ['sign-up', 'Username', { autoComplete: 'username', textContentType: 'username' }],
    ['sign-up', 'Password', { autoComplete: 'new-password', textContentType: 'newPassword' }],
  ])('give the %s %s field its autofill hints', async (form, label, hints) => {
    await render(forms[form]());
    // toMatchObject compares only the props listed, so others may change freely.
    expect(screen.getByLabelText(label).props).toMatchObject({
      ...hints,
      importantForAutofill: 'yes',
    });
  });

  // Taken from the keys of forms, so a form added there is tested here too.
  it.each(Object.keys(forms) as (keyof typeof forms)[])(
    'type the %s Domain as a web address, as typed',
    async (form) => {
      await render(forms[form]());
      const domain = screen.getByLabelText('Domain').props;
      expect(domain).toMatchObject({
        keyboardType: 'url',
        autoCapitalize: 'none',
        autoCorrect: false,
      });
      // Android has no autofill hint for an address: an unknown one would log and be dropped.
      expect(domain.autoComplete).toBeUndefined();
    },
  );
});

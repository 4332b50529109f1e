import { Component, createRef, type ReactNode, type ContextType } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { EXAMPLE_SITE_ADDRESS } from '../core/serviceDomain';
import { Images } from '../ui/images';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { DIALOG_MAX_WIDTH, Space, TAP_TARGET } from '../ui/sizes';
import { ThemeContext, useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

/** The sign-in and sign-up screens: the lockup, then the form over the background picture. */
export function AccountFormLayout({
  marginBottom,
  children,
}: {
  marginBottom: number;
  children: ReactNode;
}) {
  const styles = sheet(useTheme());
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <View style={styles.topMargin} />
      <ScrollView
        style={[styles.scroll, { marginBottom }]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.lockupBand}>
          <Image
            source={Images.logoLockup}
            style={styles.lockup}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Kestrova"
          />
        </View>
        {/* Below the picture its lower edge's colour goes on, so no seam shows at any height. */}
        <View style={styles.form}>
          <Image
            testID="login-background"
            source={Images.loginBackground}
            style={[styles.background, { width, height: 1.284 * width + 5 }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            accessible={false}
            importantForAccessibility="no"
          />
          <View style={styles.formColumn}>{children}</View>
        </View>
      </ScrollView>
    </View>
  );
}

/** The line under the form that leads to the other account screen. */
export function FormSwitchLine({
  prompt,
  label,
  onPress,
  role = 'button',
}: {
  prompt: string;
  label: string;
  onPress: () => void;
  /** A line that leads out of the app (a web page) is a link. */
  role?: 'button' | 'link';
}) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  return (
    <View style={styles.switchLine}>
      <Text style={styles.switchPrompt}>{prompt}</Text>
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.switchLink}
      >
        <Text style={[text.secondaryLink, styles.switchLinkText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

interface FormRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  placeholderOpacity: number;
  inputProps?: TextInputProps;
}

/** One labelled field; touching anywhere on the row puts the cursor into its field. */
class FormRow extends Component<FormRowProps, { focused: boolean }> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  override state = { focused: false };
  private input = createRef<TextInputInstance>();

  override render() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    const { label, value, onChangeText, placeholder, placeholderOpacity, inputProps } = this.props;
    const { focused } = this.state;
    return (
      <View>
        <Pressable
          style={styles.row}
          onPress={() => this.input.current?.focus()}
          accessible={false}
        >
          <Text style={[text.basicText2, styles.label]}>{label}</Text>
          <TextInput
            ref={this.input}
            accessibilityLabel={label}
            style={[text.basicText2, styles.input]}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={`rgba(255, 255, 255, ${placeholderOpacity})`}
            {...inputProps}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
          />
        </Pressable>
        {/* The row's own line shows where typing goes, in place of the browser's focus ring. */}
        <View
          testID={`${label} line`}
          style={[lines.grayLightLine, styles.line, focused ? styles.focusedLine : null]}
        />
      </View>
    );
  }
}

// The hints that Android autofill, password managers and browsers read. Android knows no hint for
// a web address (it would log the value as invalid and leave the field out of autofill), so the
// Domain field's `url` goes to the web build only.
const typedAsIs: TextInputProps = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };

const domainFieldProps: TextInputProps = {
  ...typedAsIs,
  keyboardType: 'url',
  textContentType: 'URL',
  ...(Platform.OS === 'web' ? { autoComplete: 'url' as const } : null),
};

const emailFieldProps: TextInputProps = {
  ...typedAsIs,
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  importantForAutofill: 'yes',
};

interface FormField<K extends string> {
  field: K;
  label: string;
  placeholder: string;
  inputProps?: TextInputProps;
}

export const domainField: FormField<'domain'> = {
  field: 'domain',
  label: 'Domain',
  placeholder: `e.g. ${EXAMPLE_SITE_ADDRESS}`,
  inputProps: domainFieldProps,
};
export const emailField: FormField<'email'> = {
  field: 'email',
  label: 'Email',
  placeholder: 'Your Email',
  inputProps: emailFieldProps,
};
export const usernameField: FormField<'username'> = {
  field: 'username',
  label: 'Username',
  placeholder: 'Your Username',
  inputProps: {
    ...typedAsIs,
    autoComplete: 'username',
    textContentType: 'username',
    importantForAutofill: 'yes',
  },
};
/** The password of a new account: managers offer to make one up and keep it. */
export const passwordField: FormField<'password'> = {
  field: 'password',
  label: 'Password',
  placeholder: 'Your Password',
  inputProps: {
    ...typedAsIs,
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    importantForAutofill: 'yes',
  },
};

/** The password of the sign-in: managers fill in the one they keep. */
export const currentPasswordField: FormField<'password'> = {
  ...passwordField,
  inputProps: {
    ...passwordField.inputProps,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
};

/** The form's rows, one per field, showing and updating the screen's texts. */
export function FormRows<K extends string>({
  fields,
  values,
  onChange,
  placeholderOpacity,
}: {
  fields: readonly FormField<K>[];
  values: Partial<Record<K, string>>;
  onChange: (field: K, text: string) => void;
  placeholderOpacity: number;
}) {
  return fields.map((row) => (
    <FormRow
      key={row.field}
      label={row.label}
      value={values[row.field] ?? ''}
      onChangeText={(text) => onChange(row.field, text)}
      placeholder={row.placeholder}
      placeholderOpacity={placeholderOpacity}
      inputProps={row.inputProps}
    />
  ));
}

const sheet = themedSheet((palette, theme) => ({
  screen: { flex: 1, backgroundColor: palette.loginBackgroundEdge },
  topMargin: { height: 40, backgroundColor: palette.accountBand },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  lockupBand: {
    height: 115,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accountBand,
  },
  lockup: { width: 130, height: 100 },
  form: { flexGrow: 1, backgroundColor: palette.loginBackgroundEdge },
  background: { position: 'absolute', top: 0, left: 0 },
  // On a tablet the rows keep a form's width, centred over the picture.
  formColumn: { width: '100%', maxWidth: DIALOG_MAX_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl, minHeight: 50 },
  label: { width: 75, marginRight: Space.m, color: palette.onAccount },
  // The web build would draw the browser's white focus ring on the dark field.
  input: {
    flex: 1,
    color: palette.onAccount,
    paddingVertical: Space.ml,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  line: { opacity: 0.4, marginHorizontal: Space.xl },
  focusedLine: { opacity: 1, backgroundColor: palette.brandSecondaryOnDark },
  switchLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: Space.xl,
  },
  switchPrompt: { ...TextStyles(theme).basicText1, color: palette.onAccount },
  // A tap target of at least 48 by 48 around the short word.
  switchLinkText: { color: palette.brandSecondaryOnDark },
  switchLink: {
    minHeight: TAP_TARGET,
    minWidth: TAP_TARGET,
    paddingHorizontal: Space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** What the account screens draw with the form's layout: the button under the rows. */
export const formStyles = StyleSheet.create({
  button: { marginTop: Space.m, marginHorizontal: Space.xl },
});

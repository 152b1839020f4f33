/*
 * Lays out the sign-in form and leaves its state and the sign-in itself to useLoginPage. The two
 * fields are controlled by the hook's values, so typed text and the stored credentials it reads on
 * opening reach the screen the same way. Submitting the email moves the focus to the password, and
 * submitting the password presses the button through its handle, which leads to onLoginPress. The
 * outcome comes back as navigation: the hook replaces this screen with the main page or with a new
 * login screen, whose route params may carry a message to show under the button.
 */
import { useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  kDarkBlue,
  kFieldFill,
  kPageBackground,
  kPrimaryColor,
  kRed,
  kTextOnColor,
} from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { useFontFamily } from '../../style/fonts';
import { useFrameTheme } from '../../style/theme';
import { AppLogo } from '../../widgets/AppLogo';
import { AppText } from '../../widgets/AppText';
import { BezierContainer } from '../../widgets/BezierContainer';
import { useFrameDimensions } from '../../widgets/PhoneColumn';
import { ProgressButton, type ProgressButtonHandle } from '../../widgets/ProgressButton';
import { useLoginPage } from './useLoginPage';

/**
 * Used both for the column's side margins and for the button's width, which must agree: in a frame
 * 360 wide the button gets 360 - 2 * 20 = 320, exactly the column's width.
 */
const MARGIN = 20;

/** The sign-in screen, with the messages its opener passes in. */
export function LoginPage({ navigation, route }: PageProps<'LoginPage'>) {
  // The route may come without params, as when the hook reopens this screen after an answer other
  // than 200; the empty object keeps the destructuring from throwing, and neither message is
  // drawn.
  const { errorMessage, inactiveMessage } = route.params ?? {};
  // The decoration and the larger gaps are fractions of the frame. With a frame of 400 by 800, the
  // header sits at top -120 and right -160, the space above the logo is 160, and the one before
  // the registration link is 44.
  const { width, height } = useFrameDimensions();
  const fontFamily = useFontFamily(useFrameTheme().fontFamily);
  // Both fields are empty on the first render; the stored credentials fill them later, once the
  // hook's read has finished.
  const { email, setEmail, password, setPassword, onLoginPress } = useLoginPage(navigation);
  // The fields are plain TextInputs rather than AppText, so the frame's font is added here;
  // without a font family the entry is undefined, which a style array ignores.
  const inputStyle = [styles.input, fontFamily ? { fontFamily } : undefined];
  const passwordField = useRef<TextInput>(null);
  // Lets the keyboard's action key go through the button itself rather than call onLoginPress
  // directly, so both ways of signing in take the same path.
  const loginButton = useRef<ProgressButtonHandle>(null);

  // The header comes first and is positioned absolutely, so it lies behind the form and takes no
  // room in the layout. Taps are "handled" while the keyboard is open, so the first tap on the
  // button reaches it instead of only closing the keyboard.
  return (
    <View style={[styles.body, { height }]}>
      <View style={[styles.header, { top: -height * 0.15, right: -width * 0.4 }]}>
        <BezierContainer />
      </View>
      <View style={styles.margin}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={{ height: height * 0.2 }} />
          <AppLogo style={styles.centred} />
          {_title()}
          <View style={styles.gap50} />
          {/* One form for the platform's credential autofill. */}
          <View role="form">
            <AppText style={styles.label}>Email </AppText>
            <TextInput
              value={email}
              onChangeText={setEmail}
              accessibilityLabel="Email"
              keyboardType="default"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              // Enter goes on to the password.
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              style={inputStyle}
            />
            <View style={styles.gap10} />
            <AppText style={styles.label}>Password </AppText>
            <TextInput
              ref={passwordField}
              value={password}
              onChangeText={setPassword}
              accessibilityLabel="Password"
              // A hidden field lets no one copy or cut it; paste still works.
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              // The web's name for the password of an existing account.
              autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
              textContentType="password"
              // Enter signs in, as the button does.
              returnKeyType="go"
              onSubmitEditing={() => loginButton.current?.press()}
              style={inputStyle}
            />
          </View>
          <View style={styles.gap20} />
          <ProgressButton
            ref={loginButton}
            label="Login"
            width={width - 2 * MARGIN}
            height={80}
            color={kPrimaryColor}
            borderRadius={8}
            labelColor={kTextOnColor}
            labelSize={24}
            indicatorColor={kTextOnColor}
            indicatorSize={30}
            strokeWidth={2}
            duration={300}
            onPress={onLoginPress}
            style={styles.centred}
          />
          <AppText style={styles.forgot}>Forgot Password ?</AppText>
          {errorMessage !== undefined && <AppText style={styles.message}>{errorMessage}</AppText>}
          {inactiveMessage !== undefined && <AppText style={styles.message}>{inactiveMessage}</AppText>}
          <View style={{ height: height * 0.055 }} />
          {_createAccountLabel(() => navigation.push('RegisterPage'))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The app name in the primary colour, its middle letters in dark blue. */
function _title() {
  // Nested texts flow as a single line, so the three colours still read as one unbroken word.
  return (
    <AppText style={styles.title} accessibilityRole="header">
      <AppText style={styles.titlePrimary}>Kol</AppText>
      <AppText style={styles.titleBlue}>va</AppText>
      <AppText style={styles.titlePrimary}>ni</AppText>
    </AppText>
  );
}

/** The link to the registration form. */
function _createAccountLabel(onPress: () => void) {
  // The label on the Pressable names the whole link, since its wording is split over two texts set
  // apart by a gap. The caller pushes the form, so the login screen stays beneath it to go back
  // to.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Don't have an account ? Register"
      onPress={onPress}
      style={styles.createAccount}
    >
      <AppText style={styles.createAccountText}>Don&apos;t have an account ?</AppText>
      <View style={styles.gap10w} />
      <AppText style={[styles.createAccountText, styles.register]}>Register</AppText>
    </Pressable>
  );
}

/**
 * The body's height is set from the frame at render time, and its hidden overflow cuts off the
 * part of the header placed outside it. The column grows to fill the scroll view, so a short form
 * is centred and a taller one scrolls.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: kPageBackground, overflow: 'hidden' },
  header: { position: 'absolute' },
  margin: { flex: 1, marginHorizontal: MARGIN },
  column: { flexGrow: 1, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 30, fontWeight: 'bold' },
  titlePrimary: { color: kPrimaryColor },
  titleBlue: { color: kDarkBlue },
  gap50: { height: 50 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  label: { fontSize: 15, fontWeight: '700', marginBottom: 10 },
  input: {
    backgroundColor: kFieldFill,
    borderWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
  },
  centred: { alignSelf: 'center' },
  forgot: { fontSize: 14, fontWeight: '500', textAlign: 'right', paddingVertical: 10 },
  message: { color: kRed, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  createAccount: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 15,
  },
  createAccountText: { fontSize: 13, fontWeight: '600' },
  register: { color: kPrimaryColor },
});

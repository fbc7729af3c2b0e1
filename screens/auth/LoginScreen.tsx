/*
 * Signs a user in with phone number and password, then acts on the client's next step. DONE
 * pauses, checks the session for an access token and asks the auth context to read it;
 * CONFIRM_SIGN_UP opens VerifyCode with the trimmed number. Errors from the sign-in, the session
 * read and the token check meet in one catch, which shows an alert and leaves the fields filled.
 * The loading flag spans the whole attempt, the pause included.
 */
import { fetchAuthSession, signIn as clientSignIn } from 'aws-amplify/auth';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigation/screenProps';
import { useWhileFocused } from '../../lib/useWhileFocused';
import { useAuth } from '../../session/AuthContext';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { alertFailure } from './authErrors';
import { ALL_EDGES, AuthPage } from './AuthPage';
import { authStyles } from './authStyles';
import { LabeledInput } from './LabeledInput';
import { PrimaryButton } from './PrimaryButton';

// Gives the client time to finish storing the new session before it is read back.
const SESSION_SETTLE_MS = 150;

/**
 * Reaches the user as the text of the Login Error alert.
 */
export const NO_ACCESS_TOKEN_MESSAGE = 'Your session could not be started. Please try again.';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  // Not the client's function of the same name, which is imported as clientSignIn: that one checks
  // the credentials, this one makes the app take up the new session.
  const { signIn } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const whileFocused = useWhileFocused();

  const handleLogin = async () => {
    // Trimmed for sending only: '  +85255550100 ' goes out as '+85255550100' while the field keeps
    // what was typed. The password is sent untouched.
    const username = phone.trim();
    if (!username.startsWith('+')) {
      showAlert('Format Error', 'Phone number must start with country code (e.g. +852)');
      return;
    }
    setLoading(true);
    try {
      const { nextStep } = await clientSignIn({
        username,
        password,
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      });
      // Any step other than the two handled here ends the attempt without an alert, and the button
      // comes back.
      if (nextStep.signInStep === 'DONE') {
        await pause(SESSION_SETTLE_MS);
        const session = await fetchAuthSession();
        // The session read can succeed without tokens. Throwing turns that into a visible failure
        // and keeps signIn from being called.
        if (!session.tokens?.accessToken) throw new Error(NO_ACCESS_TOKEN_MESSAGE);
        // The holder's read swaps the tree to the tabs; nothing here waits for it.
        void signIn();
      } else if (nextStep.signInStep === 'CONFIRM_SIGN_UP') {
        // The links stay active during a sign-in, so the user may be on another screen when the
        // answer arrives; the navigation is then dropped.
        whileFocused(() => navigation.navigate('VerifyCode', { phone: username }));
      }
    } catch (error) {
      alertFailure('Login Error', error, 'Invalid credentials');
    } finally {
      // Reached without waiting for the context's signIn, so the button can be enabled again while
      // that read is still going on.
      setLoading(false);
    }
  };

  return (
    <AuthPage
      edges={ALL_EDGES}
      statusBarStyle="dark"
      keyboardShouldPersistTaps="handled"
      bounces={false}
      showsVerticalScrollIndicator={false}
    >
      <Image source={require('../../assets/images/loginlogo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={authStyles.centredTitle}>Quillmere Voreriv</Text>

      <LabeledInput
        label="Phone Number"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoCapitalize="none"
      />
      <LabeledInput label="Password" value={password} onChangeText={setPassword} secureTextEntry />

      <PrimaryButton
        title="Login"
        color={colors.authPrimary}
        onPress={handleLogin}
        disabled={phone.length === 0 || password.length === 0}
        busy={loading}
        testID="login-button"
      />

      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
      >
        <Text style={authStyles.greyLinkText}>Forgot Password?</Text>
      </Pressable>

      <View style={styles.footer}>
        <Text style={styles.footerText}>Don&apos;t have an account? </Text>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Register')}>
          <Text style={styles.footerLink}>Register</Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}

/**
 * Centring the forgot link with alignSelf keeps it as narrow as its text, so presses beside it do
 * not count.
 */
const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 16 },
  forgot: { marginTop: 20, alignSelf: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 28 },
  footerText: { color: colors.authFooterText, fontSize: 15 },
  footerLink: { color: colors.authPrimary, fontWeight: 'bold', fontSize: 15 },
});

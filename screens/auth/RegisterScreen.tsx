/*
 * Collects a phone number and a password and creates an account with Amplify's signUp. Pressing
 * the button runs two local checks, phone first, and a failed one shows an alert and sends
 * nothing. A successful sign-up moves on to the VerifyCode screen with the trimmed phone as its
 * parameter; a failure is logged and shown, and the typed values stay in the fields. The loading
 * flag covers just the request and turns the button into a spinner, which also prevents a second
 * submission.
 */
import { signUp } from 'aws-amplify/auth';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AuthScreenProps } from '../../app/navigation/screenProps';
import { useWhileFocused } from '../../lib/useWhileFocused';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { alertFailure, logFailure } from './authErrors';
import { ALL_EDGES, AuthPage } from './AuthPage';
import { authStyles } from './authStyles';
import { LabeledInput } from './LabeledInput';
import { PrimaryButton } from './PrimaryButton';

/**
 * Compared with the string's length, which counts UTF-16 code units, so four emoji reach 8. The
 * alert and the placeholder spell the number out and must change with it.
 */
const MIN_PASSWORD_LENGTH = 8;

export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const whileFocused = useWhileFocused();

  const handleRegister = async () => {
    // Only the phone is trimmed; " +85212345678  " becomes "+85212345678". The password is sent
    // exactly as typed, since blanks may belong to it.
    const username = phone.trim();
    if (!username.startsWith('+')) {
      showAlert('Format Error', 'Phone number must start with country code (e.g., +852)');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      showAlert('Security', 'Password must be at least 8 characters long.');
      return;
    }
    // Set after the checks, so a refused form never shows the spinner.
    setLoading(true);
    try {
      // The same number serves as the login name and as the phone_number attribute.
      await signUp({ username, password, options: { userAttributes: { phone_number: username } } });
      // The user may have gone back while the request ran; without this guard the verification
      // screen would open on top of Login.
      whileFocused(() => navigation.navigate('VerifyCode', { phone: username }));
    } catch (error) {
      logFailure('Registration Error:', error);
      alertFailure('Registration Error', error, 'Failed to create account.');
    } finally {
      // Runs after success and failure alike, so the button returns in both cases.
      setLoading(false);
    }
  };

  return (
    // Taps outside the fields only close the keyboard (the ScrollView default).
    <AuthPage edges={ALL_EDGES} bounces={false}>
      <Text style={authStyles.centredTitle}>Join Quillmere</Text>

      <LabeledInput
        label="Phone Number (with Country Code)"
        placeholder="+85212345678"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <LabeledInput
        label="Create Password"
        placeholder="Min. 8 characters"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />

      <PrimaryButton
        title="Sign Up"
        color={colors.primary}
        onPress={handleRegister}
        disabled={phone.length === 0 || password.length === 0}
        busy={loading}
        testID="signup-button"
      />

      <Pressable accessibilityRole="link" onPress={() => navigation.goBack()} style={styles.footer}>
        <Text style={styles.footerText}>
          Already have an account? <Text style={styles.footerLink}>Login</Text>
        </Text>
      </Pressable>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 28, alignSelf: 'center' },
  footerText: { color: colors.authFooterText, fontSize: 15, textAlign: 'center' },
  footerLink: { color: colors.primary, fontWeight: 'bold' },
});

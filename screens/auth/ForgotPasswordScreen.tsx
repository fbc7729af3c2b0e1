/*
 * Requests a reset code for a phone number and then opens ResetPassword with that same number. The
 * button stays disabled for texts under six characters, and the handler checks for the leading
 * plus before any request goes out. A failure is logged and shown as an alert, while the number
 * stays in the field.
 */
import { resetPassword } from 'aws-amplify/auth';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { AuthScreenProps } from '../../app/navigation/screenProps';
import { useWhileFocused } from '../../lib/useWhileFocused';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { alertFailure } from './authErrors';
import { AuthPage } from './AuthPage';
import { authStyles, FIELD_BOX } from './authStyles';
import { PrimaryButton } from './PrimaryButton';

// Shorter texts cannot be a phone number with its country code.
export const MIN_RESET_PHONE_LENGTH = 6;

export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const whileFocused = useWhileFocused();

  const handleResetRequest = async () => {
    // The number goes out as typed: the pool's user name is matched exactly.
    if (!phone.startsWith('+')) {
      showAlert(
        'Format Error',
        'Please enter your phone number starting with your country code (e.g., +852)',
      );
      // Leaves before loading is set, so a refused number never turns the button busy.
      return;
    }
    setLoading(true);
    try {
      await resetPassword({ username: phone });
      // The user may go back while the request runs. The navigation is then dropped, as it would
      // open a screen over the one they chose.
      whileFocused(() => navigation.navigate('ResetPassword', { phone }));
    } catch (error) {
      console.error('Reset Request Error:', error);
      alertFailure('Error', error, 'Could not send reset code. Please check the number.');
    } finally {
      // Runs after a success too, so the button is usable again if the user returns from
      // ResetPassword.
      setLoading(false);
    }
  };

  return (
    // Taps beside the field close the keyboard; the button still acts at once.
    <AuthPage keyboardShouldPersistTaps="handled">
      <Text style={authStyles.title}>Forgot Password?</Text>
      <Text style={authStyles.subtitle}>
        Enter your registered phone number to receive a verification code.
      </Text>

      <TextInput
        accessibilityLabel="Phone Number"
        style={styles.input}
        value={phone}
        onChangeText={setPhone}
        placeholder="+85212345678"
        placeholderTextColor={colors.fieldPlaceholder}
        keyboardType="phone-pad"
        autoFocus
      />

      <PrimaryButton
        title="Send Reset Code"
        color={colors.authPrimary}
        onPress={handleResetRequest}
        disabled={phone.length < MIN_RESET_PHONE_LENGTH}
        disabledLook="dimmed"
        busy={loading}
        testID="send-reset-button"
      />
    </AuthPage>
  );
}

/**
 * Spreads the shared box into a new object, so the margin added here does not reach other fields
 * that use FIELD_BOX.
 */
const styles = StyleSheet.create({
  input: { ...FIELD_BOX, marginBottom: 16 },
});

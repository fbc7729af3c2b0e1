/*
 * Sets a new password from a texted code, using the phone number handed over in the route
 * parameters. The handler checks the code's length, then the password's, and calls
 * confirmResetPassword once both pass. Success shows an alert whose button returns to Login;
 * failure is logged and shown, and the form keeps its values for another try. The loading flag
 * affects the button alone, so the link back to Login works during a request.
 */
import { confirmResetPassword } from 'aws-amplify/auth';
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
 * Serves as both the minimum in the handler and the field's maxLength, so typed input passes at
 * exactly six characters.
 */
const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 8;

export function ResetPasswordScreen({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const { phone } = route.params;
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const whileFocused = useWhileFocused();

  const handleUpdatePassword = async () => {
    // Measures the raw text, before trimming: " 1234 " counts as 6 and goes on, while "12345"
    // stops here.
    if (code.length < CODE_LENGTH) {
      showAlert('Invalid Code', 'Please enter the 6-digit verification code.');
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showAlert('Security', 'New password must be at least 8 characters long.');
      return;
    }
    setLoading(true);
    try {
      // The code loses its outer blanks, so six blanks are sent as an empty string. The password
      // is passed unchanged.
      await confirmResetPassword({ username: phone, confirmationCode: code.trim(), newPassword });
      // The alert can outlive the screen, because the user may take the link to Login while the
      // request runs. The focus guard then keeps its button from navigating again. popTo returns
      // to the Login entry already in the stack instead of adding another.
      showAlert('Success', 'Your password has been updated. Please login with your new credentials.', [
        { text: 'Login', onPress: () => whileFocused(() => navigation.popTo('Login')) },
      ]);
    } catch (error) {
      // Logging comes in addition to the alert; the last text below is used when the error has no
      // message of its own.
      logFailure('Reset Password Error:', error);
      alertFailure('Error', error, 'Could not reset password. Please try again.');
    } finally {
      // Reached on both outcomes. Without it a failed attempt would leave the spinner in place and
      // no way to retry.
      setLoading(false);
    }
  };

  return (
    // Taps outside the fields only close the keyboard (the ScrollView default).
    <AuthPage edges={ALL_EDGES} bounces={false}>
      <Text style={authStyles.title}>New Password</Text>
      <Text style={authStyles.subtitle}>Enter the 6-digit code sent to {phone}</Text>

      <LabeledInput
        label="Verification Code"
        placeholder="000000"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
      />
      <LabeledInput
        label="New Password"
        placeholder="Min. 8 characters"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
      />

      <PrimaryButton
        title="Update Password"
        color={colors.authPrimary}
        onPress={handleUpdatePassword}
        disabled={code.length === 0 || newPassword.length === 0}
        busy={loading}
        testID="update-password-button"
      />

      <Pressable accessibilityRole="link" onPress={() => navigation.popTo('Login')} style={styles.back}>
        <Text style={authStyles.greyLinkText}>Back to Login</Text>
      </Pressable>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 22, alignSelf: 'center' },
});

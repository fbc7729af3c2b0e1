import { confirmResetPassword } from 'aws-amplify/auth';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthScreenProps } from '../../app/navigation/screenProps';
import { showAlert } from '../../ui/alert/showAlert';
import { alertFailure, logFailure } from './authErrors';
import { LabeledInput } from './LabeledInput';
import { PrimaryButton } from './PrimaryButton';

const GREEN = '#1b5e20';
const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 8;

export function ResetPasswordScreen({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const { phone } = route.params;
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const handleUpdatePassword = async () => {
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
      await confirmResetPassword({ username: phone, confirmationCode: code.trim(), newPassword });
      showAlert('Success', 'Your password has been updated. Please login with your new credentials.', [
        { text: 'Login', onPress: () => navigation.popTo('Login') },
      ]);
    } catch (error) {
      logFailure('Reset Password Error:', error);
      alertFailure('Error', error, 'Could not reset password. Please try again.');
    } finally {
      setLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        {/* Taps outside the fields only close the keyboard (the ScrollView default). */}
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <Text style={styles.title}>New Password</Text>
          <Text style={styles.subtitle}>Enter the 6-digit code sent to {phone}</Text>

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
            color={GREEN}
            onPress={handleUpdatePassword}
            disabled={code.length === 0 || newPassword.length === 0}
            busy={loading}
            testID="update-password-button"
          />

          <Pressable accessibilityRole="link" onPress={() => navigation.popTo('Login')} style={styles.back}>
            <Text style={styles.backText}>Back to Login</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  title: { fontSize: 26, fontWeight: 'bold', color: GREEN, marginBottom: 10 },
  subtitle: { fontSize: 15, color: 'gray', lineHeight: 21, marginBottom: 28 },
  back: { marginTop: 22, alignSelf: 'center' },
  backText: { color: 'gray', textAlign: 'center', fontSize: 15 },
});

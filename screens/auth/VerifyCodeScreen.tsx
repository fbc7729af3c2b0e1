/*
 * Confirms a new account with the code sent to the phone named in the route parameters, and can
 * request another code. Verifying and resending run independently, each with its own busy flag, so
 * a code can be submitted while a resend is under way. Both report their outcome by alert. Success
 * in verifying leads back to Login through the alert's button, while the other outcomes leave the
 * user here with the typed code intact.
 */
import { confirmSignUp, resendSignUpCode } from 'aws-amplify/auth';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import type { AuthScreenProps } from '../../app/navigation/screenProps';
import { useWhileFocused } from '../../lib/useWhileFocused';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { alertFailure, errorMessage, errorName } from './authErrors';
import { PrimaryButton } from './PrimaryButton';

/**
 * Also the field's maxLength, so a typed code is accepted at exactly six characters.
 */
const CODE_LENGTH = 6;

export function VerifyCodeScreen({ navigation, route }: AuthScreenProps<'VerifyCode'>) {
  const { phone } = route.params;
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const whileFocused = useWhileFocused();
  // Mirrors the resend flag so a second tap before the next render is refused too.
  const resendRunning = useRef(false);

  const handleVerify = async () => {
    // The button is not disabled for an empty field, so this check handles that case too. It
    // counts characters of any kind: " 1234 " has six and is sent as typed.
    if (code.length < CODE_LENGTH) {
      showAlert('Invalid Code', 'Please enter the full 6-digit code.');
      return;
    }
    setVerifying(true);
    try {
      await confirmSignUp({ username: phone, confirmationCode: code });
      // Navigation waits for the alert's button, and by then the user may have left this screen;
      // the guard makes the press do nothing in that case. popTo goes down to the existing Login
      // screen and drops those above it.
      showAlert('Success', 'Account verified!', [
        { text: 'Login', onPress: () => whileFocused(() => navigation.popTo('Login')) },
      ]);
    } catch (error) {
      // The wrong-code error is recognised by its name, not its message, and gets a fixed text. An
      // expired code, for example, shows the message that came with the error.
      showAlert(
        'Verification Failed',
        errorName(error) === 'CodeMismatchException'
          ? 'The code you entered is incorrect. Please try again.'
          : errorMessage(error),
      );
    } finally {
      // Brings the button back after success as well, since the screen stays open behind the
      // alert.
      setVerifying(false);
    }
  };

  const handleResendCode = async () => {
    // State would not do here: two taps before a redraw run the same closure, where resending is
    // still false. The ref changes at once, so the second tap returns.
    if (resendRunning.current) return;
    resendRunning.current = true;
    // The state copy exists for drawing; it disables the link and shows the small spinner.
    setResending(true);
    try {
      await resendSignUpCode({ username: phone });
      showAlert('Sent', 'A new verification code has been sent to your phone.');
    } catch (error) {
      alertFailure('Error', error);
    } finally {
      // Ref and state must be cleared together. With the ref left true, the link would look active
      // but ignore presses.
      resendRunning.current = false;
      setResending(false);
    }
  };

  // The keyboard opens at once through autoFocus, and the padding behaviour shrinks the centred
  // content area to keep it above the keyboard.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding">
      <Text style={styles.title}>Verify Phone</Text>
      <Text style={styles.subtitle}>
        {'Enter the 6-digit code sent to\n'}
        {phone}
      </Text>

      <TextInput
        style={styles.code}
        value={code}
        onChangeText={setCode}
        placeholder="000000"
        placeholderTextColor={colors.placeholder}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
      />

      <PrimaryButton
        title="Verify Account"
        color={colors.primary}
        onPress={handleVerify}
        busy={verifying}
        testID="verify-button"
      />

      <Pressable
        accessibilityRole="link"
        accessibilityState={{ disabled: resending }}
        disabled={resending}
        onPress={handleResendCode}
        style={styles.resend}
      >
        {resending ? (
          <ActivityIndicator size="small" color={colors.primary} testID="resend-busy" />
        ) : (
          <Text style={styles.resendText}>Resend Code</Text>
        )}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * The minHeight on resend keeps that row at least 24 high whether it holds the text or the
 * spinner, which limits layout shifts when they swap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: colors.surface },
  title: { fontSize: 28, fontWeight: '800', textAlign: 'center', color: colors.text, marginBottom: 10 },
  subtitle: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 22, marginBottom: 32 },
  code: {
    fontSize: 32,
    fontWeight: 'bold',
    textAlign: 'center',
    letterSpacing: 12,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingVertical: 10,
    marginBottom: 28,
    color: colors.text,
  },
  resend: { marginTop: 22, alignSelf: 'center', minHeight: 24, justifyContent: 'center' },
  resendText: { color: colors.primary, fontSize: 16, fontWeight: '600' },
});

import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/auth/LoginScreen';
import { RegisterScreen } from '../../screens/auth/RegisterScreen';
import { ResetPasswordScreen } from '../../screens/auth/ResetPasswordScreen';
import { VerifyCodeScreen } from '../../screens/auth/VerifyCodeScreen';
import type { getNavigators } from './navigators';

/** The root stack's own options: a route shows a header only when it asks for one. */
export const ROOT_SCREEN_OPTIONS = { headerShown: false };

/**
 * The signed-out group of the root stack (`Login` first). Kept apart from the tabs so that the
 * sign-in screens' tests render the group itself without loading every tab's screens.
 */
export function signedOutGroup(Stack: ReturnType<typeof getNavigators>['Root']) {
  return (
    <Stack.Group>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ headerShown: true, title: 'Join Quillmere' }}
      />
      <Stack.Screen
        name="VerifyCode"
        component={VerifyCodeScreen}
        options={{ headerShown: true, title: 'Verify Phone' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ headerShown: true, title: 'Forgot Password' }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ headerShown: true, title: 'Reset Password' }}
      />
    </Stack.Group>
  );
}

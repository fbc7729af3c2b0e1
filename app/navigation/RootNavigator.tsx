import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/auth/LoginScreen';
import { RegisterScreen } from '../../screens/auth/RegisterScreen';
import { ResetPasswordScreen } from '../../screens/auth/ResetPasswordScreen';
import { VerifyCodeScreen } from '../../screens/auth/VerifyCodeScreen';
import { useAuth } from '../../session/AuthContext';
import { getNavigators } from './navigators';
import { prefetchSignedInTabs, SignedInTabs } from './SignedInTabs';
import { StartupSpinner } from './StartupSpinner';

export function RootNavigator() {
  const { userToken, isLoading } = useAuth();

  // Once the first screen is up, the tabs' modules load in the background.
  useEffect(() => {
    if (isLoading) return;
    const timer = setTimeout(prefetchSignedInTabs, 0);
    return () => clearTimeout(timer);
  }, [isLoading]);

  if (isLoading) return <StartupSpinner testID="startup-spinner" />;

  return (
    <NavigationContainer>
      <RootStack signedIn={Boolean(userToken)} />
    </NavigationContainer>
  );
}

/** The root stack: the tabs while someone is signed in, else the signed-out group. */
export function RootStack({ signedIn }: { signedIn: boolean }) {
  const Stack = getNavigators().Root;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <Stack.Screen name="Main" component={SignedInTabs} />
      ) : (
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
      )}
    </Stack.Navigator>
  );
}

// Test-only: the signed-out screens in a real stack, so moves show as the user sees them.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../app/navigation/routes';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { VerifyCodeScreen } from './VerifyCodeScreen';

/**
 * Maps each route to its own entry type, then indexes the map to form a union. A route whose
 * parameters are `undefined` may leave `params` out, so `{ name: 'Login' }` compiles; the others
 * must supply theirs.
 */
type RouteEntry = {
  [R in keyof AuthStackParamList]: AuthStackParamList[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: AuthStackParamList[R] };
}[keyof AuthStackParamList];

/**
 * Created once at module level, so the navigator's component type stays the same between renders.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Renders the stack holding `routes` (bottom first); the last one is on screen.
 * `navigation` goes back as the system back action does.
 */
export function renderAuthFlow(routes: RouteEntry[] = [{ name: 'Login' }]) {
  // A fresh ref for each call keeps one test's navigation apart from the next.
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  // Kept in a variable because it is returned: a test can check whether a screen signed the user
  // in.
  const signIn = jest.fn(async () => {});
  // No token and no loading: the state of a signed-out user.
  const auth: AuthContextValue = { userToken: undefined, isLoading: false, signIn, signOut: jest.fn() };
  // `index` selects the last entry: for Login and Register it is 1, and going back reaches Login
  // at 0. The list therefore needs at least one route; an empty one would give -1.
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params })),
  } as PartialState<NavigationState>;
  const view = render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Register" component={RegisterScreen} options={{ title: 'Join Quillmere' }} />
          <Stack.Screen name="VerifyCode" component={VerifyCodeScreen} options={{ title: 'Verify Phone' }} />
          <Stack.Screen
            name="ForgotPassword"
            component={ForgotPasswordScreen}
            options={{ title: 'Forgot Password' }}
          />
          <Stack.Screen
            name="ResetPassword"
            component={ResetPasswordScreen}
            options={{ title: 'Reset Password' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // The render result is spread, so its queries sit beside `signIn` and the navigation ref.
  return { ...view, signIn, navigation };
}

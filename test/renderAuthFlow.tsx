// Test-only: the app's own signed-out group, so moves, headers and titles show as the user sees them.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { getNavigators } from '../app/navigation/navigators';
import type { AuthStackParamList } from '../app/navigation/routes';
import { ROOT_SCREEN_OPTIONS, signedOutGroup } from '../app/navigation/signedOutGroup';
import { AuthContext, type AuthContextValue } from '../session/AuthContext';

type RouteEntry = {
  [R in keyof AuthStackParamList]: AuthStackParamList[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: AuthStackParamList[R] };
}[keyof AuthStackParamList];

/**
 * Renders the app's signed-out group holding `routes` (bottom first); the last one is on screen.
 * `navigation` goes back as the system back action does.
 */
export function renderAuthFlow(routes: RouteEntry[] = [{ name: 'Login' }]) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const Stack = getNavigators().Root;
  const signIn = jest.fn(async () => {});
  const auth: AuthContextValue = { userToken: undefined, isLoading: false, signIn, signOut: jest.fn() };
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params })),
  } as PartialState<NavigationState>;
  const view = render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={ROOT_SCREEN_OPTIONS}>{signedOutGroup(Stack)}</Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return { ...view, signIn, navigation };
}

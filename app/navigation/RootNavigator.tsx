import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuth } from '../../session/AuthContext';
import { getNavigators } from './navigators';
import { prefetchSignedInTabs, SignedInTabs } from './SignedInTabs';
import { ROOT_SCREEN_OPTIONS, signedOutGroup } from './signedOutGroup';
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
    <Stack.Navigator screenOptions={ROOT_SCREEN_OPTIONS}>
      {signedIn ? <Stack.Screen name="Main" component={SignedInTabs} /> : signedOutGroup(Stack)}
    </Stack.Navigator>
  );
}

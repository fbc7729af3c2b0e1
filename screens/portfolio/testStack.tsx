// Test-only helpers for the Portfolio tab's screens: a real navigation stack in
// which the screen under test sits among stand-ins that show how they were opened.
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';

import type { PortfolioStackParamList } from '../../app/navigation/routes';

type RouteName = keyof PortfolioStackParamList;

const ROUTES: RouteName[] = ['PortfolioMain', 'HoldingDetail', 'ActiveOrders', 'History', 'OrderDetail'];

/** A screen that shows its route and parameters, and offers a way back. */
export function StandIn({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack: () => void };
}) {
  const focused = useIsFocused();
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}${focused ? '' : ' (hidden)'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </View>
  );
}

export function renderInPortfolioStack<R extends RouteName>(
  routeName: R,
  component: ComponentType<never>,
  params?: PortfolioStackParamList[R],
) {
  const Stack = createNativeStackNavigator<PortfolioStackParamList>();
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routeName}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === routeName ? component : StandIn) as ComponentType<object>}
            initialParams={name === routeName ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Drives the app's foreground state as the platform would. */
export function fakeAppState(initial: AppStateStatus = 'active') {
  const appState = AppState as unknown as {
    currentState: AppStateStatus;
    addEventListener: jest.Mock;
  };
  appState.currentState = initial;
  const listeners = new Set<(next: AppStateStatus) => void>();
  appState.addEventListener.mockImplementation((_type: string, listener: (next: AppStateStatus) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    listenerCount: () => listeners.size,
    async change(next: AppStateStatus) {
      appState.currentState = next;
      await act(async () => {
        for (const listener of [...listeners]) listener(next);
      });
    },
  };
}

/** A promise settled by hand, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

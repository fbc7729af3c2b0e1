// Test-only helpers for the market center, the ticker search and the technical
// scanner: a real Market stack in which the screen under test sits among
// stand-ins that show how they were opened.
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MarketStackParamList } from '../../app/navigation/routes';

type RouteName = keyof MarketStackParamList;

const ROUTES: RouteName[] = [
  'Watchlist',
  'Scanner',
  'ActiveMonitoring',
  'PriceSearch',
  'StockDetail',
  'Trade',
];

function StandIn({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack: () => void; navigate: (name: string) => void };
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

/**
 * Renders `screens` for their routes (the first is where the stack opens) and
 * stand-ins for the rest of the Market stack.
 */
export function renderInMarketStack(screens: Partial<Record<RouteName, ComponentType<never>>>) {
  const Stack = createNativeStackNavigator<MarketStackParamList>();
  const first = Object.keys(screens)[0] as RouteName;
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? StandIn) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Opens a route from the screen under test, as a user would, by a control the test names. */
export async function pressText(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

// Test-only helpers for the Portfolio tab's screens: a real navigation stack in
// which the screen under test sits among stand-ins that show how they were opened.
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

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

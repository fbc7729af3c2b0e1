// A real native stack, so that a screen is tested as the user meets it: the
// screens under test sit among stand-ins that show how they were opened.
import { NavigationContainer, useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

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

/**
 * Renders `screens` for their routes and stand-ins for the rest of `routes`.
 * The stack opens on the first of `screens`, with `params`.
 */
export function renderInStack<P extends ParamListBase>(
  routes: readonly (keyof P & string)[],
  screens: Partial<Record<keyof P, ComponentType<never>>>,
  params?: P[keyof P],
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const first = Object.keys(screens)[0];
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? StandIn) as ComponentType<object>}
            initialParams={name === first ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

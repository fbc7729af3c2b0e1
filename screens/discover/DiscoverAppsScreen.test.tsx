/*
 * Runs the Discover tab's four real screens in a real stack, so the tests check where a press
 * leads and not just which call it makes. Each test starts on the menu, presses rows by their
 * visible text, waits for the next page and reads the current route from the navigation ref. The
 * last one reaches the catalogue by two ways and compares the parameters.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DiscoveryStackParamList } from '../../app/navigation/routes';
import { settings } from '../../settings';
import { ContactUsScreen } from './ContactUsScreen';
import { DiscoverAppsScreen } from './DiscoverAppsScreen';
import { ShareThisAppScreen } from './ShareThisAppScreen';
import { WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator<DiscoveryStackParamList>();

// The Discover tab's routes, without the rest of the app.
async function renderDiscoveryTab() {
  // Returned to the test, which reads the current route from it and uses it to go back.
  const navigation = createNavigationContainerRef<DiscoveryStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="DiscoverApps" component={DiscoverAppsScreen} />
        <Stack.Screen name="ContactUsScreen" component={ContactUsScreen} />
        <Stack.Screen name="ShareThisAppScreen" component={ShareThisAppScreen} />
        <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Flushes pending asynchronous updates inside `act` before a test looks at the screen.
  await act(async () => {});
  return navigation;
}

describe('Discover menu', () => {
  it('shows its three rows in order', async () => {
    await renderDiscoveryTab();
    const buttons = screen.getAllByRole('button');
    // Turns each label into its place among all buttons on screen, so other buttons between the
    // rows would not matter.
    const positions = ['Share This App', 'Our Other Apps', 'Contact Us'].map((name) =>
      buttons.indexOf(screen.getByRole('button', { name })),
    );
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorts a copy, because `sort` changes the array in place. The comparison is numeric, as the
    // default would order by text: [0, 1, 2] passes, [1, 0, 2] does not.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // Each entry gives the row's label, the route it should open and a text that tells that page
  // apart.
  it.each([
    ['Share This App', 'ShareThisAppScreen', 'Spread the Word'],
    ['Contact Us', 'ContactUsScreen', 'Get In Touch'],
  ])('"%s" opens %s without parameters', async (row, routeName, pageText) => {
    const navigation = await renderDiscoveryTab();
    fireEvent.press(screen.getByText(row));
    expect(await screen.findByText(pageText)).toBeTruthy();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: routeName, params: undefined });
  });

  it('"Our Other Apps" and the contact page\'s "Discover our apps" open the same catalogue page', async () => {
    const navigation = await renderDiscoveryTab();
    fireEvent.press(screen.getByText('Our Other Apps'));
    expect(await screen.findByLabelText(settings.appCatalogueUrl)).toBeTruthy();
    // Kept before going back, since the current route changes with the next move.
    const fromMenu = navigation.getCurrentRoute();
    expect(fromMenu).toMatchObject({ name: 'WebViewScreen', params: { url: settings.appCatalogueUrl } });

    // Going back updates the mounted navigator, so it needs `act`.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Contact Us'));
    fireEvent.press(await screen.findByText('Discover our apps'));
    expect(await screen.findByLabelText(settings.appCatalogueUrl)).toBeTruthy();
    // Compared with the parameters saved from the menu's way, so the two entrances cannot drift
    // apart.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'WebViewScreen', params: fromMenu?.params });
  });
});

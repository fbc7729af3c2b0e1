import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DiscoveryStackParamList } from '../../app/navigation/routes';
import { settings } from '../../settings';

type DiscoveryNavigation = Pick<NativeStackNavigationProp<DiscoveryStackParamList>, 'navigate'>;

/** Opens the maker's app catalogue inside the app; the menu and the contact page share it. */
export function handleDiscoverApps(navigation: DiscoveryNavigation) {
  navigation.navigate('WebViewScreen', { url: settings.appCatalogueUrl });
}

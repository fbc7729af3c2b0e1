/*
 * Lists the discovery menu's three rows and moves to another page of the stack when one is
 * pressed. Two rows navigate directly, without parameters; the one for other apps goes through
 * `handleDiscoverApps`, which the contact page calls as well, so both lead to the same place.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DiscoveryScreenProps } from '../../app/navigation/screenProps';
import { colors } from '../../ui/theme/colors';
import { handleDiscoverApps } from './handleDiscoverApps';
import { NavButton } from './NavButton';

export function DiscoverAppsScreen({ navigation }: DiscoveryScreenProps<'DiscoverApps'>) {
  // The rocket is a Material Community icon and needs `iconType="MCI"`; the other two rows rely on
  // the Ionicons default.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <NavButton
          iconName="share-social-outline"
          label="Share This App"
          color={colors.discoverIcon}
          onPress={() => navigation.navigate('ShareThisAppScreen')}
        />
        <NavButton
          iconName="rocket-launch-outline"
          iconType="MCI"
          label="Our Other Apps"
          color={colors.discoverIcon}
          onPress={() => handleDiscoverApps(navigation)}
        />
        <NavButton
          iconName="headset-outline"
          label="Contact Us"
          color={colors.discoverIcon}
          onPress={() => navigation.navigate('ContactUsScreen')}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
});

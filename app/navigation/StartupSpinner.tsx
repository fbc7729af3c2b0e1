/*
 * Fills the space it is given with a large centred spinner; the optional testID lands on the outer
 * view.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme/colors';

export function StartupSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});

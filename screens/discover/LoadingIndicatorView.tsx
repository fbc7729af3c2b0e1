import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme/colors';

/** Covers the web view until its page has loaded for the first time. */
export function LoadingIndicatorView() {
  return (
    <View style={styles.overlay} testID="webview-loading">
      <ActivityIndicator size="large" color={colors.webSpinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.webBackground,
  },
});

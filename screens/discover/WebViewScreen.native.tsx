/*
 * Shows the page at the route's url in a native web view, under a loading indicator. The flag
 * behind the indicator goes only from false to true, so it stays away once lifted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { DiscoveryScreenProps } from '../../app/navigation/screenProps';
import { colors } from '../../ui/theme/colors';
import { LoadingIndicatorView } from './LoadingIndicatorView';

export function WebViewScreen({ route }: DiscoveryScreenProps<'WebViewScreen'>) {
  // Only the first load is covered; later navigation inside the page shows as it goes.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // onLoadEnd also fires after a failed load, so an unreachable page does not leave the indicator
  // up.
  return (
    <View style={styles.screen}>
      <WebView
        source={{ uri: route.params.url }}
        style={styles.page}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        onLoadEnd={() => setFirstLoadDone(true)}
      />
      {firstLoadDone ? null : <LoadingIndicatorView />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.webBackground },
  page: { flex: 1 },
});

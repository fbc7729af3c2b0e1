import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DiscoveryScreenProps } from '../../app/navigation/screenProps';
import { colors } from '../../ui/theme/colors';
import { LoadingIndicatorView } from './LoadingIndicatorView';

// The browser build has no native web view; a frame shows the page with the same overlay.
export function WebViewScreen({ route }: DiscoveryScreenProps<'WebViewScreen'>) {
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  return (
    <View style={styles.screen}>
      <iframe
        src={route.params.url}
        title="Quillmere Apps"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => setFirstLoadDone(true)}
      />
      {firstLoadDone ? null : <LoadingIndicatorView />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.webBackground },
});

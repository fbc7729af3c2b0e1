/*
 * Composes the app's root. `AuthProvider` has to enclose `RootNavigator`, which picks its screens
 * from the session, while `AlertHost` stands beside them, so swapping between login and tabs
 * doesn't unmount it.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthContext';
import { AlertHost } from '../ui/alert/AlertHost';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { useVersionGate } from './versionGate';

export function App() {
  useVersionGate();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="auto" />
        <AuthProvider>
          <RootNavigator />
        </AuthProvider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

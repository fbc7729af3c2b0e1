/*
 * Lays out an auth page in one of two shapes. With edges, a SafeAreaView is the outer box and
 * paints the background; without them the keyboard-avoiding view does so, which is why its style
 * depends on edges. The remaining props go on to the ScrollView.
 */
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { colors } from '../../ui/theme/colors';

export const ALL_EDGES: Edges = ['top', 'right', 'bottom', 'left'];

/**
 * Narrowed to three scroll props, so a page cannot replace the content style that centres it.
 */
type Props = Pick<
  ScrollViewProps,
  'bounces' | 'keyboardShouldPersistTaps' | 'showsVerticalScrollIndicator'
> & {
  children: ReactNode;
  /** Safe-area edges to inset; without them the page is drawn unwrapped. */
  edges?: Edges;
  statusBarStyle?: StatusBarStyle;
};

/** A white page whose centred content scrolls clear of the keyboard. */
export function AuthPage({ children, edges, statusBarStyle, ...scroll }: Props) {
  const statusBar = statusBarStyle === undefined ? null : <StatusBar style={statusBarStyle} />;
  const page = (
    <KeyboardAvoidingView style={edges === undefined ? styles.root : styles.flex} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} {...scroll}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
  if (edges === undefined) {
    return (
      <>
        {statusBar}
        {page}
      </>
    );
  }
  return (
    <SafeAreaView style={styles.root} edges={edges}>
      {statusBar}
      {page}
    </SafeAreaView>
  );
}

/**
 * With flexGrow short content fills the page and is centred, while longer content grows past it
 * and scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
});

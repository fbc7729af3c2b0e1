import { View, type ViewProps } from 'react-native';

// Gestures on web need no root view; importing the handler library here would pull it
// (and the animation library it probes for) into the first bundle, ahead of the login screen.
// The chart, the only user of gestures, loads both in its own chunk.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

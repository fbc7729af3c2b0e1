/*
 * Draws a full-width action button that swaps itself for a spinner while work is running. The
 * caller owns the state: busy is tested first and hides the button completely, so nothing can be
 * pressed then, and disabled matters only when busy is unset.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/theme/colors';

type Props = {
  title: string;
  onPress: () => void;
  color: string;
  /** While set, a large spinner takes the button's place. */
  busy?: boolean;
  disabled?: boolean;
  /** How a disabled button is drawn: on a pale green, or dimmed. */
  disabledLook?: 'pale' | 'dimmed';
  testID?: string;
};

export function PrimaryButton({
  title,
  onPress,
  color,
  busy,
  disabled,
  disabledLook = 'pale',
  testID,
}: Props) {
  // The spinner takes the caller's colour and a derived id: "signup-button" becomes
  // "signup-button-busy", while a missing testID stays undefined.
  if (busy) {
    return (
      <ActivityIndicator
        size="large"
        color={color}
        style={styles.spinner}
        testID={testID && `${testID}-busy`}
      />
    );
  }
  // At most one of these two is truthy. Pale replaces the background colour; dimmed keeps the
  // caller's colour and lowers the opacity to 0.6.
  const pale = disabled && disabledLook === 'pale';
  const dimmed = disabled && disabledLook === 'dimmed';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: pale ? colors.primaryDisabled : color },
        dimmed && styles.dimmed,
      ]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, paddingVertical: 15, alignItems: 'center', marginTop: 10 },
  dimmed: { opacity: 0.6 },
  text: { color: colors.onPrimary, fontSize: 17, fontWeight: 'bold' },
  spinner: { marginTop: 10, paddingVertical: 9 },
});

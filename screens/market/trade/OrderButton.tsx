/*
 * Draws one order button whose look and behaviour come wholly from its props. The accessibility
 * label stays when the spinner replaces the text, so the button can still be found by name while
 * busy.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme/colors';
import type { OrderAction } from '../marketApi';

type OrderButtonProps = {
  label: OrderAction;
  color: string;
  disabled: boolean;
  /**
   * Only swaps the text for the spinner and is announced; it does not block presses, so the caller
   * must also pass `disabled`.
   */
  busy: boolean;
  onPress: () => void;
};

/** BUY or SELL: grey while disabled, a spinner while the order is on its way. */
export function OrderButton({ label, color, disabled, busy, onPress }: OrderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.orderButton, { backgroundColor: disabled ? colors.disabled : color }]}
    >
      {busy ? <ActivityIndicator color={colors.onPrimary} /> : <Text style={styles.orderText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  orderButton: { flex: 1, paddingVertical: 16, borderRadius: 10, alignItems: 'center' },
  orderText: { color: colors.onPrimary, fontWeight: '700', fontSize: 16 },
});

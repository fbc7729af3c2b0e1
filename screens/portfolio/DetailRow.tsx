/*
 * Lays out a label and its value as one row on the shared DETAIL_LINE style, with the value's
 * colour and weight open to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme/colors';
import { DETAIL_LINE } from './rowStyles';

type Props = { label: string; value: string; color?: string; bold?: boolean };

/** One labelled line of an order-detail card. */
export function DetailRow({ label, value, color = colors.text, bold = false }: Props) {
  return (
    <View style={styles.row} testID="detail-row">
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color, fontWeight: bold ? '700' : '500' }]}>{value}</Text>
    </View>
  );
}

/**
 * The value may shrink, so a long text wraps inside the row.
 */
const styles = StyleSheet.create({
  row: DETAIL_LINE,
  label: { fontSize: 15, color: colors.textLabel },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});

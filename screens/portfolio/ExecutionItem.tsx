import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asItComes, numberOrUndefined, twoDecimals } from '../../format/number';
import { colors } from '../../ui/theme/colors';
import { formatToUSTime, type Execution } from './orderRecords';
import { DETAIL_LINE } from './rowStyles';

/** One fill of an order: its New York time, size and price, and commission. */
export function ExecutionItem({ exec }: { exec: Execution }) {
  // Read once per fill time, so an unreadable one is logged once, not on every render.
  const time = useMemo(() => formatToUSTime(exec.time), [exec.time]);
  const price = numberOrUndefined(exec.price) ?? 0;
  // The fill's commission keeps the sign it was sent with, unlike the order's total.
  const commission = numberOrUndefined(exec.commission) ?? 0;
  return (
    <View style={styles.row} testID="fill-row">
      <Text style={styles.time}>{time}</Text>
      <Text style={styles.fill}>{`${asItComes(exec.qty)} @ $${twoDecimals(price)}`}</Text>
      <Text style={styles.commission}>{`-$${twoDecimals(commission)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: DETAIL_LINE,
  time: { fontSize: 14, color: colors.textLabel },
  fill: { fontSize: 14, fontWeight: '600', color: colors.text },
  commission: { fontSize: 14, color: colors.debit },
});

/*
 * Draws one trade as a pressable card: symbol and time on the left, fill progress, status and
 * price on the right. The record's members are untyped, so they pass through asItComes,
 * numberOrUndefined or statusText on their way to the screen. The card keeps no state, and what a
 * press does is up to the caller through onOpen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asItComes, numberOrUndefined } from '../../format/number';
import { colors } from '../../ui/theme/colors';
import { statusText } from './orderRecords';
import { TRADE_ROW_CARD } from './rowStyles';

/** One element of GET /trades_live, as the backend sent it. */
export type TradeRecord = {
  id?: unknown;
  symbol?: unknown;
  timestamp?: unknown;
  /**
   * Compared exactly when the colour is chosen: "BUY" takes the buy colour and other values take
   * the sell colour.
   */
  action?: unknown;
  filled_quantity?: unknown;
  quantity?: unknown;
  status?: unknown;
  order_type?: unknown;
  avg_fill_price?: unknown;
  price?: unknown;
};

/**
 * Kept in lower case, because statusColour lowers the status before looking it up here.
 */
const RED_STATUSES = ['cancelled', 'inactive', 'expired'];

/**
 * Case does not matter: "Filled" and "FILLED" get the same colour. A status outside the known
 * words, such as "PendingCancel", counts as unfinished, and so does a missing one.
 */
function statusColour(status: string | undefined): string {
  const word = status?.toLowerCase();
  if (word === 'filled') return colors.filled;
  if (word !== undefined && RED_STATUSES.includes(word)) return colors.cancelled;
  return colors.unfinished;
}

// The fill price once there is one, else the price asked.
function shownPrice(trade: TradeRecord): string {
  // The number serves only for the test; the text shown comes from the raw member. An average of 0
  // with a price of 150 shows the 150, while an average of 149.8 shows the 149.8.
  const average = numberOrUndefined(trade.avg_fill_price);
  return average !== undefined && average > 0 ? asItComes(trade.avg_fill_price) : asItComes(trade.price);
}

type Props = { trade: TradeRecord; onOpen?: () => void };

/**
 * Without onOpen the card still shows its record but cannot be pressed. That fits
 * orderDetailOpener, which gives undefined for an id that cannot name an order.
 */
export function TradeCard({ trade, onOpen }: Props) {
  const status = statusText(trade.status);
  return (
    <Pressable accessibilityRole="button" disabled={!onOpen} onPress={onOpen} style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.symbol}>{asItComes(trade.symbol)}</Text>
        <Text style={styles.time}>{asItComes(trade.timestamp)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.fill, { color: trade.action === 'BUY' ? colors.buy : colors.sell }]}>
          {`${asItComes(trade.action)} ${asItComes(trade.filled_quantity)}/${asItComes(trade.quantity)}`}
        </Text>
        <Text style={[styles.status, { color: statusColour(status) }]}>
          {status === undefined ? 'UNKNOWN' : status.toUpperCase()}
        </Text>
        <Text style={styles.price}>{`${asItComes(trade.order_type)} @ ${shownPrice(trade)}`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.iconFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: TRADE_ROW_CARD,
  left: { flex: 1 },
  symbol: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  time: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  right: { alignItems: 'flex-end', marginRight: 8 },
  fill: { fontWeight: 'bold', fontSize: 15 },
  status: { marginTop: 2, fontSize: 12, fontWeight: '600' },
  price: { marginTop: 2, fontSize: 12, color: colors.textMuted },
});

/*
 * Draws one active order as a row with two separate touch areas, the details that open the order
 * and a cancel button. The card holds no state and sends nothing itself: the parent enables each
 * action by passing its handler. The order's fields are untyped backend values, so they are turned
 * into text or compared strictly before they are shown, and the status decides both the colour of
 * its word and whether cancelling is possible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asItComes } from '../../format/number';
import { colors } from '../../ui/theme/colors';
import { PENDING_CANCEL, statusText } from './orderRecords';

/** One element of GET /orders/active, as the backend sent it. */
export type ActiveOrder = {
  id?: unknown;
  /**
   * Cancelling goes by this number, while opening the detail goes by `id`; an order may have one
   * without the other.
   */
  perm_id?: unknown;
  symbol?: unknown;
  action?: unknown;
  filled?: unknown;
  quantity?: unknown;
  price?: unknown;
  timestamp?: unknown;
  status?: unknown;
};

type Props = {
  order: ActiveOrder;
  /** Absent when the order has no id to open. */
  onOpen?: () => void;
  /** Absent when the order has no `perm_id` to cancel by. */
  onCancel?: () => void;
};

// A limit price of 0, or none, is a market order.
function priceText(price: unknown): string {
  // 150.5 gives "150.5" and null gives "Market". The number 0 needs its own test because its text
  // is not empty.
  const text = asItComes(price);
  return price === 0 || text === '' ? 'Market' : text;
}

export function ActiveOrderCard({ order, onOpen, onCancel }: Props) {
  // The match is exact, so an absent or differently written action gets the sell colours.
  const isBuy = order.action === 'BUY';
  const status = statusText(order.status);
  // Compared before the status is upper-cased for display: "pendingCancel" shows the same word as
  // "PendingCancel" but does not block the button.
  const pendingCancel = status === PENDING_CANCEL;
  // Two reasons disable the button, but they look different: a pending cancellation shows "...", a
  // missing handler still shows "Cancel".
  const cancelDisabled = pendingCancel || !onCancel;
  return (
    <View style={styles.card} testID="order-card">
      <Pressable accessibilityRole="button" disabled={!onOpen} onPress={onOpen} style={styles.info}>
        <View style={styles.details}>
          <View style={styles.titleLine}>
            <Text style={styles.symbol}>{asItComes(order.symbol)}</Text>
            <View style={[styles.badge, { backgroundColor: isBuy ? colors.buySurface : colors.sellSurface }]}>
              <Text style={[styles.badgeText, { color: isBuy ? colors.buy : colors.sellLabel }]}>
                {asItComes(order.action)}
              </Text>
            </View>
          </View>
          <Text style={styles.size}>
            {`${asItComes(order.filled)} / ${asItComes(order.quantity)} Shares @ ${priceText(order.price)}`}
          </Text>
          <Text style={styles.meta}>
            {`${asItComes(order.timestamp)} • `}
            <Text style={[styles.status, { color: pendingCancel ? colors.cancelled : colors.pending }]}>
              {status === undefined ? '' : status.toUpperCase()}
            </Text>
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.iconFaint} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={cancelDisabled}
        onPress={onCancel}
        style={[styles.cancel, { backgroundColor: cancelDisabled ? colors.cancelPending : colors.danger }]}
      >
        <Text style={styles.cancelText}>{pendingCancel ? '...' : 'Cancel'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stretching makes the cancel area as tall as the details, and the hidden overflow clips its
 * square corners to the card's rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14 },
  details: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  symbol: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  size: { marginTop: 6, fontSize: 15, color: colors.text },
  meta: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  status: { fontWeight: 'bold' },
  cancel: { width: 84, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: colors.onPrimary, fontWeight: 'bold' },
});

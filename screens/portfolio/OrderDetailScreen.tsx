/*
 * Loads one order by the trade id in the route and lays it out as a header, a summary card, an
 * optional card of fills and a card of specifications. The reply is kept whole in state, and the
 * rows are derived from it again on each render, so the small helpers here turn loosely typed
 * members into display text and colour. The first load and a pull to refresh share one fetch,
 * which leaves the held detail alone when it fails. A failed first load therefore ends in the
 * not-found text, while a failed refresh keeps the order already on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Children, Fragment, isValidElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PortfolioScreenProps } from '../../app/navigation/screenProps';
import { costDollars, signedDollars } from '../../format/money';
import { asItComes, numberOrUndefined } from '../../format/number';
import { asRecordList } from '../../lib/guards';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { colors } from '../../ui/theme/colors';
import { DetailRow } from './DetailRow';
import { ExecutionItem } from './ExecutionItem';
import {
  FILLED,
  formatFinancialValue,
  lastUpdatedText,
  statusText,
  SUBMITTED,
  type Execution,
  type TradeDetail,
} from './orderRecords';
import { getTradeDetail } from './portfolioApi';

/**
 * An empty string falls back just as null, a missing member or a number does, so a row never ends
 * up with a blank value: 'LMT' stays 'LMT', while '' as order type reads MARKET.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * A missing filled quantity counts as 0, and an ordered quantity that comes out as empty text
 * reads N/A. The colour compares the number with the raw quantity by strict equality: 4 filled of
 * 10 gives "4 / 10" in the plain text colour, 10 of 10 takes the filled colour.
 */
function quantityFilled(detail: TradeDetail): { value: string; color: string } {
  const filled = numberOrUndefined(detail.filled_quantity) ?? 0;
  const ordered = asItComes(detail.quantity);
  return {
    value: `${filled} / ${ordered === '' ? 'N/A' : ordered}`,
    color: filled === detail.quantity ? colors.filled : colors.text,
  };
}

/**
 * Zero is treated like a missing amount and reads Pending, so a $0.00 commission is never shown.
 * Other amounts take the debit colour whatever their sign.
 */
function commissionRow(value: unknown): { value: string; color: string } {
  const amount = numberOrUndefined(value);
  return amount === undefined || amount === 0
    ? { value: 'Pending', color: colors.text }
    : { value: costDollars(amount), color: colors.debit };
}

/**
 * Follows the commission rule that zero or no number reads Pending. Past that check the amount is
 * non-zero, so the sign alone picks the colour: 12.5 is a gain, -3 a debit.
 */
function pnlRow(value: unknown): { value: string; color: string } {
  const amount = numberOrUndefined(value);
  if (amount === undefined || amount === 0) return { value: 'Pending', color: colors.text };
  return { value: signedDollars(amount), color: amount > 0 ? colors.gain : colors.debit };
}

/**
 * An id of 0 stands for no id, as does a value that turns into empty text; both read N/A.
 */
function orderIdText(value: unknown): string {
  return value === 0 || asItComes(value) === '' ? 'N/A' : asItComes(value);
}

export function OrderDetailScreen({ route }: PortfolioScreenProps<'OrderDetail'>) {
  const { tradeId } = route.params;
  const [detail, setDetail] = useState<TradeDetail | null>(null);
  const { mounted, loading, refreshing, setRefreshing, finishLoad } = useLoadFlags();

  // Both outcomes pass through the finally block, so finishLoad runs after a good reply, a refused
  // one and a throw alike. A new tradeId gives this callback a new identity, which is what makes
  // the effect below load again.
  const fetchTradeDetail = useCallback(async () => {
    try {
      const reply = await getTradeDetail(tradeId);
      if (reply.ok) {
        // The await may end after the screen has gone, so state is written only while it is still
        // mounted.
        if (mounted.current) setDetail(reply.detail);
      } else {
        console.error('API Error status:', reply.status);
      }
    } catch (error) {
      console.error('Fetch Error:', error);
    } finally {
      finishLoad();
    }
  }, [finishLoad, mounted, tradeId]);

  // Runs after the first render and whenever the callback changes. finishLoad and mounted have to
  // keep their identity between renders, or each render would start another fetch.
  useEffect(() => {
    void fetchTradeDetail();
  }, [fetchTradeDetail]);

  // Raises refreshing and not loading, so the page with its pull control stays up in place of the
  // full-screen spinner.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchTradeDetail();
  }, [fetchTradeDetail, setRefreshing]);

  // The early returns must stay below the hooks, which have to run in the same order on each
  // render. Loading is tested before the missing detail because detail is also null during the
  // first load, and "Order not found." would show too soon.
  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" testID="order-spinner" />
        <Text style={styles.grey}>Fetching Order Details...</Text>
      </View>
    );
  }

  if (!detail) {
    return (
      <View style={styles.centred}>
        <Text style={styles.grey}>Order not found.</Text>
      </View>
    );
  }

  // The status can be absent; it then counts as not filled here, and the Status row falls back to
  // SUBMITTED.
  const status = statusText(detail.status);
  const filled = status === FILLED;
  // An exact match: any action other than 'BUY' gets the sell colours and, once filled, the
  // Realized PnL row.
  const isBuy = detail.action === 'BUY';
  const quantity = quantityFilled(detail);
  const commission = commissionRow(detail.commission);
  const pnl = pnlRow(detail.pnl);
  const executions: Execution[] = asRecordList(detail.executions);

  return (
    <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
      <ScrollView
        testID="order-page"
        contentContainerStyle={styles.page}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <View style={styles.header}>
          <View
            testID="status-badge"
            style={[styles.badge, { backgroundColor: filled ? colors.filledSurface : colors.pendingSurface }]}
          >
            <Ionicons
              name={filled ? 'checkmark-circle' : 'alert-circle'}
              size={44}
              color={filled ? colors.filled : colors.pending}
            />
          </View>
          <Text style={styles.symbol}>{asItComes(detail.symbol)}</Text>
          <View
            style={[styles.sideLabel, { backgroundColor: isBuy ? colors.buySurface : colors.sellSurface }]}
          >
            <Text style={[styles.sideText, { color: isBuy ? colors.buy : colors.sellLabel }]}>
              {`${asItComes(detail.action)} ${asItComes(detail.quantity)} SHARES`}
            </Text>
          </View>
        </View>

        <Card title="EXECUTION SUMMARY">
          <DetailRow
            label="Status"
            value={status ?? SUBMITTED}
            color={filled ? colors.filled : colors.pending}
            bold
          />
          <DetailRow label="Quantity Filled" value={quantity.value} color={quantity.color} bold />
          <DetailRow label="Avg. Fill Price" value={formatFinancialValue(detail.avg_fill_price)} bold />
          <DetailRow
            label="Requested Price"
            value={detail.requested_price === 'MKT' ? 'Market' : formatFinancialValue(detail.requested_price)}
            bold
          />
          <DetailRow label="Commission" value={commission.value} color={commission.color} bold />
          {!isBuy && filled ? (
            <DetailRow label="Realized PnL" value={pnl.value} color={pnl.color} bold />
          ) : null}
        </Card>

        {executions.length > 0 ? (
          <Card title="INDIVIDUAL FILLS">
            {executions.map((exec, index) => (
              // Fills carry no id of their own; their order is fixed by the order's record.
              <ExecutionItem key={index} exec={exec} />
            ))}
          </Card>
        ) : null}

        <Card title="ORDER SPECIFICATIONS">
          <DetailRow label="Order Type" value={textOr(detail.order_type, 'MARKET')} />
          <DetailRow label="Time in Force" value={textOr(detail.time_in_force, 'DAY')} />
          <DetailRow label="Outside RTH" value={detail.outside_rth === true ? 'Enabled' : 'Disabled'} />
          <DetailRow label="Order ID" value={orderIdText(detail.perm_id)} />
        </Card>

        <Text style={styles.footer}>{`Last Updated: ${lastUpdatedText(detail.timestamp)}`}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Children.toArray drops null children, so a hidden PnL row leaves no stray rule behind: five
 * summary rows get four rules, six get five. It also flattens the mapped fills into separate rows.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  // Rules go between rows only: one under the last row would run over the rounded bottom edge.
  const rows = Children.toArray(children);
  // toArray gives elements keys, which are reused on the fragments; the index serves for plain
  // text, which has none.
  return (
    <View style={styles.card} testID="detail-card">
      <Text style={styles.cardTitle}>{title}</Text>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 ? <View style={styles.rule} testID="row-rule" /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Colours that depend on the order are set inline above; these are the fixed parts. The badge is a
 * circle because its radius, 36, is half its side of 72.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  grey: { marginTop: 12, fontSize: 16, color: colors.textMuted },
  page: { padding: 16, paddingBottom: 32 },
  header: { alignItems: 'center', marginBottom: 20 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  symbol: { marginTop: 12, fontSize: 32, fontWeight: '800', color: colors.text },
  sideLabel: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 6 },
  sideText: { fontSize: 13, fontWeight: 'bold' },
  card: {
    marginBottom: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 2,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  cardTitle: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.textMuted,
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  footer: { textAlign: 'center', fontSize: 12, color: colors.textMuted, marginTop: 4 },
});

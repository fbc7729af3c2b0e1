// The live-quote headers of the chart and the order ticket: each keeps its own layout and
// reads its own tick store, so a tick re-renders the header alone.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { dollars, twoDecimals } from '../../format/number';
import { colors } from '../../ui/theme/colors';
import { changeLineText, computePriceChange, type MarketStatus } from './priceTick';
import { useTickValue, type TickStore } from './tickStore';

/** The change against the previous close, in its colour. */
export function ChangeLine({
  price,
  prevClose,
  style,
}: {
  price: number | null | undefined;
  prevClose: number | null | undefined;
  style: StyleProp<TextStyle>;
}) {
  const change = computePriceChange(price, prevClose);
  return <Text style={[style, { color: change.color }]}>{changeLineText(change)}</Text>;
}

/**
 * What the chart's header shows of the stream; `lost` while the stream is down and no frame has
 * come since, when the badge must not claim a live market.
 */
export type ChartQuote = { price?: number; prevClose?: number; status: MarketStatus; lost?: boolean };

export const ChartQuoteHeader = memo(function ChartQuoteHeader({
  symbol,
  quote,
}: {
  symbol: string;
  quote: TickStore<ChartQuote>;
}) {
  const hasPrice = useTickValue(quote, holdsPrice);
  return (
    <View style={styles.chartHeader}>
      <Text style={styles.chartSymbol}>{symbol}</Text>
      <View style={styles.chartPriceRow}>
        <ChartPrice quote={quote} />
        {hasPrice && <ChartBadge quote={quote} />}
        {hasPrice && <ChartChange quote={quote} />}
      </View>
    </View>
  );
});

// Each part of the chart's header reads only what it shows: a tick re-renders the texts it changed.
const holdsPrice = (shown: ChartQuote) => shown.price !== undefined;
const priceText = (shown: ChartQuote) => (shown.price !== undefined ? dollars(shown.price) : '---');
const statusOf = (shown: ChartQuote): MarketStatus => (shown.lost ? 'closed' : shown.status);
const priceOf = (shown: ChartQuote) => shown.price;
const prevCloseOf = (shown: ChartQuote) => shown.prevClose;

function ChartPrice({ quote }: { quote: TickStore<ChartQuote> }) {
  return <Text style={styles.chartPrice}>{useTickValue(quote, priceText)}</Text>;
}

function ChartBadge({ quote }: { quote: TickStore<ChartQuote> }) {
  const status = useTickValue(quote, statusOf);
  return (
    <View style={[styles.badge, { backgroundColor: status === 'closed' ? colors.flat : colors.rise }]}>
      <Text style={styles.badgeText}>{status === 'live' ? 'LIVE' : 'CLOSED'}</Text>
    </View>
  );
}

function ChartChange({ quote }: { quote: TickStore<ChartQuote> }) {
  const price = useTickValue(quote, priceOf);
  const prevClose = useTickValue(quote, prevCloseOf);
  return <ChangeLine price={price} prevClose={prevClose} style={styles.chartChange} />;
}

export type LiveQuote = {
  price: number | null;
  bid: number | null;
  ask: number | null;
  prev_close: number | null;
};

/** The ticket's quote; `lost` while its stream is down and no frame has come since. */
export type TicketQuote = { quote: LiveQuote; status: MarketStatus; lost: boolean };

/** True when the ticket may claim a live market. */
const isTicketLive = (ticket: TicketQuote) => !ticket.lost && ticket.status === 'live';

export const TicketQuoteHeader = memo(function TicketQuoteHeader({
  symbol,
  ticker,
}: {
  symbol: string;
  ticker: TickStore<TicketQuote>;
}) {
  const ticket = useTickValue(ticker);
  const { quote } = ticket;
  const live = isTicketLive(ticket);
  return (
    <View style={styles.ticketHeader}>
      <View>
        <Text style={styles.ticketSymbol}>{symbol}</Text>
        <Text style={styles.ticketStatus}>{live ? '● LIVE' : '○ CLOSED'}</Text>
      </View>
      <View style={styles.ticketRight}>
        <Text style={[styles.ticketPrice, { color: live ? colors.text : colors.textMuted }]}>
          {quote.price ? dollars(quote.price) : '--'}
        </Text>
        <ChangeLine price={quote.price} prevClose={quote.prev_close} style={styles.ticketChange} />
        <View style={styles.bidAsk}>
          <Text style={styles.bidAskText}>{`B: ${quote.bid === null ? '--' : twoDecimals(quote.bid)}`}</Text>
          <Text style={styles.bidAskText}>{`A: ${quote.ask === null ? '--' : twoDecimals(quote.ask)}`}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  chartHeader: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  chartSymbol: { fontSize: 14, color: colors.textMuted, fontWeight: '600' },
  chartPriceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  chartPrice: { fontSize: 32, fontWeight: '700', color: colors.text },
  badge: { marginLeft: 10, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '700' },
  chartChange: { marginLeft: 'auto', fontSize: 15, fontWeight: '600' },
  ticketHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  ticketSymbol: { fontSize: 28, fontWeight: '800', color: colors.text },
  ticketStatus: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  ticketRight: { alignItems: 'flex-end' },
  ticketPrice: { fontSize: 24, fontWeight: '700' },
  ticketChange: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  bidAsk: { flexDirection: 'row', gap: 10, marginTop: 4 },
  bidAskText: { fontSize: 12, color: colors.textMuted },
});

/*
 * Shows a stock's price header, range tabs, line chart and trade button, fed by history loads and
 * a live price stream. Both sources write to two stores, one for the line and one for the quote,
 * which the header, the chart box and the tooltip read for themselves. A load replaces the whole
 * line, while a tick extends it on the one-day range alone. Run numbers settle races between
 * loads, and a switch into the core session clears the chart before loading again.
 */
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MarketScreenProps } from '../../../app/navigation/screenProps';
import { PullToRefresh } from '../../../ui/refresh/PullToRefresh';
import { colors } from '../../../ui/theme/colors';
import { AXIS_FONT_FAMILY, axisFontAsset } from '../chart/axisFont';
import { updateChartData, type ChartPoints, type ChartRange } from '../chart/chartData';
import { ChartQuoteHeader, type ChartQuote } from '../LiveQuoteHeader';
import { getChartHistory } from '../marketApi';
import type { PriceTick } from '../priceTick';
import { useNewTickStore } from '../tickStore';
import { usePriceStream } from '../usePriceStream';
import { ChartBox } from './ChartBox';
import { ChartTooltip, type Readout } from './ChartTooltip';
import { RangeTabs } from './RangeTabs';

// Read once at start-up: the chart keeps this width after rotations or resizes.
const WINDOW_WIDTH = Dimensions.get('window').width;
const CHART_HEIGHT = 300;

/**
 * With no price yet, "live" serves as the status of a first tick that carries none.
 */
const NO_TICK: ChartQuote = { status: 'live' };

export function StockChartScreen({ navigation, route }: MarketScreenProps<'StockDetail'>) {
  const { symbol } = route.params;
  // Used for history requests; labels and the Trade screen get the symbol as it came.
  const chartSymbol = symbol.trim().toUpperCase();
  const [fontLoaded, fontError] = useFonts({ [AXIS_FONT_FAMILY]: axisFontAsset });

  // Ticks go to these stores, so that only the header and the line re-render on one.
  const chartPoints = useNewTickStore<ChartPoints>([]);
  const live = useNewTickStore<ChartQuote>(NO_TICK);
  const [loading, setLoading] = useState(true);
  const [isPulling, setIsPulling] = useState(false);
  const [range, setRange] = useState<ChartRange>('1D');
  const [readout, setReadout] = useState<Readout>({ price: 0, x: 0 });
  const [pressActive, setPressActive] = useState(false);

  // Mirrors the range state, so callbacks can read the current range without being rebuilt when it
  // changes. Both must start at the same value.
  const rangeRef = useRef<ChartRange>('1D');
  const historyRun = useRef(0);

  const fetchChartHistory = useCallback(
    async (pull = false) => {
      const run = ++historyRun.current;
      // Each start sets both flags, so a newer load also takes over the spinner text of the one it
      // overtakes.
      setLoading(!pull);
      setIsPulling(pull);
      // Stays empty when the load fails, so an error clears the old line instead of leaving it up.
      let points: ChartPoints = [];
      try {
        points = await getChartHistory(chartSymbol, rangeRef.current);
      } catch (error) {
        if (run === historyRun.current) console.error('History Refresh Error:', error);
      }
      // Only the load started last may touch the chart.
      if (run !== historyRun.current) return;
      chartPoints.set(points);
      setLoading(false);
      setIsPulling(false);
    },
    [chartSymbol, chartPoints],
  );

  const applyTick = useCallback(
    (tick: PriceTick) => {
      const price = tick.price;
      if (price === undefined) return;
      // A tick may lack the close or the status; the values already shown fill the gaps.
      const shown = live.get();
      const prevClose = tick.prev_close ?? shown.prevClose;
      const status = tick.status ?? shown.status;
      // An unchanged tick writes nothing, except after a drop: the new object has no lost mark,
      // which is what brings the badge back.
      if (price !== shown.price || prevClose !== shown.prevClose || status !== shown.status || shown.lost) {
        live.set({ price, prevClose, status });
      }
      if (rangeRef.current === '1D') {
        chartPoints.set(updateChartData(chartPoints.get(), { price, timestamp: tick.timestamp }));
      }
    },
    [live, chartPoints],
  );

  // Between the stream's close and its reopening on the switch into the core session.
  const restartChart = useCallback(async () => {
    // The line and the price go, but the previous close and status stay for the first tick after
    // the restart. Awaiting the load lets the stream reopen after the history is in.
    chartPoints.set([]);
    setLoading(true);
    const shown = live.get();
    if (shown.price !== undefined) live.set({ ...shown, price: undefined });
    await fetchChartHistory();
  }, [fetchChartHistory, chartPoints, live]);

  // The last price stays up while the stream is down; only the badge says so.
  const markLost = useCallback(() => {
    const shown = live.get();
    if (!shown.lost) live.set({ ...shown, lost: true });
  }, [live]);

  usePriceStream({
    symbol,
    normalizeSymbol: true,
    onTick: applyTick,
    onLost: markLost,
    // Runs when the chart is shown again, to catch up on what the closed stream missed.
    onResume: () => fetchChartHistory(true),
    restartOnCoreSession: restartChart,
  });

  // Runs at mount too, so the first focus and the first range each load "1D".
  useEffect(() => {
    fetchChartHistory(true);
  }, [range, fetchChartHistory]);

  const selectRange = useCallback((next: ChartRange) => {
    if (next === rangeRef.current) return;
    // Set before the state, because the effect that follows the new range reads this ref to build
    // its request.
    rangeRef.current = next;
    setRange(next);
  }, []);

  const handleReadout = useCallback((price: number, x: number) => setReadout({ price, x }), []);
  const pullToRefresh = useCallback(() => fetchChartHistory(true), [fetchChartHistory]);

  // A font that fails to load lets the screen through as well, or the spinner would stay for good.
  // This return must remain below all the hooks.
  if (!fontLoaded && !fontError) {
    return (
      <View style={styles.fontWait}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // Hides the tooltip during a load, when the chart it describes is not on screen.
  const busy = loading || isPulling;

  return (
    <ScrollView
      testID="stock-chart"
      style={styles.screen}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={pullToRefresh} />}
    >
      <ChartQuoteHeader symbol={symbol} quote={live} />
      <RangeTabs range={range} onSelect={selectRange} />
      <ChartBox
        symbol={symbol}
        range={range}
        loading={loading}
        isPulling={isPulling}
        points={chartPoints}
        onPressActiveChange={setPressActive}
        onReadout={handleReadout}
        width={WINDOW_WIDTH}
        height={CHART_HEIGHT}
      />

      <Pressable
        accessibilityRole="button"
        style={styles.tradeButton}
        onPress={() => navigation.navigate('Trade', { symbol })}
      >
        <Text style={styles.tradeText}>{`TRADE ${symbol}`}</Text>
      </Pressable>

      {!busy && pressActive && <ChartTooltip points={chartPoints} range={range} readout={readout} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fontWait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  screen: { flex: 1, backgroundColor: colors.surface },
  tradeButton: {
    backgroundColor: colors.primary,
    marginHorizontal: 20,
    marginVertical: 20,
    paddingVertical: 15,
    borderRadius: 10,
    alignItems: 'center',
  },
  tradeText: { color: colors.onPrimary, fontWeight: '700', fontSize: 16 },
});

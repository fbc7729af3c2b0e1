/*
 * Shows a stock's live quote, its price line for a chosen range and a way to trade it. History
 * loads and stream ticks meet in two stores, one for the points and one for the quote, which are
 * handed down as objects so that a tick need not re-render the screen. React state holds what
 * changes rarely: the range, the loading flags and the pressed point. Loads can overlap, so a run
 * counter lets only the newest one write. The range is also kept in a ref, which must be updated
 * before the state that triggers a load.
 */
import { useFonts } from 'expo-font';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MarketScreenProps } from '../../app/navigation/screenProps';
import { dollars } from '../../format/number';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { AXIS_FONT_FAMILY, axisFontAsset } from './chart/axisFont';
import {
  CHART_RANGES,
  formatXLabel,
  tooltipIndex,
  updateChartData,
  type ChartPoints,
  type ChartRange,
} from './chart/chartData';
import { PriceChart } from './chart/PriceChart';
import { ChartQuoteHeader, type ChartQuote } from './LiveQuoteHeader';
import { getChartHistory } from './marketApi';
import { RISE_COLOR, type PriceTick } from './priceTick';
import { useNewTickStore, useTickValue, type TickStore } from './tickStore';
import { usePriceStream } from './usePriceStream';

// Read once at start-up: the chart keeps this width after rotations or resizes.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Used both for the box and for the chart inside it, so the spinner, the empty message and the
 * line take up the same space.
 */
const CHART_HEIGHT = 300;

/**
 * Header state before the first tick: a status but no price.
 */
const NO_TICK: ChartQuote = { status: 'live' };

/**
 * The price the chart last reported and the horizontal position of the press, from which the
 * tooltip finds its time label.
 */
type Readout = { price: number; x: number };

export function StockChartScreen({ navigation, route }: MarketScreenProps<'StockDetail'>) {
  const { symbol } = route.params;
  // Only the history request uses this form, for example "AAPL" for " aapl ". The header, the
  // trade button and the stream get the symbol as it came in the route.
  const chartSymbol = symbol.trim().toUpperCase();
  const [fontLoaded, fontError] = useFonts({ [AXIS_FONT_FAMILY]: axisFontAsset });

  // Ticks go to these stores, so that only the header and the line re-render on one.
  const chartPoints = useNewTickStore<ChartPoints>([]);
  const live = useNewTickStore<ChartQuote>(NO_TICK);
  // Starts true so that the first render shows a spinner and not the "No chart data" message.
  const [loading, setLoading] = useState(true);
  const [isPulling, setIsPulling] = useState(false);
  const [range, setRange] = useState<ChartRange>('1D');
  const [readout, setReadout] = useState<Readout>({ price: 0, x: 0 });
  const [pressActive, setPressActive] = useState(false);

  // Lets the load and tick callbacks read the current range without depending on it. If they took
  // it from state, each change of range would create new callbacks.
  const rangeRef = useRef<ChartRange>('1D');
  const historyRun = useRef(0);

  // Loads the history for the current range. The pull argument only chooses which flag, and so
  // which spinner text, is shown. A failed load still counts as a result: points stays empty, so
  // the chart is cleared and the box shows its empty message.
  const fetchChartHistory = useCallback(
    async (pull = false) => {
      // Taking a number marks earlier runs as outdated. If the user goes from 5D back to 1D while
      // 5D is loading, the 5D answer finds a higher number and is dropped.
      const run = ++historyRun.current;
      // Both flags are written each time, so a new run also takes over the flag of a run it
      // replaced, which returns below without clearing anything.
      setLoading(!pull);
      setIsPulling(pull);
      let points: ChartPoints = [];
      try {
        points = await getChartHistory(chartSymbol, rangeRef.current);
      } catch (error) {
        if (run === historyRun.current) console.error('History Refresh Error:', error);
      }
      // Only the load started last may touch the chart.
      if (run !== historyRun.current) return;
      // The points go in before the flags fall, so the box has its line ready when the spinner
      // goes.
      chartPoints.set(points);
      setLoading(false);
      setIsPulling(false);
    },
    [chartSymbol, chartPoints],
  );

  // Brings one stream message into both stores. A message without a price is ignored entirely,
  // including any status it carries.
  const applyTick = useCallback(
    (tick: PriceTick) => {
      const price = tick.price;
      if (price === undefined) return;
      // Fields absent from the tick keep their shown value. After a tick with price 11 and
      // previous close 10, a tick with only price 12 gives 12, 10 and the same status.
      const shown = live.get();
      const prevClose = tick.prev_close ?? shown.prevClose;
      const status = tick.status ?? shown.status;
      // A new object is stored only when a value differs, so a repeated price does not redraw the
      // header.
      if (price !== shown.price || prevClose !== shown.prevClose || status !== shown.status) {
        live.set({ price, prevClose, status });
      }
      // Only the one-day line grows with ticks; on other ranges the tick changes the header alone
      // and the loaded history stays as it is.
      if (rangeRef.current === '1D') {
        chartPoints.set(updateChartData(chartPoints.get(), { price, timestamp: tick.timestamp }));
      }
    },
    [live, chartPoints],
  );

  // Between the stream's close and its reopening on the switch into the core session.
  const restartChart = useCallback(async () => {
    // Drops the old line and price first. The previous close and the status stay in the quote, and
    // the next tick counts as a change even if it repeats the old price, because the stored price
    // is now undefined.
    chartPoints.set([]);
    setLoading(true);
    const shown = live.get();
    if (shown.price !== undefined) live.set({ ...shown, price: undefined });
    await fetchChartHistory();
  }, [fetchChartHistory, chartPoints, live]);

  usePriceStream({
    symbol,
    normalizeSymbol: true,
    onTick: applyTick,
    // A resumed stream reloads the history through the pull path, so the box reads "Refreshing..."
    // meanwhile.
    onResume: () => fetchChartHistory(true),
    restartOnCoreSession: restartChart,
  });

  // Runs at mount too, so the first focus and the first range each load "1D".
  useEffect(() => {
    fetchChartHistory(true);
  }, [range, fetchChartHistory]);

  // The ref is set before the state because the effect that follows the state change loads
  // whatever range the ref holds. Tapping the selected tab does nothing and causes no reload.
  const selectRange = useCallback((next: ChartRange) => {
    if (next === rangeRef.current) return;
    rangeRef.current = next;
    setRange(next);
  }, []);

  // Kept stable for the memoised chart box; moving a finger along the chart changes the readout
  // and re-renders this screen.
  const handleReadout = useCallback((price: number, x: number) => setReadout({ price, x }), []);
  const pullToRefresh = useCallback(() => fetchChartHistory(true), [fetchChartHistory]);

  // A font error also lets the screen through, so a failed font load does not leave it on the
  // spinner. This return has to stay below the hooks, which must run in the same order on each
  // render; the stream and the first load therefore start while the font is still loading.
  if (!fontLoaded && !fontError) {
    return (
      <View style={styles.fontWait}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // Hides the tooltip during either kind of load, when the chart it belongs to is not on screen.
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

/**
 * Memoised so that readout changes in the parent do not redraw the tabs; this works because
 * onSelect keeps its identity.
 */
const RangeTabs = memo(function RangeTabs({
  range,
  onSelect,
}: {
  range: ChartRange;
  onSelect: (next: ChartRange) => void;
}) {
  return (
    <View style={styles.ranges} accessibilityRole="tablist">
      {CHART_RANGES.map((item) => {
        const selected = item === range;
        return (
          <Pressable
            key={item}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(item)}
            style={[styles.rangeTab, selected && styles.rangeTabSelected]}
          >
            <Text style={[styles.rangeText, selected && styles.rangeTextSelected]}>{item}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

type ChartBoxProps = {
  symbol: string;
  range: ChartRange;
  loading: boolean;
  isPulling: boolean;
  /**
   * The store itself and not its array: the prop stays the same object from tick to tick, so memo
   * can skip the render.
   */
  points: TickStore<ChartPoints>;
  onPressActiveChange: (active: boolean) => void;
  onReadout: (price: number, x: number) => void;
};

/**
 * Reduces the points to one boolean: growing from 5 to 6 points gives false both times, so the box
 * has nothing new to show.
 */
const hasNoPoints = (data: ChartPoints) => data.length === 0;

// A tick renders it only when the line appears or goes; the chart follows the points itself.
const ChartBox = memo(function ChartBox({
  symbol,
  range,
  loading,
  isPulling,
  points,
  onPressActiveChange,
  onReadout,
}: ChartBoxProps) {
  const empty = useTickValue(points, hasNoPoints);
  // Loading is tested before emptiness, because a restart empties the points first and would
  // otherwise flash the "No chart data" message.
  return (
    <View style={styles.chartBox}>
      {loading || isPulling ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={RISE_COLOR} />
          <Text style={styles.boxText}>{isPulling ? 'Refreshing...' : 'Fetching Market Data...'}</Text>
        </View>
      ) : empty ? (
        <Text style={styles.boxText}>{`No chart data available for ${symbol}`}</Text>
      ) : (
        <PriceChart
          points={points}
          range={range}
          width={WINDOW_WIDTH}
          height={CHART_HEIGHT}
          onPressActiveChange={onPressActiveChange}
          onReadout={onReadout}
        />
      )}
    </View>
  );
});

/** The pressed point's price and time; shown only while the chart has points. */
function ChartTooltip({
  points,
  range,
  readout,
}: {
  points: TickStore<ChartPoints>;
  range: ChartRange;
  readout: Readout;
}) {
  // Reads the time label, not the points: a tick that leaves the label as it was renders nothing.
  const time = useTickValue(points, (data) =>
    data.length > 0 ? formatXLabel(tooltipIndex(readout.x, data.length), range, data) : null,
  );
  // An emptied store gives null, so the tooltip goes with the line. The price shown is the one
  // last reported through onReadout, while the time is worked out from x and the current number of
  // points.
  if (time === null) return null;
  return (
    <View style={styles.tooltip} pointerEvents="none">
      <View style={styles.tooltipCard}>
        <Text style={styles.tooltipPrice}>{dollars(readout.price)}</Text>
        <Text style={styles.tooltipTime}>{time}</Text>
      </View>
    </View>
  );
}

/**
 * The tooltip is positioned absolutely, so showing it does not move the chart under the finger;
 * with pointerEvents set to none it takes no touches either.
 */
const styles = StyleSheet.create({
  fontWait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
  ranges: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12, marginVertical: 8 },
  rangeTab: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 14 },
  rangeTabSelected: { backgroundColor: '#E8F5E9' },
  rangeText: { color: '#8E8E93', fontWeight: '500' },
  rangeTextSelected: { color: RISE_COLOR, fontWeight: '700' },
  chartBox: { width: WINDOW_WIDTH, height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  boxText: { marginTop: 10, color: '#8E8E93' },
  tradeButton: {
    backgroundColor: RISE_COLOR,
    marginHorizontal: 20,
    marginVertical: 20,
    paddingVertical: 15,
    borderRadius: 10,
    alignItems: 'center',
  },
  tradeText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  tooltip: { position: 'absolute', top: 110, left: 0, right: 0, alignItems: 'center' },
  tooltipCard: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    elevation: 3,
  },
  tooltipPrice: { fontWeight: '700', fontSize: 16, color: '#1C1C1E' },
  tooltipTime: { fontSize: 12, color: '#8E8E93' },
});

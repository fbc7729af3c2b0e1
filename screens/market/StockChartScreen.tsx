import { useFocusEffect } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { apiRequest, apiWebSocket } from '../../api/client';
import type { MarketScreenProps } from '../../app/navigation/screenProps';
import { dollars } from '../../format/number';
import { encodeSymbol } from '../../format/symbolPath';
import { isReturnToForeground, useAppStateChanges } from '../../lib/useAppStateChanges';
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
import {
  changeLineText,
  computePriceChange,
  FLAT_COLOR,
  readPriceTick,
  RISE_COLOR,
  type MarketStatus,
} from './priceTick';
import { useNewTickStore, useTickValue, type TickStore } from './tickStore';

// Read once at start-up: the chart keeps this width after rotations or resizes.
const WINDOW_WIDTH = Dimensions.get('window').width;
const CHART_HEIGHT = 300;

// A stream the server or the network ends is reopened after a pause that doubles
// with each close in a row, up to the cap; a tick or our own close resets it.
export const FIRST_REOPEN_PAUSE_MS = 1000;
export const MAX_REOPEN_PAUSE_MS = 30000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What the header shows of the stream. */
type LiveHeader = { price?: number; prevClose?: number; status: MarketStatus };
const NO_TICK: LiveHeader = { status: 'live' };

type Readout = { price: number; x: number };

export function StockChartScreen({ navigation, route }: MarketScreenProps<'StockDetail'>) {
  const { symbol } = route.params;
  const pathSymbol = encodeSymbol(symbol.trim().toUpperCase());
  const [fontLoaded, fontError] = useFonts({ [AXIS_FONT_FAMILY]: axisFontAsset });

  // Ticks go to these stores, so that only the header and the line re-render on one.
  const chartPoints = useNewTickStore<ChartPoints>([]);
  const live = useNewTickStore<LiveHeader>(NO_TICK);
  const [loading, setLoading] = useState(true);
  const [isPulling, setIsPulling] = useState(false);
  const [range, setRange] = useState<ChartRange>('1D');
  const [readout, setReadout] = useState<Readout>({ price: 0, x: 0 });
  const [pressActive, setPressActive] = useState(false);

  const mounted = useRef(false);
  const appState = useRef(AppState.currentState);
  const rangeRef = useRef<ChartRange>('1D');
  const historyRun = useRef(0);
  const stream = useRef<WebSocket | null>(null);
  const openingRun = useRef(0);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reopenPause = useRef(FIRST_REOPEN_PAUSE_MS);
  const tickApplied = useRef(false);
  const sessionType = useRef<string | undefined>(undefined);
  // The stream handlers call back into functions declared after them.
  const restartRef = useRef<() => void>(() => {});
  const reopenRef = useRef<() => void>(() => {});

  const fetchChartHistory = useCallback(
    async (pull = false) => {
      const run = ++historyRun.current;
      setLoading(!pull);
      setIsPulling(pull);
      let points: ChartPoints = [];
      try {
        const response = await apiRequest(`/history/${pathSymbol}/${rangeRef.current}`);
        const body: unknown = await response.json();
        const data = isRecord(body) ? body.data : undefined;
        if (response.ok && Array.isArray(data)) points = data;
      } catch (error) {
        if (run === historyRun.current) console.error('History Refresh Error:', error);
      }
      // Only the load started last may touch the chart.
      if (run !== historyRun.current) return;
      chartPoints.set(points);
      setLoading(false);
      setIsPulling(false);
    },
    [pathSymbol, chartPoints],
  );

  const closePriceStream = useCallback(() => {
    clearTimeout(reopenTimer.current);
    reopenTimer.current = undefined;
    reopenPause.current = FIRST_REOPEN_PAUSE_MS;
    openingRun.current++; // an opening still on its way is abandoned
    const socket = stream.current;
    if (!socket) return;
    stream.current = null;
    socket.onclose = null;
    socket.onmessage = null;
    socket.close();
  }, []);

  const applyFrame = useCallback(
    (frame: unknown) => {
      const tick = readPriceTick(frame);
      if (!tick) return;
      reopenPause.current = FIRST_REOPEN_PAUSE_MS;
      const price = tick.price;
      if (price === undefined) return;
      if (tickApplied.current && tick.session_type === 'core' && sessionType.current !== 'core') {
        sessionType.current = 'core';
        restartRef.current();
        return;
      }
      tickApplied.current = true;
      sessionType.current = tick.session_type;
      const shown = live.get();
      const prevClose = tick.prev_close ?? shown.prevClose;
      const status = tick.status ?? shown.status;
      if (price !== shown.price || prevClose !== shown.prevClose || status !== shown.status) {
        live.set({ price, prevClose, status });
      }
      if (rangeRef.current === '1D') {
        chartPoints.set(updateChartData(chartPoints.get(), { price, timestamp: tick.timestamp }));
      }
    },
    [live, chartPoints],
  );

  const openPriceStream = useCallback(async () => {
    const wanted = () => mounted.current && navigation.isFocused() && appState.current === 'active';
    if (stream.current || !wanted()) return;
    const run = ++openingRun.current;
    const socket = await apiWebSocket(`/ws/price/${pathSymbol}`);
    if (!socket) return;
    if (run !== openingRun.current || stream.current || !wanted()) {
      socket.close();
      return;
    }
    stream.current = socket;
    socket.onmessage = (event) => applyFrame(event.data);
    socket.onclose = () => {
      if (stream.current !== socket) return;
      stream.current = null;
      const pause = reopenPause.current;
      reopenPause.current = Math.min(pause * 2, MAX_REOPEN_PAUSE_MS);
      reopenTimer.current = setTimeout(() => {
        reopenTimer.current = undefined;
        reopenRef.current();
      }, pause);
    };
  }, [navigation, pathSymbol, applyFrame]);

  const restartChart = useCallback(async () => {
    closePriceStream();
    chartPoints.set([]);
    setLoading(true);
    const shown = live.get();
    if (shown.price !== undefined) live.set({ ...shown, price: undefined });
    await fetchChartHistory();
    openPriceStream();
  }, [closePriceStream, fetchChartHistory, openPriceStream, chartPoints, live]);

  useEffect(() => {
    restartRef.current = restartChart;
    reopenRef.current = openPriceStream;
  }, [restartChart, openPriceStream]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      closePriceStream();
    };
  }, [closePriceStream]);

  useFocusEffect(
    useCallback(() => {
      openPriceStream();
      fetchChartHistory(true);
      return closePriceStream;
    }, [openPriceStream, fetchChartHistory, closePriceStream]),
  );

  // Runs at mount too, so the first focus and the first range each load "1D".
  useEffect(() => {
    fetchChartHistory(true);
  }, [range, fetchChartHistory]);

  useAppStateChanges((next, previous) => {
    appState.current = next;
    if (next === 'inactive' || next === 'background') {
      closePriceStream();
    } else if (isReturnToForeground(previous, next) && navigation.isFocused()) {
      openPriceStream();
      fetchChartHistory(true);
    }
  });

  const selectRange = useCallback((next: ChartRange) => {
    if (next === rangeRef.current) return;
    rangeRef.current = next;
    setRange(next);
  }, []);

  const handleReadout = useCallback((price: number, x: number) => setReadout({ price, x }), []);
  const pullToRefresh = useCallback(() => fetchChartHistory(true), [fetchChartHistory]);

  if (!fontLoaded && !fontError) {
    return (
      <View style={styles.fontWait}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  const busy = loading || isPulling;

  return (
    <ScrollView
      testID="stock-chart"
      style={styles.screen}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={pullToRefresh} />}
    >
      <PriceHeader symbol={symbol} live={live} />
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

const PriceHeader = memo(function PriceHeader({
  symbol,
  live,
}: {
  symbol: string;
  live: TickStore<LiveHeader>;
}) {
  const { price, prevClose, status } = useTickValue(live);
  const hasPrice = price !== undefined;
  const change = computePriceChange(price, prevClose);
  return (
    <View style={styles.header}>
      <Text style={styles.symbol}>{symbol}</Text>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{hasPrice ? dollars(price) : '---'}</Text>
        {hasPrice && (
          <View style={[styles.badge, { backgroundColor: status === 'closed' ? FLAT_COLOR : RISE_COLOR }]}>
            <Text style={styles.badgeText}>{status === 'live' ? 'LIVE' : 'CLOSED'}</Text>
          </View>
        )}
        {hasPrice && <Text style={[styles.change, { color: change.color }]}>{changeLineText(change)}</Text>}
      </View>
    </View>
  );
});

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
  points: TickStore<ChartPoints>;
  onPressActiveChange: (active: boolean) => void;
  onReadout: (price: number, x: number) => void;
};

// Re-renders on a tick only when the tick moved the line (on "1D").
const ChartBox = memo(function ChartBox({
  symbol,
  range,
  loading,
  isPulling,
  points,
  onPressActiveChange,
  onReadout,
}: ChartBoxProps) {
  const chartData = useTickValue(points);
  return (
    <View style={styles.chartBox}>
      {loading || isPulling ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={RISE_COLOR} />
          <Text style={styles.boxText}>{isPulling ? 'Refreshing...' : 'Fetching Market Data...'}</Text>
        </View>
      ) : chartData.length === 0 ? (
        <Text style={styles.boxText}>{`No chart data available for ${symbol}`}</Text>
      ) : (
        <PriceChart
          data={chartData}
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

const styles = StyleSheet.create({
  fontWait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  symbol: { fontSize: 14, color: '#8E8E93', fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { fontSize: 32, fontWeight: '700', color: '#1C1C1E' },
  badge: { marginLeft: 10, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  change: { marginLeft: 'auto', fontSize: 15, fontWeight: '600' },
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

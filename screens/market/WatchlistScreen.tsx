/*
 * Shows one list of market cards in two modes: the user's watchlist with bulk prices, or the
 * signals of a pool scanned with a chosen strategy. The watchlist reloads by itself on a switch to
 * manual mode, on focus and on return to the foreground, while a scan runs only from its button or
 * a pull. Both kinds of load share one pair of busy flags, which drive the banner, the pull
 * spinner and the empty text. Strategies load separately, and a scan is refused until one is
 * selected. Cards lead on to the chart, removal and promotion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialCommunityIcons } from '../../ui/icons/subsetIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MarketScreenProps } from '../../app/navigation/screenProps';
import { useForegroundReturn } from '../../lib/useAppStateChanges';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { showAlert } from '../../ui/alert/showAlert';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { colors } from '../../ui/theme/colors';
import {
  getBulkPrices,
  getPoolSignals,
  getStrategies,
  getWatchlist,
  promoteSymbol,
  removeFromWatchlist,
} from './marketApi';
import { MarketCard } from './MarketCard';
import {
  STOCK_POOLS,
  symbolOf,
  type BulkPrice,
  type MarketCenterMode,
  type QuantStrategy,
  type ScannerSignal,
  type SelectorOption,
  type StockPool,
} from './marketRecords';
import { SelectorModal, type PickerType } from './SelectorModal';

/**
 * Stands in until the strategies arrive. Its id is the marker that fetchStrategies and runScanner
 * compare with, so all three must change together.
 */
const NO_STRATEGY: SelectorOption = { id: '', label: 'Loading strategies...' };

export function WatchlistScreen({ navigation }: MarketScreenProps<'Watchlist'>) {
  const [mode, setMode] = useState<MarketCenterMode>('manual');
  // Focus and foreground loads read the mode as it is when they fire.
  const modeRef = useRef<MarketCenterMode>('manual');
  // A pool is selected from the first render, so only the strategy can hold up a scan.
  const [selectedPool, setSelectedPool] = useState<StockPool>(STOCK_POOLS[0]);
  const [selectedStrategy, setSelectedStrategy] = useState<SelectorOption>(NO_STRATEGY);
  const [strategies, setStrategies] = useState<QuantStrategy[]>([]);
  // The two lists are kept apart, so switching modes and back shows the last scan's signals again
  // without another run.
  const [watchlistCards, setWatchlistCards] = useState<BulkPrice[]>([]);
  const [signalCards, setSignalCards] = useState<ScannerSignal[]>([]);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Outlives the closing of the modal: it tells both which options to list and which selection a
  // pick changes.
  const [pickerType, setPickerType] = useState<PickerType>('pool');
  // One pair of flags for the watchlist loads and the scanner runs; the strategies load sets neither.
  const { loading, setLoading, refreshing, setRefreshing, finishLoad } = useLoadFlags({
    loadingAtMount: false,
  });

  // A pull raises only the refreshing flag and other loads only the loading flag, so the banner
  // and the pull spinner don't both announce the same load.
  const startBusy = useCallback(
    (pulled: boolean) => (pulled ? setRefreshing(true) : setLoading(true)),
    [setLoading, setRefreshing],
  );

  // On an undefined reply or a failure the earlier strategies and selection stay; with nothing
  // loaded yet, the placeholder remains and runScanner keeps refusing.
  const fetchStrategies = useCallback(async () => {
    try {
      const list = await getStrategies();
      if (list === undefined) return;
      setStrategies(list);
      if (list.length > 0) {
        // The updater form sees the selection as it is when the reply lands, so only the
        // placeholder gives way to the first strategy. It also keeps the selection out of the
        // dependencies, so this callback keeps its identity and the mount effect doesn't run
        // again.
        setSelectedStrategy((current) => (current.id === '' ? list[0] : current));
      }
    } catch (error) {
      console.error('Failed to load active backend strategies:', error);
    }
  }, []);

  // The mode and focus effects depend on this callback's identity, so a dependency that changed on
  // every render would start a new load each time.
  const fetchManualWatchlist = useCallback(
    async (pulled: boolean) => {
      startBusy(pulled);
      try {
        const symbols = await getWatchlist();
        // An empty watchlist skips the price request and clears the cards, so tickers from an
        // earlier load don't linger.
        if (symbols.length > 0) {
          const prices = await getBulkPrices(symbols);
          // An undefined price reply leaves the cards already on screen.
          if (prices !== undefined) setWatchlistCards(prices);
        } else {
          setWatchlistCards([]);
        }
      } catch (error) {
        console.error('Watchlist Fetch Error:', error);
      } finally {
        // Runs after success, failure and the empty case alike, so no outcome leaves the flags
        // without finishLoad.
        finishLoad();
      }
    },
    [startBusy, finishLoad],
  );

  // Not memoised: each render makes a new one, so a run uses the pool and strategy shown at the
  // moment of the press or pull.
  const runScanner = async (pulled: boolean) => {
    // Checked before startBusy, since this early return never reaches the finally block that ends
    // the busy state.
    if (selectedStrategy.id === '') {
      showAlert('Execution Denied', 'Strategy configuration is missing.');
      return;
    }
    startBusy(pulled);
    try {
      // The cards are replaced only once the reply is in, so a failed scan leaves the previous
      // signals in place.
      setSignalCards(await getPoolSignals(selectedPool.id, selectedStrategy.id));
    } catch {
      showAlert('Scanner Error', 'Could not retrieve signals.');
    } finally {
      finishLoad();
    }
  };

  // Nothing is removed until the user confirms and the server call returns a truthy result.
  const deleteItem = (symbol: string) => {
    showAlert('Remove Ticker', `Remove ${symbol}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: async () => {
          try {
            const removed = await removeFromWatchlist(symbol);
            if (removed) {
              // Filters the cards as they are when the reply arrives, and drops duplicates of the
              // ticker together: removing A from A, B, A leaves B.
              setWatchlistCards((cards) => cards.filter((card) => symbolOf(card) !== symbol));
            }
          } catch {
            // The client has logged it; the card simply stays.
          }
        },
      },
    ]);
  };

  const promoteToSniper = async (symbol: string) => {
    try {
      const promoted = await promoteSymbol(symbol);
      // The alert depends on a truthy reply, so it doesn't appear merely because the request
      // completed.
      if (promoted) {
        showAlert('Target Active', `${symbol} is now monitored by the Sniper bot.`);
      }
    } catch {
      // The client has logged it; nothing to show.
    }
  };

  const openSelector = (type: PickerType) => {
    // Both updates land in the same render, so the modal opens already showing the right options.
    setPickerType(type);
    setPickerVisible(true);
  };

  // Routes the pick by the type that openSelector stored. Choosing an option doesn't start a scan.
  const selectOption = (option: SelectorOption) => {
    if (pickerType === 'pool') setSelectedPool(option);
    else setSelectedStrategy(option);
    setPickerVisible(false);
  };

  // Runs once per mount, because fetchStrategies never changes identity.
  useEffect(() => {
    fetchStrategies();
  }, [fetchStrategies]);

  useEffect(() => {
    // Updated before the load and on every mode change, so the focus and foreground handlers below
    // don't act on an old mode. Entering scanner mode loads nothing.
    modeRef.current = mode;
    if (mode === 'manual') fetchManualWatchlist(false);
  }, [mode, fetchManualWatchlist]);

  // useFocusEffect reruns whenever its callback changes while the screen is focused, hence the
  // useCallback. Reading the ref instead of the mode keeps a mode switch from firing this as well
  // as the effect above.
  useFocusEffect(
    useCallback(() => {
      if (modeRef.current === 'manual') fetchManualWatchlist(false);
    }, [fetchManualWatchlist]),
  );

  // A return to the foreground refreshes the watchlist only; scan results stay as they were.
  useForegroundReturn(() => {
    if (modeRef.current === 'manual') fetchManualWatchlist(false);
  });

  // Passing true marks the load as pulled, so the refreshing flag is the one raised.
  const handleRefresh = () => {
    if (mode === 'manual') fetchManualWatchlist(true);
    else runScanner(true);
  };

  const cards = mode === 'manual' ? watchlistCards : signalCards;
  // Every card of a mode carries the same tag: a fixed word for the watchlist, the selected
  // strategy's label for signals.
  const tag = mode === 'manual' ? 'WATCHLIST' : selectedStrategy.label;

  // Called to give the list an element rather than passed as a component. A function made anew on
  // each render would count as a new component type, and the header would remount every time.
  const renderHeader = () => (
    <View style={styles.header}>
      {loading && !refreshing ? (
        <View style={styles.banner}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.bannerText}>Updating market data...</Text>
        </View>
      ) : null}
      <View style={styles.brandRow}>
        <View>
          <Text style={styles.brand}>QUILLMERE QUANT</Text>
          <Text style={styles.title}>Market Center</Text>
        </View>
        <Pressable
          style={styles.sniper}
          onPress={() => navigation.navigate('ActiveMonitoring')}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons name="target" size={18} color={colors.onPrimary} />
          <Text style={styles.sniperText}>Sniper</Text>
        </Pressable>
      </View>
      <View style={styles.segments}>
        {(
          [
            ['manual', 'Manual Watchlist'],
            ['scanner', 'Bot Scanner'],
          ] as const
        ).map(([value, label]) => {
          const current = mode === value;
          return (
            <Pressable
              key={value}
              style={[styles.segment, current && styles.segmentCurrent]}
              onPress={() => setMode(value)}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
            >
              <Text style={[styles.segmentText, current && styles.segmentTextCurrent]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {mode === 'scanner' ? (
        <View>
          <View style={styles.boxes}>
            <Pressable
              style={styles.box}
              onPress={() => openSelector('pool')}
              accessibilityRole="button"
              accessibilityLabel={`STOCK POOL ${selectedPool.label}`}
            >
              <Text style={styles.boxLabel}>STOCK POOL</Text>
              <View style={styles.boxValueRow}>
                <Text style={styles.boxValue} numberOfLines={1}>
                  {selectedPool.label}
                </Text>
                <Ionicons name="chevron-down" size={16} color={colors.textDim} />
              </View>
            </Pressable>
            <Pressable
              style={styles.box}
              onPress={() => openSelector('strategy')}
              accessibilityRole="button"
              accessibilityLabel={`ALGORITHM ${selectedStrategy.label}`}
            >
              <Text style={styles.boxLabel}>ALGORITHM</Text>
              <View style={styles.boxValueRow}>
                <Text style={styles.boxValue} numberOfLines={1} ellipsizeMode="tail">
                  {selectedStrategy.label}
                </Text>
                <Ionicons name="chevron-down" size={16} color={colors.textDim} />
              </View>
            </Pressable>
          </View>
          <Pressable style={styles.run} onPress={() => runScanner(false)} accessibilityRole="button">
            <Ionicons name="search" size={18} color={colors.onPrimary} />
            <Text style={styles.runText}>RUN SCANNER</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.hintRow}>
          <Text style={styles.hint}>Tap to view charts. Long press to remove.</Text>
          <Pressable
            onPress={() => navigation.navigate('PriceSearch')}
            accessibilityRole="button"
            accessibilityLabel="Add ticker"
            hitSlop={8}
          >
            <Ionicons name="add-circle" size={30} color={colors.primary} />
          </Pressable>
        </View>
      )}
    </View>
  );

  // Captures the tag, which is not part of the list's data; the list gets it as extraData too, so
  // rows redraw when only the strategy label changes.
  const renderMarketItem = ({ item }: { item: BulkPrice }) => (
    <MarketCard
      record={item}
      tag={tag}
      onOpen={(symbol) => navigation.navigate('StockDetail', { symbol })}
      onLongPress={(symbol) => {
        // Scanner signals are not watchlist entries, so a long press there does nothing.
        if (mode === 'manual') deleteItem(symbol);
      }}
      onSnipe={promoteToSniper}
    />
  );

  // Options and highlighted id both follow pickerType and must switch together, or the modal would
  // mark a pool's id among strategies.
  const renderSelectorModal = () => (
    <SelectorModal
      visible={pickerVisible}
      type={pickerType}
      options={pickerType === 'pool' ? STOCK_POOLS : strategies}
      selectedId={pickerType === 'pool' ? selectedPool.id : selectedStrategy.id}
      onSelect={selectOption}
      onClose={() => setPickerVisible(false)}
    />
  );

  // The empty text is held back while either flag is up, so a first load in progress doesn't read
  // as an empty watchlist.
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']}>
      <FlatList
        testID="market-list"
        data={cards}
        // Duplicate tickers are allowed, so the position is part of the key.
        keyExtractor={(item, index) => `${index}:${symbolOf(item)}`}
        renderItem={renderMarketItem}
        extraData={tag}
        ListHeaderComponent={renderHeader()}
        ListEmptyComponent={
          loading || refreshing ? null : (
            <Text style={styles.empty}>
              {mode === 'manual' ? 'Your watchlist is empty.' : 'No signals yet. Press RUN SCANNER to start.'}
            </Text>
          )
        }
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        contentContainerStyle={styles.content}
      />
      {renderSelectorModal()}
    </SafeAreaView>
  );
}

/**
 * In the segment control the "Current" styles come last in their arrays, and later entries win:
 * the selected label's primary colour replaces the hint colour but keeps the weight.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.marketBackground },
  content: { paddingBottom: 24 },
  header: { marginBottom: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primaryTint,
    paddingVertical: 8,
  },
  bannerText: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  brandRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  brand: { fontSize: 11, fontWeight: '900', color: colors.primary, letterSpacing: 1 },
  title: { fontSize: 26, fontWeight: '800', color: colors.textStrong },
  sniper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.sniperAction,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  sniperText: { color: colors.onPrimary, fontWeight: '700' },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    backgroundColor: colors.segmentTrack,
    borderRadius: 10,
    padding: 4,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  segmentCurrent: {
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  segmentText: { color: colors.textHint, fontWeight: '600' },
  segmentTextCurrent: { color: colors.primary },
  boxes: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 14 },
  box: { flex: 1, backgroundColor: colors.surface, borderRadius: 10, padding: 12 },
  boxLabel: { fontSize: 10, fontWeight: '700', color: colors.textHint, marginBottom: 4 },
  boxValueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  boxValue: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textStrong },
  run: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.secondaryAction,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 10,
    paddingVertical: 14,
  },
  runText: { color: colors.onPrimary, fontWeight: '800', letterSpacing: 1 },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 14,
  },
  hint: { color: colors.textHint, fontStyle: 'italic', flexShrink: 1 },
  empty: { textAlign: 'center', color: colors.textHint, marginTop: 40, paddingHorizontal: 24 },
});

/*
 * Shows the market list in one of two modes: the saved watchlist with bulk prices, or the signals
 * found by running a strategy over a stock pool. Manual cards come from two requests in a row,
 * symbols first and then their prices, and reload when the mode turns manual, on focus, on a
 * return to the foreground and on a pull. Signals are fetched on demand, by the run button or a
 * pull. Both lists stay in state side by side, and the mode picks which one feeds the single
 * FlatList.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MarketScreenProps } from '../../../app/navigation/screenProps';
import { useForegroundReturn } from '../../../lib/useAppStateChanges';
import { useLoadFlags } from '../../../lib/useLoadFlags';
import { showAlert } from '../../../ui/alert/showAlert';
import { PullToRefresh } from '../../../ui/refresh/PullToRefresh';
import { colors } from '../../../ui/theme/colors';
import {
  getBulkPrices,
  getPoolSignals,
  getStrategies,
  getWatchlist,
  promoteSymbol,
  removeFromWatchlist,
} from '../marketApi';
import { MarketCard } from './MarketCard';
import { MarketCenterHeader } from './MarketCenterHeader';
import {
  STOCK_POOLS,
  symbolOf,
  type BulkPrice,
  type MarketCenterMode,
  type QuantStrategy,
  type ScannerSignal,
  type SelectorOption,
  type StockPool,
} from '../marketRecords';
import { SelectorModal, type PickerType } from './SelectorModal';

/**
 * The empty id marks "no strategy chosen yet": runScanner refuses to run with it, and
 * fetchStrategies replaces it with the first strategy that arrives.
 */
const NO_STRATEGY: SelectorOption = { id: '', label: 'Loading strategies...' };

export function WatchlistScreen({ navigation }: MarketScreenProps<'Watchlist'>) {
  const [mode, setMode] = useState<MarketCenterMode>('manual');
  // Focus and foreground loads read the mode as it is when they fire.
  const modeRef = useRef<MarketCenterMode>('manual');
  const [selectedPool, setSelectedPool] = useState<StockPool>(STOCK_POOLS[0]);
  const [selectedStrategy, setSelectedStrategy] = useState<SelectorOption>(NO_STRATEGY);
  const [strategies, setStrategies] = useState<QuantStrategy[]>([]);
  const [watchlistCards, setWatchlistCards] = useState<BulkPrice[]>([]);
  const [signalCards, setSignalCards] = useState<ScannerSignal[]>([]);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerType, setPickerType] = useState<PickerType>('pool');
  // One pair of flags for the watchlist loads and the scanner runs; the strategies load sets neither.
  const { loading, setLoading, refreshing, setRefreshing, finishLoad } = useLoadFlags({
    loadingAtMount: false,
  });

  // A pull drives the indicator of the list, while other loads drive the busy state of the header.
  // Callers must end with finishLoad, or the flag raised here stays on.
  const startBusy = useCallback(
    (pulled: boolean) => (pulled ? setRefreshing(true) : setLoading(true)),
    [setLoading, setRefreshing],
  );

  const fetchStrategies = useCallback(async () => {
    try {
      const list = await getStrategies();
      // An undefined reply leaves the strategies and the selection as they were. An empty list is
      // stored, but the placeholder stays selected, so the scanner still refuses to run.
      if (list === undefined) return;
      setStrategies(list);
      if (list.length > 0) {
        // The updater form sees the selection as it is when the reply lands, so a strategy that is
        // already chosen is not replaced by the first of the list.
        setSelectedStrategy((current) => (current.id === '' ? list[0] : current));
      }
    } catch (error) {
      console.error('Failed to load active backend strategies:', error);
    }
  }, []);

  const fetchManualWatchlist = useCallback(
    async (pulled: boolean) => {
      startBusy(pulled);
      try {
        const symbols = await getWatchlist();
        // With no symbols the price request is skipped and the cards are cleared, so a watchlist
        // emptied elsewhere does not keep showing old rows.
        if (symbols.length > 0) {
          const prices = await getBulkPrices(symbols);
          // Undefined prices leave the previous cards on screen, as does a request that throws.
          if (prices !== undefined) setWatchlistCards(prices);
        } else {
          setWatchlistCards([]);
        }
      } catch (error) {
        console.error('Watchlist Fetch Error:', error);
      } finally {
        finishLoad();
      }
    },
    [startBusy, finishLoad],
  );

  const runScanner = async (pulled: boolean) => {
    // This check comes before startBusy, so a refused run raises no flag that would then need
    // clearing.
    if (selectedStrategy.id === '') {
      showAlert('Execution Denied', 'Strategy configuration is missing.');
      return;
    }
    startBusy(pulled);
    try {
      // The pool and strategy are those of the render that created this function. The signals are
      // replaced when the reply arrives; after a failure the earlier ones remain.
      setSignalCards(await getPoolSignals(selectedPool.id, selectedStrategy.id));
    } catch {
      showAlert('Scanner Error', 'Could not retrieve signals.');
    } finally {
      finishLoad();
    }
  };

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
              // Filters by symbol, not by position: with cards AAPL, TSLA, AAPL, removing AAPL
              // leaves just TSLA.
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
      if (promoted) {
        showAlert('Target Active', `${symbol} is now monitored by the Sniper bot.`);
      }
    } catch {
      // The client has logged it; nothing to show.
    }
  };

  const openSelector = (type: PickerType) => {
    setPickerType(type);
    setPickerVisible(true);
  };

  const selectOption = (option: SelectorOption) => {
    // pickerType still holds the kind that openSelector stored, which tells whether the option is
    // a pool or a strategy.
    if (pickerType === 'pool') setSelectedPool(option);
    else setSelectedStrategy(option);
    setPickerVisible(false);
  };

  useEffect(() => {
    fetchStrategies();
  }, [fetchStrategies]);

  useEffect(() => {
    // The ref must follow the state here, because the focus and foreground handlers read the ref.
    // Leaving manual mode starts no load.
    modeRef.current = mode;
    if (mode === 'manual') fetchManualWatchlist(false);
  }, [mode, fetchManualWatchlist]);

  useFocusEffect(
    useCallback(() => {
      // Reading the ref keeps mode out of the dependencies. With mode among them, a switch to
      // manual on a focused screen would load here as well as in the effect above.
      if (modeRef.current === 'manual') fetchManualWatchlist(false);
    }, [fetchManualWatchlist]),
  );

  useForegroundReturn(() => {
    if (modeRef.current === 'manual') fetchManualWatchlist(false);
  });

  const handleRefresh = () => {
    if (mode === 'manual') fetchManualWatchlist(true);
    else runScanner(true);
  };

  const cards = mode === 'manual' ? watchlistCards : signalCards;
  // In scanner mode the cards carry the strategy's label, which is "Loading strategies..." while
  // the placeholder is selected.
  const tag = mode === 'manual' ? 'WATCHLIST' : selectedStrategy.label;

  const renderMarketItem = ({ item }: { item: BulkPrice }) => (
    <MarketCard
      record={item}
      tag={tag}
      onOpen={(symbol) => navigation.navigate('StockDetail', { symbol })}
      onLongPress={(symbol) => {
        // Signals are not saved entries, so a long press offers removal in manual mode alone.
        if (mode === 'manual') deleteItem(symbol);
      }}
      onSnipe={promoteToSniper}
    />
  );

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

  // The tag is passed as extraData because it is not part of the data: choosing another strategy
  // leaves the signal array unchanged, and FlatList would otherwise not redraw its rows. The empty
  // text is held back while a load runs, so it does not flash before the first cards.
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']}>
      <FlatList
        testID="market-list"
        data={cards}
        // Duplicate tickers are allowed, so the position is part of the key.
        keyExtractor={(item, index) => `${index}:${symbolOf(item)}`}
        renderItem={renderMarketItem}
        extraData={tag}
        ListHeaderComponent={
          <MarketCenterHeader
            mode={mode}
            busy={loading && !refreshing}
            pool={selectedPool}
            strategy={selectedStrategy}
            onSelectMode={setMode}
            onOpenSniper={() => navigation.navigate('ActiveMonitoring')}
            onOpenSelector={openSelector}
            onRunScanner={() => runScanner(false)}
            onAddTicker={() => navigation.navigate('PriceSearch')}
          />
        }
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.marketBackground },
  content: { paddingBottom: 24 },
  empty: { textAlign: 'center', color: colors.textHint, marginTop: 40, paddingHorizontal: 24 },
});

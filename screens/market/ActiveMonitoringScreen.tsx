/*
 * Shows the active targets and keeps the list in step with the backend. A load stores the targets
 * first and then asks for live prices of the symbols in that list; focus, a return to the
 * foreground and a pull each start one. Toggling and removing edit the same list state by symbol:
 * a toggle shows at once and is undone on failure, while a removal waits for a confirmation and
 * then for the server. A target without a symbol still gets a row, but it can't be priced, toggled
 * or removed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { MarketScreenProps } from '../../app/navigation/screenProps';
import { useForegroundReturn } from '../../lib/useAppStateChanges';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { showAlert } from '../../ui/alert/showAlert';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { colors } from '../../ui/theme/colors';
import {
  isAutoPurge,
  symbolsToPrice,
  targetSymbol,
  type ActiveTarget,
  type LivePrices,
} from './activeTargets';
import { getActiveTargets, getLivePrices, removeActiveTarget, toggleTargetAutoDelete } from './marketApi';
import { TargetCard } from './TargetCard';
import { statusTraits } from './targetStatus';

/**
 * One shared empty map: resetting to it when it is already in state is no change for React,
 * whereas a fresh map each time would cause another render.
 */
const NO_PRICES: LivePrices = new Map();

/** The trading bot's active targets: lifecycle, position, live PnL, auto-purge rule, removal. */
export function ActiveMonitoringScreen({ navigation }: MarketScreenProps<'ActiveMonitoring'>) {
  const [targets, setTargets] = useState<ActiveTarget[]>([]);
  const [livePrices, setLivePrices] = useState<LivePrices>(NO_PRICES);
  const { loading, setLoading, refreshing, setRefreshing, finishLoad } = useLoadFlags();

  // Catches its own failures, so a price error never reaches the catch in fetchActiveTargets: the
  // targets stay listed, no alert appears and the previous prices remain.
  const fetchLivePrices = useCallback(async (list: readonly ActiveTarget[]) => {
    const symbols = symbolsToPrice(list);
    // With no symbol to price, the request is skipped and prices from an earlier list are dropped.
    if (symbols.length === 0) {
      setLivePrices(NO_PRICES);
      return;
    }
    try {
      const prices = await getLivePrices(symbols);
      // An undefined result leaves the prices already on screen untouched.
      if (prices === undefined) return;
      setLivePrices(prices);
    } catch (error) {
      console.error('Failed to fetch live prices for active targets:', error);
    }
  }, []);

  const fetchActiveTargets = useCallback(
    async (pulled: boolean) => {
      // A pull raises only the refreshing flag and other loads only the loading flag, so the
      // banner and the pull spinner don't stand for the same load.
      if (pulled) setRefreshing(true);
      else setLoading(true);
      try {
        const list = await getActiveTargets();
        // Set before the prices are awaited, so the rows show while prices are still on their way;
        // the busy flag stays up until both steps end.
        setTargets(list);
        await fetchLivePrices(list);
      } catch (error) {
        console.error('Fetch Error:', error);
        // A failed pull is only logged. In both cases the list from the last good load stays,
        // because setTargets was not reached.
        if (!pulled) showAlert('Error', 'Could not load monitoring targets.');
      } finally {
        finishLoad();
      }
    },
    [fetchLivePrices, finishLoad, setLoading, setRefreshing],
  );

  // The callback must keep its identity: useFocusEffect runs again whenever it changes on a
  // focused screen, so an inline function would start a new load after each render.
  useFocusEffect(
    useCallback(() => {
      void fetchActiveTargets(false);
    }, [fetchActiveTargets]),
  );
  // Reloads behind the chart or another tab too: the bot moves on while the app is away.
  useForegroundReturn(() => {
    void fetchActiveTargets(false);
  });

  const handleToggleAutoDelete = useCallback(async (target: ActiveTarget) => {
    const symbol = targetSymbol(target);
    if (symbol === undefined) return;
    const next = !isAutoPurge(target);
    // Maps over the current list, not the one seen at the press, so a reload that lands while the
    // request runs is not overwritten by old rows.
    const setRule = (value: boolean) =>
      setTargets((list) =>
        list.map((t) => (targetSymbol(t) === symbol ? { ...t, auto_delete_on_exit: value } : t)),
      );
    setRule(next);
    try {
      const saved = await toggleTargetAutoDelete(symbol);
      if (saved) return;
    } catch {
      // The backend client has logged it; the user sees the alert below.
    }
    // Reached by a falsy reply as well as by a throw. If the rule was on, next is false and this
    // writes true back.
    setRule(!next);
    showAlert('Sync Error', 'Failed to update lifecycle rule on the server.');
  }, []);

  const removeTarget = useCallback(async (symbol: string) => {
    try {
      const removed = await removeActiveTarget(symbol);
      // The row goes only after the server confirms; a falsy result leaves it in place.
      if (removed) setTargets((list) => list.filter((t) => targetSymbol(t) !== symbol));
    } catch {
      showAlert('Error', 'Failed to remove target mapping.');
    }
  }, []);

  const handleRemove = useCallback(
    (target: ActiveTarget) => {
      const symbol = targetSymbol(target);
      const traits = statusTraits(target.status);
      // An order in transmission must finish first; the button is disabled for it.
      if (symbol === undefined || traits.inFlight) return;
      // A held position gets the stronger text, since removal ends the tracking of its exit
      // conditions but does not sell it.
      const message = traits.holdsPosition
        ? `WARNING: You currently own partial or full inventory for ${symbol} (${String(target.status)}). Removing this will stop the bot from tracking exit conditions. You must manage liquidation manually.`
        : `Remove ${symbol} from active monitoring?`;
      showAlert('Stop Monitoring', message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => void removeTarget(symbol) },
      ]);
    },
    [removeTarget],
  );

  const openChart = useCallback(
    (symbol: string) => navigation.navigate('StockDetail', { symbol }),
    [navigation],
  );

  // livePrices is a dependency because the rows read it through this closure; without it they
  // would keep looking up prices in an old map.
  const renderTarget = useCallback(
    ({ item }: ListRenderItemInfo<ActiveTarget>) => {
      const symbol = targetSymbol(item);
      return (
        <TargetCard
          target={item}
          livePrice={symbol === undefined ? undefined : livePrices.get(symbol)}
          onOpen={openChart}
          onToggle={handleToggleAutoDelete}
          onRemove={handleRemove}
        />
      );
    },
    [livePrices, openChart, handleToggleAutoDelete, handleRemove],
  );

  // Held back during a load, so an empty list is not announced before the answer is in.
  const showEmpty = targets.length === 0 && !loading && !refreshing;

  return (
    <View style={styles.root}>
      {loading && !refreshing ? (
        <View style={styles.banner}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.bannerText}>Updating surveillance targets...</Text>
        </View>
      ) : null}
      <FlatList
        testID="active-targets"
        data={targets}
        keyExtractor={(target, index) => targetSymbol(target) ?? `target-without-symbol-${index}`}
        renderItem={renderTarget}
        contentContainerStyle={targets.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void fetchActiveTargets(true)}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          showEmpty ? (
            <View style={styles.empty}>
              <Ionicons name="eye-off-outline" size={48} color={colors.iconEmpty} />
              <Text style={styles.emptyText}>No stocks currently under surveillance.</Text>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * emptyContent lets the list's content grow to full height, which gives the notice's flex: 1 room
 * to centre in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: colors.primaryTint,
  },
  bannerText: { marginLeft: 8, color: colors.primary, fontSize: 13, fontWeight: '600' },
  content: { paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 12, color: colors.textNote, fontSize: 15, textAlign: 'center' },
});

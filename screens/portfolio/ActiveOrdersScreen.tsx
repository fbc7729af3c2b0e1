/*
 * Lists the active orders and lets the user open one or ask to cancel it. The first load hides
 * everything behind a full-screen spinner, while a pull and the reload after a cancellation run
 * silently and keep the list in view. All three go through the same fetch, which replaces the
 * orders on success and otherwise keeps them and alerts. A cancellation does not touch the local
 * list: its effect shows up through the reload that follows it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PortfolioScreenProps } from '../../app/navigation/screenProps';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { showAlert } from '../../ui/alert/showAlert';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { colors } from '../../ui/theme/colors';
import { ActiveOrderCard, type ActiveOrder } from './ActiveOrderCard';
import { orderDetailOpener } from './orderDetailOpener';
import { recordKey } from './orderRecords';
import { getActiveOrders, requestOrderCancel } from './portfolioApi';

// The cancel path takes the broker's number as text, so only numbers and texts qualify.
function permIdOf(value: unknown): string | undefined {
  // 900041 becomes "900041", while NaN and the infinities are refused. An undefined result leaves
  // the card without a cancel handler, which disables its button.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

export function ActiveOrdersScreen({ navigation }: PortfolioScreenProps<'ActiveOrders'>) {
  const [orders, setOrders] = useState<ActiveOrder[]>([]);
  const {
    mounted,
    loading: busy,
    setLoading: setBusy,
    refreshing,
    setRefreshing,
    finishLoad,
  } = useLoadFlags();

  const fetchActiveOrders = useCallback(
    async (silent = false) => {
      // A silent load skips the full-screen spinner, so the list stays mounted while the request
      // runs.
      if (!silent) setBusy(true);
      try {
        const next = await getActiveOrders();
        // The reply may arrive after the screen is gone, so the orders are set only while it is
        // mounted.
        if (mounted.current) setOrders(next);
      } catch (error) {
        console.error('Fetch Orders Error:', error);
        showAlert('Sync Error', 'Could not synchronize.');
      } finally {
        finishLoad();
      }
    },
    [finishLoad, mounted, setBusy],
  );

  // Runs again whenever fetchActiveOrders changes identity, so the dependencies of that callback
  // must stay stable for this to be one load per mount.
  useEffect(() => {
    void fetchActiveOrders();
  }, [fetchActiveOrders]);

  const handleRefresh = useCallback(() => {
    // Raised here because the silent fetch raises no flag; finishLoad ends the indicator on
    // success and on failure.
    setRefreshing(true);
    void fetchActiveOrders(true);
  }, [fetchActiveOrders, setRefreshing]);

  const cancelOrder = useCallback(
    (permId: string, symbol: unknown) => {
      // The symbol is an unchecked backend value, so anything but a non-empty text is named "this
      // order" in the question.
      const named = typeof symbol === 'string' && symbol !== '' ? symbol : 'this order';
      showAlert('Cancel Order', `Are you sure you want to cancel ${named}?`, [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes, Cancel',
          style: 'destructive',
          onPress: async () => {
            try {
              await requestOrderCancel(permId);
            } catch {
              showAlert('Error', 'Could not cancel order. It may have already filled.');
              // Returning here keeps a failed cancellation from reporting success or reloading.
              return;
            }
            showAlert('Success', 'Cancellation sent.');
            // Outside the try block, because the fetch reports its own failure as "Sync Error" and
            // must not be taken for a failed cancellation.
            void fetchActiveOrders(true);
          },
        },
      ]);
    },
    [fetchActiveOrders],
  );

  // Replaces the whole list, not just its content, so a non-silent load unmounts the FlatList.
  if (busy) {
    return (
      <SafeAreaView style={[styles.root, styles.centred]} edges={['bottom', 'left', 'right']}>
        <ActivityIndicator size="large" testID="orders-spinner" />
        <Text style={styles.busyText}>Syncing...</Text>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
      <FlatList
        testID="orders-list"
        data={orders}
        keyExtractor={(order, index) => recordKey(order.id, index)}
        renderItem={({ item }) => {
          // Checked once per row, so the handler below closes over a text that is known to be
          // usable.
          const permId = permIdOf(item.perm_id);
          return (
            <ActiveOrderCard
              order={item}
              onOpen={orderDetailOpener(navigation, item.id)}
              onCancel={permId === undefined ? undefined : () => cancelOrder(permId, item.symbol)}
            />
          );
        }}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="document-text-outline" size={64} color={colors.iconFaint} />
            <Text style={styles.emptyText}>No active orders found.</Text>
          </View>
        }
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

/**
 * The growing content container gives the empty view the full height to centre itself in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  busyText: { marginTop: 12, color: colors.textMuted },
  list: { padding: 16, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyText: { marginTop: 12, fontSize: 16, color: colors.textMuted },
});

/*
 * Draws the account page: a gateway status dot, a card of money figures and a logout button. Loads
 * go through fetchAccount, which fills overview on success or failure on error. Gaining focus and
 * returning to the foreground clear the old figures first, while a pull to refresh keeps them on
 * screen. The flags from useLoadFlags choose between the full-screen spinner, the pull indicator
 * and the page. Figures reach the two row components as unknown values, and localeDollars turns
 * them into text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountScreenProps } from '../../app/navigation/screenProps';
import { localeDollars } from '../../format/localeDollars';
import { numberOrUndefined } from '../../format/number';
import { useForegroundReturn } from '../../lib/useAppStateChanges';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { useAuth } from '../../session/AuthContext';
import { showAlert } from '../../ui/alert/showAlert';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { colors } from '../../ui/theme/colors';
import { getAccountOverview, type AccountOverview } from './accountApi';

/**
 * Pairs each bold row's label with the overview member it shows, in display order. The keyof type
 * makes a misspelt member a compile error, and the member doubles as the React key, so it must
 * stay unique in this list.
 */
const mainRows: [label: string, member: keyof AccountOverview][] = [
  ['Net Liquidation', 'net_liquidation'],
  ['Initial Margin', 'initial_margin'],
  ['Maintenance Margin', 'maint_margin'],
  ['Available Funds', 'available_funds'],
  ['Excess Liquidity', 'excess_liquidity'],
  ['Buying Power', 'buying_power'],
];

export function AccountScreen({ navigation }: AccountScreenProps<'AccountMain'>) {
  const { signOut } = useAuth();
  // Null until a load succeeds, and null again at each reload from scratch; the full-screen
  // spinner depends on that.
  const [overview, setOverview] = useState<AccountOverview | null>(null);
  // Drawn below the logout button. A successful load clears it, but the start of a new load leaves
  // it in place.
  const [failure, setFailure] = useState<string | null>(null);

  // A load that ends after the screen has gone changes nothing.
  const { mounted, loading, setLoading, refreshing, setRefreshing, finishLoad } = useLoadFlags();

  // A rejected request is turned into failure text here, so callers can drop the promise with
  // void. Loads from scratch pass true; a pull passes false because it has its own indicator.
  const fetchAccount = useCallback(
    async (withSpinner: boolean) => {
      if (withSpinner) setLoading(true);
      try {
        const next = await getAccountOverview();
        // The finally block still runs after this return, so finishLoad is called for an unmounted
        // screen too.
        if (!mounted.current) return;
        setOverview(next);
        setFailure(null);
      } catch (error) {
        // JavaScript can throw any value, so one that is not an Error is shown through String. The
        // overview is left alone: after a failed pull the earlier figures stay above the message.
        if (mounted.current) setFailure(error instanceof Error ? error.message : String(error));
      } finally {
        finishLoad();
      }
    },
    [finishLoad, mounted, setLoading],
  );

  // Clearing the overview is what lets the full-screen spinner appear, since that needs loading
  // and no figures. The callback must keep its identity between renders: useFocusEffect runs again
  // when it gets a new one while focused, which would start another load.
  const reloadFromScratch = useCallback(() => {
    setOverview(null);
    void fetchAccount(true);
  }, [fetchAccount]);

  useFocusEffect(reloadFromScratch);
  useForegroundReturn(() => {
    // The screen can stay mounted behind another one. A return to the foreground then loads
    // nothing, and the next focus does the reload instead.
    if (navigation.isFocused()) reloadFromScratch();
  });

  const handleRefresh = () => {
    // Switched on here because fetchAccount sets only loading, and only when asked to.
    setRefreshing(true);
    void fetchAccount(false);
  };

  const handleLogout = () => {
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // Takes over the screen only when there are no figures to keep. Once a failed first load is no
  // longer loading, the page below is drawn with a null overview, so the message and the logout
  // button can still be reached.
  if (loading && !overview) {
    return (
      <View style={styles.centered} testID="account-loading">
        <ActivityIndicator size="large" color={colors.systemTint} />
      </View>
    );
  }

  // The member is unknown, so only the boolean true counts: a missing member, 1 or the text 'true'
  // all show as disconnected.
  const connected = overview?.is_gateway_connected === true;
  // Accruals of -3 give true and the danger colour. When numberOrUndefined yields undefined, 0 is
  // used instead and the row keeps its default colour.
  const accrualsBelowZero = (numberOrUndefined(overview?.accruals) ?? 0) < 0;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="account-scroll"
    >
      <View style={styles.header}>
        <Ionicons name="person-circle-outline" size={80} color={colors.textMuted} />
        <View style={styles.gateway}>
          <View
            style={[styles.dot, { backgroundColor: connected ? colors.connected : colors.disconnected }]}
          />
          <Text style={styles.gatewayText}>{`Gateway: ${connected ? 'Connected' : 'Disconnected'}`}</Text>
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>ACCOUNT OVERVIEW</Text>
        <SecondaryRow label="Stocks (Daily)" value={overview?.stocks} />
        <SecondaryRow label="Cash" value={overview?.cash} />
        <SecondaryRow
          label="Accruals"
          value={overview?.accruals}
          valueColor={accrualsBelowZero ? colors.danger : undefined}
        />
        <View style={styles.divider} />
        {mainRows.map(([label, member]) => (
          <MainRow key={member} label={label} value={overview?.[member]} />
        ))}
      </View>

      <Pressable style={styles.logout} onPress={handleLogout} role="button">
        <Ionicons name="log-out-outline" size={22} color={colors.danger} />
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>

      {failure !== null ? <Text style={styles.failure}>{failure}</Text> : null}
    </ScrollView>
  );
}

/**
 * The text colour is set inline because secondaryValue holds none; without valueColor it falls
 * back to the secondary text colour.
 */
function SecondaryRow({ label, value, valueColor }: { label: string; value: unknown; valueColor?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.secondaryLabel}>{label}</Text>
      <Text style={[styles.secondaryValue, { color: valueColor ?? colors.textSecondary }]}>
        {localeDollars(value)}
      </Text>
    </View>
  );
}

/**
 * Before the first successful load the value is undefined, so localeDollars is called with that as
 * well as with real figures.
 */
function MainRow({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text style={styles.mainLabel}>{label}</Text>
      <Text style={styles.mainValue}>{localeDollars(value)}</Text>
    </View>
  );
}

/**
 * The card sets both the shadow members, which iOS draws, and elevation, which gives Android its
 * shadow.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  header: { alignItems: 'center', marginBottom: 20 },
  gateway: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  gatewayText: { fontSize: 15, color: colors.textSecondary, fontWeight: '500' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 13, fontWeight: '700', color: colors.textMuted, letterSpacing: 1, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  secondaryLabel: { fontSize: 14, color: colors.textMuted },
  secondaryValue: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
  mainLabel: { fontSize: 16, color: colors.text },
  mainValue: { fontSize: 16, fontWeight: '700', color: colors.text },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  logoutText: { color: colors.danger, fontSize: 17, fontWeight: '600', marginLeft: 8 },
  failure: { color: colors.danger, textAlign: 'center', marginTop: 16 },
});

/*
 * Looks up one ticker at a time and shows its price in a box that can lead to the chart. A search
 * cleans the typed text, asks the market API for a quote and stores the answer in the quote state;
 * the price box and the add button are worked out from that state on each render. Searches can
 * overlap, so a counter in a ref decides whose result counts. Adding to the watchlist works from
 * the stored quote, not from the text field, so editing the text after a search does not change
 * what is added.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import type { MarketScreenProps } from '../../app/navigation/screenProps';
import { useWhileFocused } from '../../lib/useWhileFocused';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { getPriceQuote, requestWatchlistAdd } from './marketApi';
import {
  notFoundQuote,
  quoteHasPrice,
  quoteName,
  quotePriceText,
  quoteSymbol,
  type PriceQuote,
} from './priceQuote';

export function PriceSearchScreen({ navigation }: MarketScreenProps<'PriceSearch'>) {
  // This is real text and not just a placeholder: pressing search on a fresh screen looks up AAPL.
  // Nothing is fetched at mount.
  const [entry, setEntry] = useState('AAPL');
  const [quote, setQuote] = useState<PriceQuote | null>(null);
  const [busy, setBusy] = useState(false);
  const whileFocused = useWhileFocused();
  // Only the search started last may touch the quote or the busy flag.
  const latestSearch = useRef(0);

  // Runs from the search button and from the keyboard's submit key. Text of blanks alone ends in
  // an alert before the counter moves, so a search already running stays the latest one.
  const fetchPrice = async () => {
    Keyboard.dismiss();
    const trimmed = entry.trim();
    if (trimmed === '') {
      showAlert('Error', 'Please enter a symbol', [{ text: 'OK' }]);
      return;
    }
    // The button is disabled while busy, but the submit key is not, so a second search can start
    // during the first. If search 1 is slow and search 2 starts, the counter stands at 2; when
    // search 1 answers, 1 differs from 2 and its result is dropped.
    const search = ++latestSearch.current;
    const isLatest = () => search === latestSearch.current;
    setBusy(true);
    // Clearing the old quote takes the box back to "---" and removes the add button, so the
    // previous ticker cannot be opened or added during the wait. A failed search leaves it
    // cleared.
    setQuote(null);
    const symbol = trimmed.toUpperCase();
    try {
      const found = await getPriceQuote(symbol);
      if (!isLatest()) return;
      // A null or undefined answer still becomes a quote carrying the searched symbol, so it goes
      // through the same rendering as a found one.
      setQuote(found ?? notFoundQuote(symbol));
    } catch {
      if (!isLatest()) return;
      showAlert('Network Error', 'Could not reach the pricing engine.', [{ text: 'OK' }]);
    } finally {
      // The finally block also runs after the early returns above. Without this check an outdated
      // search would stop the spinner of the newer one.
      if (isLatest()) setBusy(false);
    }
  };

  const addToWatchlist = async () => {
    // Covers both the absence of a quote and a quote without a ticker; either way nothing is sent.
    const symbol = quote ? quoteSymbol(quote) : '';
    if (symbol === '') return;
    try {
      const added = await requestWatchlistAdd(symbol);
      if (added.ok) {
        showAlert('Success', `${symbol} added to watchlist`, [{ text: 'OK' }]);
        // The user may have left this screen while the request ran, so the way back is handed to
        // whileFocused instead of being called directly.
        whileFocused(() => navigation.goBack());
        return;
      }
      // The fallback text also replaces an empty reason, which the ?? operator would let through.
      showAlert('Watchlist Error', added.reason || 'Could not add ticker.', [{ text: 'OK' }]);
    } catch {
      showAlert('Error', 'Failed to connect to watchlist service.', [{ text: 'OK' }]);
    }
  };

  const hasPrice = quote !== null && quoteHasPrice(quote);
  const symbol = quote ? quoteSymbol(quote) : '';
  // Without a ticker there is no chart to open, whatever the price says.
  const canOpenChart = hasPrice && symbol !== '';
  const name = quote ? quoteName(quote) : '';
  // Separate from hasPrice: the button is hidden when there is no quote or when the price is
  // exactly the text 'N/A'.
  const offersAdd = quote !== null && quote.price !== 'N/A';

  return (
    // A tap that no enabled control takes hides the keyboard.
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        style={[styles.quoteBox, !canOpenChart && styles.quoteBoxIdle]}
        disabled={!canOpenChart}
        onPress={() => navigation.navigate('StockDetail', { symbol })}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canOpenChart }}
        testID="quote-box"
      >
        {name !== '' ? (
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
        ) : null}
        <Text style={styles.price}>{hasPrice && quote ? `$${quotePriceText(quote)}` : '---'}</Text>
        {canOpenChart ? <Text style={styles.hint}>Tap to view Chart</Text> : null}
      </Pressable>

      <Text style={styles.label}>Enter Ticker</Text>
      <TextInput
        style={styles.input}
        value={entry}
        onChangeText={setEntry}
        placeholder="AAPL"
        placeholderTextColor={colors.searchPlaceholder}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={fetchPrice}
        accessibilityLabel="Enter Ticker"
      />

      <Pressable
        style={[styles.button, styles.searchButton, busy && styles.buttonBusy]}
        onPress={fetchPrice}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        accessibilityLabel="Get Real-Time Price"
      >
        {busy ? (
          <ActivityIndicator color={colors.onPrimary} />
        ) : (
          <Text style={styles.buttonText}>Get Real-Time Price</Text>
        )}
      </Pressable>

      {offersAdd ? (
        <Pressable
          style={[styles.button, styles.addButton]}
          onPress={addToWatchlist}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Add to Watchlist</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, which is how quoteBoxIdle replaces the box colour. The
 * minimum button height keeps the search button from shrinking when the spinner takes the place of
 * its label.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', padding: 24 },
  quoteBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.quoteSurface,
    borderRadius: 16,
    paddingVertical: 28,
    paddingHorizontal: 16,
    marginBottom: 32,
  },
  quoteBoxIdle: { backgroundColor: colors.listBackground },
  name: { fontSize: 16, color: colors.textDim, marginBottom: 6 },
  price: { fontSize: 40, fontWeight: '800', color: colors.primary },
  hint: { marginTop: 6, fontSize: 12, color: colors.textSearchHint },
  label: { alignSelf: 'stretch', fontSize: 14, fontWeight: '600', color: colors.textBody, marginBottom: 8 },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.searchBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 18,
    color: colors.textStrong,
    marginBottom: 20,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 50,
    marginBottom: 12,
  },
  searchButton: { backgroundColor: colors.primary },
  buttonBusy: { opacity: 0.8 },
  addButton: { backgroundColor: colors.addAction },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});

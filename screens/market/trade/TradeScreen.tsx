/*
 * Turns the typed order ticket for one symbol into a single order request and reports its outcome
 * in an alert. Price ticks arrive through the stream hook, are merged in applyTick and land in a
 * store that feeds the quote header and decides whether the buttons are enabled. A press on BUY or
 * SELL parses the text fields, takes the submit lock, awaits the reply and then shows one of four
 * endings: processed, rejected, not sent, or outcome unknown. The form's values stay in place
 * after each ending, so a refused order can be corrected and sent again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failedBeforeSending } from '../../../api/client';
import { openActiveOrders } from '../../../app/navigation/openActiveOrders';
import type { MarketScreenProps } from '../../../app/navigation/screenProps';
import { asItComes } from '../../../format/number';
import { isRecord } from '../../../lib/guards';
import { useWhileFocused } from '../../../lib/useWhileFocused';
import { showAlert } from '../../../ui/alert/showAlert';
import { colors } from '../../../ui/theme/colors';
import { TicketQuoteHeader, type LiveQuote, type TicketQuote } from '../LiveQuoteHeader';
import { placeOrder, type OrderAction as Action, type OrderType, type TimeInForce } from '../marketApi';
import { readLimitPrice, readShares } from './orderNumbers';
import { OrderButton } from './OrderButton';
import { ChipRow } from './OrderChips';
import { TicketField } from './TicketField';
import { alertOutcomeUnknown } from './outcomeUnknownAlert';
import type { PriceTick } from '../priceTick';
import { useNewTickStore, useTickValue } from '../tickStore';
import { usePriceStream } from '../usePriceStream';

const NO_QUOTE: LiveQuote = { price: null, bid: null, ask: null, prev_close: null };
/**
 * Starts as 'closed', so no order can be pressed until a tick brings another status. A first tick
 * without a status leaves it closed.
 */
const NO_TICK: TicketQuote = { quote: NO_QUOTE, status: 'closed', lost: false };

/**
 * Compares field by field because applyTick builds a new object for each tick, so comparing
 * references would never find two equal.
 */
function sameQuote(a: LiveQuote, b: LiveQuote): boolean {
  return a.price === b.price && a.bid === b.bid && a.ask === b.ask && a.prev_close === b.prev_close;
}
/**
 * Leaves time for the larger bottom padding to be laid out before scrolling, so the scroll reaches
 * the new end of the form.
 */
const SCROLL_DELAY_MS = 60;

/** The backend's refusal as one message; a list of validation errors shows their texts. */
function rejectionMessage(detail: unknown): string {
  if (typeof detail === 'string' && detail !== '') return detail;
  if (Array.isArray(detail)) {
    // Entries with no usable text are dropped: ['Too small', 7, ''] gives just "Too small".
    const texts = detail
      .map((item) => (typeof item === 'string' ? item : isRecord(item) ? asItComes(item.msg) : ''))
      .filter((item) => item !== '');
    if (texts.length > 0) return texts.join('\n');
  }
  // Reached for a missing detail, an empty string, a plain object, or a list that yields no text.
  return 'Trade failed.';
}

const ORDER_TYPES = ['MARKET', 'LIMIT'] as const;
const TIMES_IN_FORCE = ['DAY', 'GTC'] as const;

export function TradeScreen({ navigation, route }: MarketScreenProps<'Trade'>) {
  const { symbol } = route.params;
  // Kept as text so half-typed input survives; it is parsed only when an order is submitted.
  const [sharesText, setSharesText] = useState('');
  const [orderType, setOrderType] = useState<OrderType>('MARKET');
  const [timeInForce, setTimeInForce] = useState<TimeInForce>('DAY');
  // Survives a switch to MARKET and back: the field is hidden meanwhile, and the order then
  // carries a null price.
  const [limitPriceText, setLimitPriceText] = useState('');
  const [outsideRth, setOutsideRth] = useState(false);
  // Ticks go to the store: the header reads all of it, the form only whether it may trade.
  const ticker = useNewTickStore<TicketQuote>(NO_TICK);
  // A closed market takes no orders, nor does a stream that is down until its next frame.
  const tradable = useTickValue(ticker, (t) => !t.lost && t.status !== 'closed');
  const [submitting, setSubmitting] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const whileFocused = useWhileFocused();

  // Doubles the submitting state because state changes only with the next render: two quick taps
  // would both still see false, while the ref blocks the second at once.
  const submittingRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  // Price fields absent from a tick become null rather than keeping their old value, but an absent
  // status keeps the last one. After status 'open', a tick with only price 10 gives bid null, ask
  // null and still 'open'.
  const applyTick = (tick: PriceTick) => {
    const shown = ticker.get();
    const quote: LiveQuote = {
      price: tick.price ?? null,
      bid: tick.bid ?? null,
      ask: tick.ask ?? null,
      prev_close: tick.prev_close ?? null,
    };
    const status = tick.status ?? shown.status;
    // An unchanged tick is not written, which spares the store's readers an update. After a loss
    // even an identical tick must be written, or lost would stay true and the buttons disabled.
    if (shown.lost || !sameQuote(quote, shown.quote) || status !== shown.status) {
      ticker.set({ quote, status, lost: false });
    }
  };

  usePriceStream({
    symbol,
    replaceOnEveryActive: true,
    onTick: applyTick,
    onLost: () => {
      const shown = ticker.get();
      // The last quote and status are kept and only the flag changes; further failed reconnects
      // write nothing.
      if (!shown.lost) ticker.set({ ...shown, lost: true });
    },
  });

  useEffect(() => {
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      // A repeated show event restarts the wait, so one scroll runs instead of several.
      clearTimeout(scrollTimer);
      scrollTimer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
      clearTimeout(scrollTimer);
    };
  }, []);

  const selectOrderType = (next: OrderType) => {
    setOrderType(next);
    // The switch is disabled for MARKET, so a value left on could not be turned off there.
    // Returning to LIMIT starts with it off.
    if (next === 'MARKET') setOutsideRth(false);
  };

  const executeTrade = async (action: Action) => {
    if (submittingRef.current) return;
    // "10" gives 10; "", "0" and "1,000" give null and stop here, before the lock is taken.
    const quantity = readShares(sharesText);
    if (quantity === null) {
      showAlert('Error', 'Enter a valid quantity.', [{ text: 'OK' }]);
      return;
    }
    const isLimit = orderType === 'LIMIT';
    const price = isLimit ? readLimitPrice(limitPriceText) : null;
    // Tested against null, not for falsiness, so a limit of 0 still goes to the backend. "12,5" is
    // read as 12.5.
    if (isLimit && price === null) {
      showAlert('Error', 'Enter a valid limit price.', [{ text: 'OK' }]);
      return;
    }
    // Must be set before the first await. The validation returns come earlier, since only the
    // finally below releases the lock.
    submittingRef.current = true;
    setSubmitting(true);
    // Built from the values of the render that was tapped, so edits made while the request is
    // pending do not alter it.
    const order = {
      symbol,
      action,
      quantity,
      orderType,
      timeInForce,
      price,
      outsideRth: isLimit && outsideRth,
    };
    try {
      const { ok, reply } = await placeOrder(order);
      if (ok) {
        // Leaving the screen waits for the OK press.
        showAlert('Order Processed', `Status: ${asItComes(reply.status)}`, [
          { text: 'OK', onPress: () => whileFocused(() => navigation.goBack()) },
        ]);
      } else {
        showAlert('Rejected', rejectionMessage(reply.detail), [{ text: 'OK' }]);
      }
    } catch (error) {
      // Once the order has gone out, a lost reply says nothing of whether it was booked.
      if (failedBeforeSending(error)) {
        showAlert('Error', 'Connection to server failed.', [{ text: 'OK' }]);
      } else {
        // Offers the order list rather than a retry, because sending again could book the order
        // twice.
        alertOutcomeUnknown(() => whileFocused(() => openActiveOrders(navigation)));
      }
    } finally {
      // Runs after success, refusal and error alike. The alerts are not awaited, so the lock is
      // released while one may still be open.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // executeTrade does not check tradable itself; this flag is what holds orders back while the
  // market is closed or the stream is lost.
  const ordersBlocked = submitting || !tradable;

  // With taps "handled", a button reacts to the first press while the keyboard is up, and a press
  // on empty form space dismisses it. The wrapping Pressable is not accessible, so screen readers
  // reach the fields one by one.
  return (
    <SafeAreaView style={styles.screen} edges={SAFE_EDGES}>
      <TicketQuoteHeader symbol={symbol} ticker={ticker} />

      <KeyboardAvoidingView style={styles.formArea} behavior="height" keyboardVerticalOffset={0}>
        <ScrollView
          ref={scrollRef}
          testID="trade-form"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: keyboardShown ? 120 : 20 }}
        >
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
            <View style={styles.card}>
              <Text style={styles.label}>ORDER TYPE</Text>
              <ChipRow
                options={ORDER_TYPES}
                value={orderType}
                onChange={selectOrderType}
                activeColor={colors.primary}
              />
              <View style={styles.switchRow}>
                <View style={styles.switchText}>
                  <Text style={styles.switchTitle}>Outside RTH</Text>
                  <Text style={styles.switchSubtitle}>Pre/Post market fills (Limit only)</Text>
                </View>
                <Switch
                  accessibilityLabel="Outside RTH"
                  value={outsideRth}
                  onValueChange={setOutsideRth}
                  disabled={orderType === 'MARKET'}
                  trackColor={{ false: colors.switchOff, true: colors.switchOn }}
                />
              </View>
              <Text style={styles.label}>TIME IN FORCE</Text>
              <ChipRow
                options={TIMES_IN_FORCE}
                value={timeInForce}
                onChange={setTimeInForce}
                activeColor={colors.timeInForce}
              />
            </View>

            <View style={[styles.card, styles.fieldRow]}>
              <TicketField
                label="SHARES"
                value={sharesText}
                onChangeText={setSharesText}
                placeholder="0"
                keyboardType="number-pad"
              />
              {orderType === 'LIMIT' && (
                <TicketField
                  label="LIMIT PRICE ($)"
                  value={limitPriceText}
                  onChangeText={setLimitPriceText}
                  placeholder="0.00"
                  keyboardType="decimal-pad"
                />
              )}
            </View>

            <View style={styles.actions}>
              <OrderButton
                label="BUY"
                color={colors.buy}
                disabled={ordersBlocked}
                busy={submitting}
                onPress={() => executeTrade('BUY')}
              />
              <OrderButton
                label="SELL"
                color={colors.sell}
                disabled={ordersBlocked}
                busy={submitting}
                onPress={() => executeTrade('SELL')}
              />
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Can stand below the component because it is read only at render, after the module has loaded;
 * one shared array also keeps the prop identical between renders.
 */
const SAFE_EDGES = ['top', 'bottom', 'left', 'right'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  formArea: { flex: 1 },
  form: { padding: 16, gap: 16 },
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 16 },
  label: { fontSize: 12, fontWeight: '700', color: colors.textMuted, marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  switchSubtitle: { fontSize: 12, color: colors.textMuted },
  fieldRow: { flexDirection: 'row', gap: 12 },
  actions: { flexDirection: 'row', gap: 12 },
});

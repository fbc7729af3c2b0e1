import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { isReturnToForeground, useAppStateChanges } from '../../lib/useAppStateChanges';
import { openPriceStream } from './marketApi';
import { readPriceTick, type PriceTick } from './priceTick';

// A stream the server or the network ends is reopened after a pause that doubles with
// each such close, up to the cap, and is never retried at once.
export const FIRST_REOPEN_PAUSE_MS = 1000;
export const MAX_REOPEN_PAUSE_MS = 30000;
// Only a stream that stayed open this long earns the first pause again: a server that
// drops every stream after its first tick must not get a reconnect a second.
export const STEADY_STREAM_MS = 10000;

export type PriceStreamOptions = {
  symbol: string;
  /** Trim and upper-case the symbol for the path (the chart); otherwise it goes as it comes. */
  normalizeSymbol?: boolean;
  /**
   * Every "active" foreground event while focused replaces the held stream (the ticket);
   * otherwise only a return from the background or inactive state opens one.
   */
  replaceOnEveryActive?: boolean;
  /** Each frame that reads as a tick, in order of arrival. */
  onTick: (tick: PriceTick) => void;
  /** The stream was lost without the screen closing it: the server or the network closed it, or an opening gave no socket. */
  onLost?: () => void;
  /** Runs with each focus and each foreground event that asks for a stream. */
  onResume?: () => void;
  /**
   * When given, a priced tick that passes into the core session from another one (after a
   * priced tick since mount) is not delivered: the stream closes, this runs, and a new stream
   * opens once it has ended.
   */
  restartOnCoreSession?: () => Promise<void>;
};

/** What the holder reads of its screen, brought up to date after every render. */
type ScreenState = {
  options: PriceStreamOptions;
  isFocused: () => boolean;
  mounted: boolean;
  appState: AppStateStatus;
};

type Holder = {
  /** Takes in what changed of the screen. */
  update: (changes: Partial<ScreenState>) => void;
  options: () => PriceStreamOptions;
  open: () => Promise<void>;
  close: () => void;
};

/**
 * The one price stream of a screen: held only while the screen is mounted and focused and
 * the app is in the foreground, at most one at a time, reopened with paced pauses when the
 * server or the network ends it.
 */
export function usePriceStream(options: PriceStreamOptions): void {
  const navigation = useNavigation();
  const [holder] = useState(() =>
    createHolder({
      options,
      isFocused: () => navigation.isFocused(),
      mounted: false,
      appState: AppState.currentState,
    }),
  );
  useEffect(() => {
    holder.update({ options, isFocused: () => navigation.isFocused() });
  });

  // Declared before the focus effect, so the first focus finds the screen mounted.
  useEffect(() => {
    holder.update({ mounted: true });
    return () => {
      holder.update({ mounted: false });
      holder.close();
    };
  }, [holder]);

  useFocusEffect(
    useCallback(() => {
      holder.open();
      holder.options().onResume?.();
      return holder.close;
    }, [holder]),
  );

  useAppStateChanges((next, previous) => {
    holder.update({ appState: next });
    if (next !== 'active') {
      holder.close();
      return;
    }
    if (!navigation.isFocused()) return;
    if (holder.options().replaceOnEveryActive) holder.close();
    else if (!isReturnToForeground(previous, next)) return;
    holder.open();
    holder.options().onResume?.();
  });
}

function createHolder(initial: ScreenState): Holder {
  const screen = { ...initial };
  const wanted = () => screen.mounted && screen.isFocused() && screen.appState === 'active';
  let socket: WebSocket | null = null;
  // Every close and every opening moves it on: an opening that finds it moved was abandoned.
  let openingRun = 0;
  let openedAt: number | undefined;
  let pause = FIRST_REOPEN_PAUSE_MS;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;
  let tickApplied = false;
  let sessionType: string | undefined;

  const streamSymbol = () => {
    const { symbol, normalizeSymbol } = screen.options;
    return normalizeSymbol ? symbol.trim().toUpperCase() : symbol;
  };

  function close() {
    clearTimeout(reopenTimer);
    reopenTimer = undefined;
    pause = FIRST_REOPEN_PAUSE_MS;
    openingRun++;
    const held = socket;
    socket = null;
    openedAt = undefined;
    if (!held) return;
    held.onopen = null;
    held.onmessage = null;
    held.onclose = null;
    held.close();
  }

  async function open() {
    if (socket || !wanted()) return;
    const run = ++openingRun;
    const next = await openPriceStream(streamSymbol());
    if (run !== openingRun || socket || !wanted()) {
      next?.close();
      return;
    }
    if (!next) {
      screen.options.onLost?.();
      return;
    }
    socket = next;
    next.onopen = () => {
      openedAt = Date.now();
    };
    next.onmessage = (event) => read(event.data);
    next.onclose = () => {
      if (socket === next) dropped();
    };
  }

  function dropped() {
    const steady = openedAt !== undefined && Date.now() - openedAt >= STEADY_STREAM_MS;
    socket = null;
    openedAt = undefined;
    if (steady) pause = FIRST_REOPEN_PAUSE_MS;
    const wait = pause;
    pause = Math.min(pause * 2, MAX_REOPEN_PAUSE_MS);
    reopenTimer = setTimeout(() => {
      reopenTimer = undefined;
      open();
    }, wait);
    screen.options.onLost?.();
  }

  function read(frame: unknown) {
    const tick = readPriceTick(frame);
    if (!tick) return;
    const { onTick, restartOnCoreSession } = screen.options;
    if (restartOnCoreSession && tick.price !== undefined) {
      if (tickApplied && tick.session_type === 'core' && sessionType !== 'core') {
        sessionType = 'core';
        restart(restartOnCoreSession);
        return;
      }
      tickApplied = true;
      sessionType = tick.session_type;
    }
    onTick(tick);
  }

  async function restart(reload: () => Promise<void>) {
    close();
    try {
      await reload();
    } finally {
      open();
    }
  }

  return {
    update: (changes) => Object.assign(screen, changes),
    options: () => screen.options,
    open,
    close,
  };
}

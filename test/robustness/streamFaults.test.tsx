// The chart and the order ticket against a price stream that fails in every way
// the network can: dropped again and again, refused, answered late. At no moment
// may a screen hold more than one socket, hold one it does not want, or reopen
// one but after its paced pause; nor may the ticket claim a live market while its
// stream is down.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import type { MarketStackParamList } from '../../app/navigation/routes';
import { StockChartScreen } from '../../screens/market/stockChart/StockChartScreen';
import { TradeScreen } from '../../screens/market/trade/TradeScreen';
import {
  FIRST_REOPEN_PAUSE_MS,
  MAX_REOPEN_PAUSE_MS,
  STEADY_STREAM_MS,
} from '../../screens/market/usePriceStream';
import { fakeResponse } from '../fakeApi';
import { deferred, fakeAppState } from '../fakeAppState';
import { FakeSocket } from '../fakeSocket';
import { api, openSocket } from '../mockBackendClient';

jest.mock('../../api/client', () => require('../mockBackendClient').backendClientMock());

jest.mock('../../screens/market/chart/PriceChart', () => ({ PriceChart: () => null }));

const TICK = JSON.stringify({ price: 101, prev_close: 100, status: 'live' });

/** How the fake server answers one opening: at once, or when the test says. */
type Answer = 'socket' | 'refuse' | 'late';

/**
 * The server side of `apiWebSocket`: answers openings by a script (the last
 * answer repeats) and records when each was asked and how it was answered.
 */
function fakeServer(script: Answer[] = ['socket']) {
  const asked: number[] = [];
  const answers: Answer[] = [];
  const pending: { resolve(socket: FakeSocket | null): void; path: string; id: number }[] = [];
  openSocket.mockImplementation((path: string) => {
    const id = asked.length;
    asked.push(Date.now());
    const answer = script[Math.min(id, script.length - 1)];
    answers.push(answer);
    if (answer === 'socket') return Promise.resolve(new FakeSocket(path));
    if (answer === 'refuse') return Promise.resolve(null);
    const late = deferred<FakeSocket | null>();
    pending.push({ resolve: late.resolve, path, id });
    return late.promise;
  });
  return {
    asked,
    answers,
    pendingCount: () => pending.length,
    /** Answers an opening still waiting (the oldest by default), with a socket or with none; gives its number. */
    async answerLate(withSocket = true, index = 0) {
      const [opening] = pending.splice(index % pending.length, 1);
      await act(async () => opening.resolve(withSocket ? new FakeSocket(opening.path) : null));
      return opening.id;
    },
  };
}

/** Sockets the screen holds: open or connecting, and not closed by it. */
const held = () => FakeSocket.instances.filter((s) => s.isOpenOrConnecting);
const heldSocket = () => held().at(-1);

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const nav = createNavigationContainerRef<MarketStackParamList>();

/**
 * The screen under test in a Market stack. The chart is opened first; the
 * ticket is opened from a chart stand-in, the way the app reaches it.
 */
async function show(which: 'chart' | 'ticket') {
  const Stack = createNativeStackNavigator<MarketStackParamList>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="StockDetail">
        <Stack.Screen
          name="StockDetail"
          component={(which === 'chart' ? StockChartScreen : StandIn) as never}
          initialParams={{ symbol: 'AAPL' }}
        />
        <Stack.Screen name="Trade" component={(which === 'ticket' ? TradeScreen : StandIn) as never} />
        <Stack.Screen name="Watchlist" component={StandIn as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  if (which === 'ticket') {
    await act(async () => nav.navigate('Trade', { symbol: 'AAPL' }));
  }
  return view;
}

/** Covers the screen under test with the next one in the stack. */
const blur = (which: 'chart' | 'ticket') =>
  act(async () =>
    which === 'chart' ? nav.navigate('Trade', { symbol: 'AAPL' }) : nav.navigate('Watchlist'),
  );
const refocus = () => act(async () => nav.goBack());

const flush = () => act(async () => {});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.instances = [];
  appState = fakeAppState('active');
  api.mockReset();
  api.mockImplementation(async () => fakeResponse(200, { data: [] }));
  openSocket.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['chart', 'ticket'] as const)('the %s', (which) => {
  it('reopens a stream dropped 50 times in a row, one socket at a time and never before a pause', async () => {
    const server = fakeServer();
    await show(which);
    const gaps: number[] = [];
    for (let drop = 0; drop < 50; drop++) {
      expect(held()).toHaveLength(1);
      const socket = heldSocket()!;
      // Dropped now while connecting, now once open; no tick comes between drops.
      if (drop % 2 === 1) await act(async () => socket.serverOpen());
      await act(async () => socket.serverClose());
      const closedAt = Date.now();
      const askedBefore = server.asked.length;
      expect(held()).toHaveLength(0);

      await advance(FIRST_REOPEN_PAUSE_MS - 1);
      expect(server.asked).toHaveLength(askedBefore);
      // Then timer by timer until the next opening is asked for.
      while (server.asked.length === askedBefore && Date.now() - closedAt <= MAX_REOPEN_PAUSE_MS) {
        await act(async () => {
          jest.advanceTimersToNextTimer();
        });
        expect(held().length).toBeLessThanOrEqual(1);
      }
      expect(server.asked).toHaveLength(askedBefore + 1);
      gaps.push(server.asked[askedBefore] - closedAt);
    }
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(FIRST_REOPEN_PAUSE_MS);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(MAX_REOPEN_PAUSE_MS);
    expect(FakeSocket.instances.filter((s) => s.closedByClient)).toEqual([]);
  });

  it('asks nothing more after a refused opening until the next focus or return to the foreground', async () => {
    const server = fakeServer(['socket', 'refuse']);
    await show(which);
    await act(async () => heldSocket()!.serverClose());
    await advance(MAX_REOPEN_PAUSE_MS);
    expect(server.asked).toHaveLength(2); // the reopening, refused
    await advance(10 * 60_000);
    expect(server.asked).toHaveLength(2);

    await appState.change('background');
    await appState.change('active');
    expect(server.asked).toHaveLength(3);
    await blur(which);
    await refocus();
    expect(server.asked).toHaveLength(4);
    await advance(10 * 60_000);
    expect(server.asked).toHaveLength(4);
    expect(held()).toHaveLength(0);
  });

  it('closes at once a socket that arrives after blur or unmount, and reopens nothing then', async () => {
    const server = fakeServer(['late']);
    const view = await show(which);
    await blur(which);
    await server.answerLate();
    expect(FakeSocket.instances).toHaveLength(1);
    expect(held()).toHaveLength(0);

    await refocus();
    view.unmount();
    await server.answerLate();
    await advance(10 * 60_000);
    expect(FakeSocket.instances).toHaveLength(2);
    expect(held()).toHaveLength(0);
    expect(server.asked).toHaveLength(2);
  });
});

// Any mix of the faults above, with focus and foreground changes between them.
type Event =
  | { kind: 'serverOpen' | 'tick' | 'serverClose' | 'blur' | 'focus' | 'active' | 'background' | 'inactive' }
  | { kind: 'answer'; withSocket: boolean; index: number }
  | { kind: 'wait'; ms: number };

const kinds = <K extends string>(...list: K[]) => fc.constantFrom(...list).map((kind) => ({ kind }));
// Weighted towards the stream's own traffic, with waits both inside and past a pause,
// so that drops, reopenings and their pauses follow one another often.
const eventArb: fc.Arbitrary<Event> = fc.oneof(
  { arbitrary: kinds('serverOpen', 'tick', 'serverClose'), weight: 6 },
  { arbitrary: kinds('blur', 'focus', 'active', 'background', 'inactive'), weight: 3 },
  {
    arbitrary: fc.record({ kind: fc.constant('answer' as const), withSocket: fc.boolean(), index: fc.nat() }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      withSocket: fc.constant(true),
      index: fc.constant(0),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.oneof(fc.integer({ min: 1, max: 2500 }), fc.integer({ min: 1, max: 40_000 })),
    }),
    weight: 4,
  },
);
const answerArb = fc.array(fc.constantFrom<Answer>('socket', 'refuse', 'late'), {
  minLength: 1,
  maxLength: 8,
});

describe.each(['chart', 'ticket'] as const)('the %s, under any sequence of faults', (which) => {
  it('holds at most one socket, none unwanted, reopens exactly after its paced pause, and never shows a dead LIVE', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerArb,
        fc.array(eventArb, { minLength: 10, maxLength: 60 }),
        async (script, events) => {
          jest.clearAllMocks();
          FakeSocket.instances = [];
          appState = fakeAppState('active');
          const server = fakeServer(script);
          const view = await show(which);
          let focused = true;
          let foreground: 'active' | 'background' | 'inactive' = 'active';
          const wanted = () => focused && foreground === 'active';

          // The pacing as the user would see it: the next pause, and when a dropped stream is due back.
          let pause = FIRST_REOPEN_PAUSE_MS;
          let reopenAt: number | undefined;
          const openedAt = new Map<FakeSocket, number>();
          // The header's claim: live once a tick came, unless its stream was lost since.
          let ticked = false;
          let lost = false;
          let currentOpening: number | undefined;
          const closedByScreen = () => {
            pause = FIRST_REOPEN_PAUSE_MS;
            reopenAt = undefined;
            currentOpening = undefined;
          };

          let unmounted = false;
          try {
            for (const event of events) {
              const askedBefore = server.asked.length;
              const socket = heldSocket();
              // Whether this event is one on which the screen opens a socket.
              const opens =
                (event.kind === 'focus' && !focused && foreground === 'active') ||
                (event.kind === 'active' && focused && (which === 'ticket' || foreground !== 'active'));
              switch (event.kind) {
                case 'serverOpen':
                  if (socket && socket.readyState === 0) {
                    await act(async () => socket.serverOpen());
                    openedAt.set(socket, Date.now());
                  }
                  break;
                case 'tick':
                  if (socket && socket.readyState === 1) {
                    await act(async () => socket.serverSend(TICK));
                    ticked = true;
                    lost = false;
                  }
                  break;
                case 'serverClose':
                  if (socket) {
                    await act(async () => socket.serverClose());
                    const since = openedAt.get(socket);
                    if (since !== undefined && Date.now() - since >= STEADY_STREAM_MS) {
                      pause = FIRST_REOPEN_PAUSE_MS;
                    }
                    reopenAt = Date.now() + pause;
                    pause = Math.min(pause * 2, MAX_REOPEN_PAUSE_MS);
                    lost = true;
                  }
                  break;
                // Only a user moves between screens, so only while the app is in the foreground.
                case 'blur':
                  if (focused && foreground === 'active') {
                    await blur(which);
                    focused = false;
                    closedByScreen();
                  }
                  break;
                case 'focus':
                  if (!focused && foreground === 'active') {
                    await refocus();
                    focused = true;
                  }
                  break;
                case 'active':
                case 'background':
                case 'inactive':
                  await appState.change(event.kind);
                  if (event.kind !== 'active' || (opens && which === 'ticket')) closedByScreen();
                  foreground = event.kind;
                  break;
                case 'answer':
                  if (server.pendingCount() > 0) {
                    const id = await server.answerLate(event.withSocket, event.index);
                    if (id === currentOpening) {
                      currentOpening = undefined;
                      if (!event.withSocket) lost = true;
                    }
                  }
                  break;
                case 'wait':
                  await advance(event.ms);
                  break;
              }

              expect(held().length).toBeLessThanOrEqual(1);
              if (!wanted()) expect(held()).toHaveLength(0);
              // New openings come from a focus or a return to the foreground, or from
              // the timer, exactly one paced pause after the server dropped the stream.
              const newCalls = server.asked.slice(askedBefore);
              if (event.kind === 'wait') {
                const due = reopenAt !== undefined && reopenAt <= Date.now();
                expect(newCalls).toEqual(due ? [reopenAt] : []);
                if (due) reopenAt = undefined;
              } else {
                expect(newCalls).toHaveLength(opens ? 1 : 0);
              }
              for (let id = askedBefore; id < server.asked.length; id++) {
                currentOpening = server.answers[id] === 'late' ? id : undefined;
                if (server.answers[id] === 'refuse') lost = true;
              }

              // Also while covered: the header keeps its state for the return. The chart shows
              // its badge once a priced tick has come.
              const live = ticked && !lost;
              if (which === 'ticket' || ticked) {
                const [liveText, deadText] = which === 'ticket' ? ['● LIVE', '○ CLOSED'] : ['LIVE', 'CLOSED'];
                const shown = screen.queryByText(live ? liveText : deadText, {
                  includeHiddenElements: true,
                });
                expect(shown).not.toBeNull();
              }
            }

            view.unmount();
            unmounted = true;
            const askedAtUnmount = server.asked.length;
            while (server.pendingCount() > 0) await server.answerLate(true);
            await advance(10 * 60_000);
            expect(held()).toHaveLength(0);
            expect(server.asked).toHaveLength(askedAtUnmount);
          } finally {
            // A failed run must not leave its screen behind for the next one.
            if (!unmounted) view.unmount();
          }
        },
      ),
      { numRuns: 200 },
    );
    // 200 rendered runs: well past Jest's 5 s default on a loaded or smaller machine.
  }, 60_000);
});

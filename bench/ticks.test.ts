/*
 * Checks the three steps behind the tick cost without a browser: deciding whether a frame is a
 * price tick, counting ticks inside a window, and dividing script time by that count. Socket
 * events are passed to the counter by hand.
 */
import { isPriceTick, scriptMsPerTick, TickCounter } from './ticks';

describe('isPriceTick', () => {
  it.each([
    ['a tick', '{"price":187.12,"status":"live","timestamp":1700000000}', true],
    ['a negative price', '{"price":-1}', true],
    ['a zero price', '{"price":0,"status":"live"}', false],
    ['a price as text', '{"price":"187.12"}', false],
    ['no price', '{"status":"closed"}', false],
    ['null', 'null', false],
    ['an array', '[{"price":1}]', false],
    ['not JSON', 'price: 1', false],
    ['empty', '', false],
  ])('%s', (_, payload, expected) => {
    expect(isPriceTick(payload)).toBe(expected);
  });
});

describe('TickCounter', () => {
  const tick = '{"price":100}';

  it('counts ticks on price sockets between start and stop only', () => {
    const counter = new TickCounter();
    counter.socketCreated('1', 'ws://127.0.0.1:18787/ws/price/AAPL');
    // This URL lacks the price path, so the counter does not register the socket and ignores its
    // frames.
    counter.socketCreated('2', 'ws://127.0.0.1:8081/_expo/ws');
    counter.frameReceived('1', tick); // before the window
    counter.start();
    counter.frameReceived('1', tick);
    counter.frameReceived('1', '{"status":"live"}');
    counter.frameReceived('2', tick); // another socket
    counter.frameReceived('3', tick); // a socket opened before anyone listened
    counter.frameReceived('1', tick);
    expect(counter.stop()).toBe(2);
    counter.frameReceived('1', tick); // after the window
    // A new start resets the count, so the 2 from the first window does not carry over.
    counter.start();
    expect(counter.stop()).toBe(0);
  });

  it("follows the socket a new screen opens, such as the order ticket's", () => {
    const counter = new TickCounter();
    counter.socketCreated('chart', 'ws://h/ws/price/BRK.B');
    counter.start();
    counter.frameReceived('chart', tick);
    // The counter is already running here; sockets may register in the middle of a window.
    counter.socketCreated('ticket', 'ws://h/ws/price/BRK.B');
    counter.frameReceived('ticket', tick);
    expect(counter.stop()).toBe(2);
  });
});

describe('scriptMsPerTick', () => {
  it('turns a ScriptDuration delta in seconds into milliseconds per tick', () => {
    // 0.2 seconds is 200 ms, and over 100 ticks that is 2 ms each; the comparison is approximate
    // because of floating-point subtraction.
    expect(scriptMsPerTick(1.25, 1.45, 100)).toBeCloseTo(2, 10);
  });

  it.each([
    ['no ticks', 1, 2, 0],
    ['a clock going backwards', 2, 1, 10],
  ])('refuses %s', (_, before, after, ticks) => {
    expect(() => scriptMsPerTick(before, after, ticks)).toThrow();
  });
});

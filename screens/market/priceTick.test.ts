/*
 * These tests feed plain values to the price stream's two pure steps: reading a raw frame into a
 * tick, and turning a price and previous close into the change line. They pin which values count
 * as absent, how rounding and sign interact, and that an unusable frame gives null instead of
 * throwing.
 */
import { changeLineText, computePriceChange, readPriceTick } from './priceTick';

const GREEN = '#2e7d32';
const RED = '#D32F2F';
const GREY = '#8E8E93';

describe('computePriceChange', () => {
  // For 50 against 200 the difference is -150, and -150 / 200 * 100 gives -75.00%. Only the plus
  // is added by hand; the minus comes with the formatted number.
  it.each([
    [101.5, 100, '+1.50 (+1.50%)', GREEN],
    [99, 100, '-1.00 (-1.00%)', RED],
    [100, 100, '0.00 (0.00%)', GREY],
    // Sign and colour follow the exact difference, not its rounded text.
    [100.004, 100, '+0.00 (+0.00%)', GREEN],
    [99.996, 100, '-0.00 (-0.00%)', RED],
    // An exact tie rounds away from zero.
    [100.125, 100, '+0.13 (+0.13%)', GREEN],
    [50, 200, '-150.00 (-75.00%)', RED],
  ])('%p against %p reads %p', (price, prevClose, line, color) => {
    const change = computePriceChange(price, prevClose);
    expect(changeLineText(change)).toBe(line);
    expect(change.color).toBe(color);
  });

  it.each([
    [undefined, 100],
    [101, undefined],
    [null, 100],
    [0, 100],
    [101, 0],
  ])('price %p over %p has no change and no percent sign', (price, prevClose) => {
    // The missing "%" tells this case from two equal prices, which read "0.00%".
    expect(computePriceChange(price, prevClose)).toEqual({ amt: '0.00', pct: '0.00', color: GREY });
  });
});

describe('readPriceTick', () => {
  it('reads every known member and ignores the others', () => {
    const frame = JSON.stringify({
      price: 101,
      prev_close: 100,
      status: 'live',
      session_type: 'core',
      timestamp: 1741267800,
      bid: 100.95,
      ask: 101.05,
      volume: 12,
    });
    expect(readPriceTick(frame)).toEqual({
      price: 101,
      prev_close: 100,
      status: 'live',
      session_type: 'core',
      timestamp: 1741267800,
      bid: 100.95,
      ask: 101.05,
    });
  });

  // The list, null, 42 and "text" are valid JSON and pass the parser; they are turned away because
  // they are not objects.
  it.each(['not json', '[1,2]', 'null', '42', '"text"', ''])('ignores the frame %p', (frame) => {
    expect(readPriceTick(frame)).toBeNull();
  });

  it('ignores a frame that is not text', () => {
    expect(readPriceTick(new ArrayBuffer(4))).toBeNull();
  });

  it('reads members of the wrong type, and a zero price or previous close, as absent', () => {
    const frame = JSON.stringify({
      price: '101',
      prev_close: 0,
      status: 7,
      session_type: null,
      timestamp: '1741267800',
      bid: false,
      ask: { value: 1 },
    });
    // `toEqual` skips undefined members, so an empty object matches a tick in which every member
    // is absent.
    expect(readPriceTick(frame)).toEqual({});
  });

  it('keeps a bid or ask of 0, but drops an empty status and a zero price', () => {
    const tick = readPriceTick(JSON.stringify({ price: 0, bid: 0, ask: 0, status: '' }));
    expect(tick).toEqual({ bid: 0, ask: 0 });
  });

  it('holds a status word it does not know as it comes', () => {
    expect(readPriceTick('{"price":5,"status":"halted"}')?.status).toBe('halted');
  });

  // `JSON.parse` turns 1e999 into Infinity without an error, so the number check has to drop it.
  it('reads an out-of-range number as absent', () => {
    expect(readPriceTick('{"price":1e999}')?.price).toBeUndefined();
  });
});

/*
 * Tests the nearest-point search by itself, then the press gesture built on it. `finger` makes a
 * gesture over plain boxes and calls its handlers directly, so a test decides when the delay ends
 * by calling `start`. Each test plays touches in order and reads the pressed point from the boxes,
 * and the holds from a list filled by the `hold` callback.
 */
import type { TailPoint } from './lineScene';
import { nearestIndex, pressGesture, type PressGeometry } from './pressTracking';

describe('nearestIndex', () => {
  const xs = [10, 20, 30, 40];

  // 15 lies 5 from both 10 and 20 and goes to index 1. NaN fails every comparison, so the search's
  // first guard, written as a negated `>`, sends it to index 0.
  it.each([
    [5, 0],
    [10, 0],
    [14.9, 0],
    [15, 1],
    [16, 1],
    [34.9, 2],
    [35, 3],
    [40, 3],
    [99, 3],
    [NaN, 0],
  ])('finds point %p nearest x %p (a tie goes right)', (x, index) => {
    expect(nearestIndex(xs, x)).toBe(index);
  });

  it('finds nothing among no points, and the only point among one', () => {
    expect(nearestIndex([], 12)).toBe(-1);
    expect(nearestIndex([7], -50)).toBe(0);
    expect(nearestIndex([7], 50)).toBe(0);
  });

  it('agrees with a scan over every point', () => {
    const many = Array.from({ length: 381 }, (_, i) => 62 + i * 0.84);
    // The points span 62 to 381.2, so the sweep also runs past both ends. The `<=` in the scan
    // lets the later point win a tie, as the search does.
    for (let x = 40; x < 400; x += 0.37) {
      let best = 0;
      many.forEach((at, i) => {
        if (Math.abs(at - x) <= Math.abs(many[best] - x)) best = i;
      });
      expect(nearestIndex(many, x)).toBe(best);
    }
  });
});

// The gesture's callbacks, driven as the UI thread would call them.
type Handlers = {
  onTouchesDown: (event: unknown) => void;
  onStart: () => void;
  onTouchesMove: (event: unknown) => void;
  onTouchesUp: (event: unknown) => void;
  onFinalize: () => void;
};

const box = <T>(value: T) => ({ value });
const geometry: PressGeometry = {
  xs: [20, 60, 100],
  ys: [200, 150, 100],
  days: [0, 1, 2],
  prices: [10, 11, 12],
};
/**
 * Price and y differ from the last entries of `geometry` (12 and 100), which shows which of the
 * two sources a press has read.
 */
const newest: TailPoint = { x: 100, y: 90, price: 12.5 };

function finger() {
  const press = { active: box(false), x: box(0), price: box(0), xPosition: box(0), yPosition: box(0) };
  const touch = {
    started: box(false),
    fingerDown: box(false),
    finger: box(-1),
    waitingX: box<number | null>(null),
  };
  const holds: boolean[] = [];
  const gesture = pressGesture(press, touch, { geometry: box(geometry), tail: box(newest) }, (down) =>
    holds.push(down),
  );
  // The cast reaches the callbacks registered on the gesture, which its public type does not
  // expose.
  const { handlers } = gesture as unknown as { handlers: Handlers };
  const event = (x: number, id = 1) => ({
    allTouches: [{ id, x, y: 120 }],
    changedTouches: [{ id, x, y: 120 }],
  });
  const pressed = () => ({
    active: press.active.value,
    x: press.x.value,
    price: press.price.value,
    at: [press.xPosition.value, press.yPosition.value],
  });
  return {
    pressed,
    // The hold reaches the JS thread in a later task.
    holds: async () => {
      await Promise.resolve();
      return holds;
    },
    down: (x: number) => handlers.onTouchesDown(event(x)),
    start: () => handlers.onStart(),
    move: (x: number) => handlers.onTouchesMove(event(x)),
    up: (x: number) => handlers.onTouchesUp(event(x)),
    end: () => handlers.onFinalize(),
  };
}

describe('the press gesture', () => {
  it('holds the line from the touch, and presses the nearest point only once the delay is over', async () => {
    const hand = finger();
    hand.down(55);
    hand.move(25); // before the press starts: not followed
    expect(hand.pressed().active).toBe(false);
    expect(await hand.holds()).toEqual([true]);

    hand.start();
    // The press uses the 55 stored at touch-down, 5 away from 60. Had the early move to 25 been
    // followed, it would have landed on x 20.
    expect(hand.pressed()).toEqual({ active: true, x: 1, price: 11, at: [60, 150] });
  });

  it('then follows the finger, reading the newest point from the tail', () => {
    const hand = finger();
    hand.down(55);
    hand.start();
    hand.move(21);
    expect(hand.pressed()).toEqual({ active: true, x: 0, price: 10, at: [20, 200] });
    // 400 is past the last point, so index 2 is chosen, and its price and y come from `newest`.
    hand.move(400);
    expect(hand.pressed()).toEqual({ active: true, x: 2, price: 12.5, at: [100, 90] });
  });

  it('ends the press when the finger lifts, and releases the hold once', async () => {
    const hand = finger();
    hand.down(55);
    hand.start();
    hand.up(55);
    expect(hand.pressed().active).toBe(false);
    // Lifting ends the press but not the hold; finalizing releases that. The second call finds
    // `fingerDown` already false and schedules nothing.
    hand.end();
    hand.end();
    expect(await hand.holds()).toEqual([true, false]);
  });

  it('releases the hold of a touch too short to press', async () => {
    const hand = finger();
    hand.down(55);
    hand.end();
    // The press values are still at their initial zeros because tracking begins at `start`, which
    // this touch never reached.
    expect(hand.pressed()).toEqual({ active: false, x: 0, price: 0, at: [0, 0] });
    expect(await hand.holds()).toEqual([true, false]);
    // The next touch waits for its own delay.
    hand.down(100);
    hand.move(100);
    expect(hand.pressed().active).toBe(false);
  });
});

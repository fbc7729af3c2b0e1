/*
 * Replays whole drags through `PullGesture` and compares what every move and the release return.
 * The table's rows go through `drag`, which gives each row its own gesture, so no state carries
 * between them. The last test drives one gesture by hand, because it checks what survives from one
 * drag to the next.
 */
import { PULL_MAX, PULL_SLOP, PULL_TRIGGER, PullGesture } from './pullGesture';

/**
 * `atTop` is the list's position at that move, apart from where the drag began; left out, it
 * counts as true.
 */
type Step = [y: number, atTop?: boolean];

/** Runs one drag from y = 100 through `steps`, and tells what each move and the release gave. */
function drag(steps: Step[], startsAtTop = true) {
  const gesture = new PullGesture();
  gesture.begin(100, startsAtTop);
  const moves = steps.map(([y, atTop = true]) => gesture.move(y, atTop));
  return { moves, released: gesture.end() };
}

/**
 * `distance` is half the finger's travel: y = 150 is 50 below the start, so 25.
 */
const pulled = (distance: number) => ({ pulling: true, distance });
const notPulled = { pulling: false };

describe('PullGesture', () => {
  it.each<[string, Step[], boolean, object[], object]>([
    [
      'a long pull from the top refreshes',
      [[105], [150], [100 + 2 * PULL_TRIGGER]],
      true,
      [notPulled, pulled(25), pulled(PULL_TRIGGER)],
      { refresh: true, wasPull: true },
    ],
    [
      'a short pull springs back without refreshing',
      [[130], [100 + 2 * PULL_TRIGGER - 2]],
      true,
      [pulled(15), pulled(PULL_TRIGGER - 1)],
      { refresh: false, wasPull: true },
    ],
    [
      'a pull taken back up does not refresh',
      [[300], [90]],
      true,
      [pulled(PULL_MAX), pulled(0)],
      { refresh: false, wasPull: true },
    ],
    [
      'a tap that wobbles within the slop is no pull',
      [[100 + PULL_SLOP], [100 - PULL_SLOP]],
      true,
      [notPulled, notPulled],
      { refresh: false, wasPull: false },
    ],
    [
      'a drag that goes up first scrolls, and never pulls after',
      [[80], [300]],
      true,
      [notPulled, notPulled],
      { refresh: false, wasPull: false },
    ],
    [
      'a drag that starts below the top scrolls the list',
      [[300]],
      false,
      [notPulled],
      { refresh: false, wasPull: false },
    ],
    [
      'a drag whose list leaves the top before it pulls is no pull',
      [[104, false], [300]],
      true,
      [notPulled, notPulled],
      { refresh: false, wasPull: false },
    ],
  ])('%s', (_label, steps, startsAtTop, moves, released) => {
    expect(drag(steps, startsAtTop)).toEqual({ moves, released });
  });

  it('stops following the finger at the maximum, and still refreshes there', () => {
    // Travel of 300 halves to 150 and is capped at 96, still past the trigger of 64.
    const { moves, released } = drag([[400], [900]]);
    expect(moves).toEqual([pulled(PULL_MAX), pulled(PULL_MAX)]);
    expect(released.refresh).toBe(true);
  });

  it('starts every drag afresh', () => {
    const gesture = new PullGesture();
    gesture.begin(100, true);
    gesture.move(400, true);
    // Begins again with no `end` between: a leftover `pulling` or distance of 96 would make the
    // release below report a refresh.
    gesture.begin(100, false);
    expect(gesture.move(400, true)).toEqual(notPulled);
    expect(gesture.end()).toEqual({ refresh: false, wasPull: false });
    expect(gesture.move(400, true)).toEqual(notPulled);
  });
});

import { Gesture } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import type { TailPoint } from './lineScene';

// A press starts once a finger has rested this long; a quicker swipe scrolls the screen.
export const PRESS_DELAY_MS = 100;

/** Each drawn point's canvas position and values, for finding the pressed one on the UI thread. */
export type PressGeometry = {
  /** Canvas x of each point, left to right. */
  xs: number[];
  ys: number[];
  days: number[];
  prices: number[];
};

export const NO_POINTS: PressGeometry = { xs: [], ys: [], days: [], prices: [] };

/** A value the UI thread writes and reads (a shared value, or a plain box in tests). */
type Box<T> = { value: T };

/** The pressed point: its x value and price, and their positions on the canvas. */
export type PressState = {
  active: Box<boolean>;
  x: Box<number>;
  price: Box<number>;
  xPosition: Box<number>;
  yPosition: Box<number>;
};

/** The index of the x nearest to `target` among ascending `xs` (a tie goes right); -1 for none. */
export function nearestIndex(xs: readonly number[], target: number): number {
  'worklet';
  const count = xs.length;
  if (count === 0) return -1;
  if (!(target > xs[0])) return 0;
  if (target >= xs[count - 1]) return count - 1;
  // The first x at or right of the target.
  let low = 1;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (xs[mid] < target) low = mid + 1;
    else high = mid;
  }
  return target - xs[low - 1] >= xs[low] - target ? low : low - 1;
}

/**
 * Snaps the press to the point nearest the finger's x. The newest point is read from `tail`,
 * which follows the ticks that only moved it.
 */
export function trackPress(state: PressState, geometry: PressGeometry, tail: TailPoint, touchX: number) {
  'worklet';
  const index = nearestIndex(geometry.xs, touchX);
  if (index < 0) return;
  const newest = index === geometry.xs.length - 1;
  state.x.value = geometry.days[index];
  state.xPosition.value = geometry.xs[index];
  state.price.value = newest ? tail.price : geometry.prices[index];
  state.yPosition.value = newest ? tail.y : geometry.ys[index];
}

/** The gesture's own bookkeeping, kept in values the UI thread shares between its callbacks. */
export type TouchState = {
  started: Box<boolean>;
  fingerDown: Box<boolean>;
  /** The finger the press follows. */
  finger: Box<number>;
  /** Where the finger went down before the press started. */
  waitingX: Box<number | null>;
};

/**
 * Press tracking on the UI thread: a finger that rests for the press delay starts a press, which
 * then follows the finger, snapping to the nearest point. `hold` hears, on the JS thread, when a
 * finger comes down and when the gesture ends: the line holds still from the very touch, so a
 * tick during the delay cannot change the point about to be pressed.
 */
export function pressGesture(
  press: PressState,
  touch: TouchState,
  points: { geometry: Box<PressGeometry>; tail: Box<TailPoint> },
  hold: (down: boolean) => void,
) {
  const { active } = press;
  const { started, fingerDown, finger, waitingX } = touch;
  const { geometry, tail } = points;
  return Gesture.Pan()
    .activateAfterLongPress(PRESS_DELAY_MS)
    .onTouchesDown((event) => {
      const first = event.allTouches[0];
      if (!first) return;
      if (!fingerDown.value) {
        fingerDown.value = true;
        scheduleOnRN(hold, true);
      }
      if (finger.value < 0) finger.value = first.id;
      if (started.value) {
        active.value = true;
        trackPress(press, geometry.value, tail.value, first.x);
      } else {
        waitingX.value = first.x;
      }
    })
    .onStart(() => {
      started.value = true;
      const x = waitingX.value;
      waitingX.value = null;
      if (x === null) return;
      active.value = true;
      trackPress(press, geometry.value, tail.value, x);
    })
    .onTouchesMove((event) => {
      const first = event.allTouches[0];
      if (!started.value || !first) return;
      finger.value = first.id;
      if (!active.value) active.value = true;
      trackPress(press, geometry.value, tail.value, first.x);
    })
    .onTouchesUp((event) => {
      for (const lifted of event.changedTouches) if (lifted.id === finger.value) active.value = false;
    })
    .onFinalize(() => {
      active.value = false;
      started.value = false;
      waitingX.value = null;
      finger.value = -1;
      if (fingerDown.value) {
        fingerDown.value = false;
        scheduleOnRN(hold, false);
      }
    });
}

import type { TailPoint } from './lineScene';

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

// The pull-down gesture of the browser build's pull-to-refresh, apart from the DOM so it can be
// tested alone. Distances are in CSS pixels; the finger travels twice the distance pulled, as on
// Android.

/** How far the finger must travel downwards before a drag counts as a pull; a tap stays a tap. */
export const PULL_SLOP = 8;
/** The pulled distance at which letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX = 96;
const DRAG_RATE = 0.5;

export type PullMove =
  /** Not a pull (not yet, or no longer): the page scrolls or clicks as usual. */
  | { pulling: false }
  /** A pull: the indicator follows `distance`, and the browser must not scroll. */
  | { pulling: true; distance: number };

/**
 * One drag at a time: `begin` when a finger or the mouse button goes down, `move` while it moves,
 * `end` when it is let go. A drag is a pull only when it starts with the list at its top and first
 * goes down; a drag that first goes up, or starts below the top, scrolls the list and never pulls.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulling = false;
  private distance = 0;

  begin(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulling = false;
    this.distance = 0;
  }

  move(y: number, atTop: boolean): PullMove {
    if (this.startY === null) return { pulling: false };
    const travel = y - this.startY;
    if (!this.pulling) {
      if (!atTop || travel < -PULL_SLOP) {
        this.startY = null;
        return { pulling: false };
      }
      if (travel <= PULL_SLOP) return { pulling: false };
      this.pulling = true;
    }
    this.distance = Math.min(PULL_MAX, Math.max(0, travel * DRAG_RATE));
    return { pulling: true, distance: this.distance };
  }

  /** Lets go: `refresh` when the pull went far enough, `wasPull` when the drag was a pull at all. */
  end(): { refresh: boolean; wasPull: boolean } {
    const outcome = { refresh: this.pulling && this.distance >= PULL_TRIGGER, wasPull: this.pulling };
    this.startY = null;
    this.pulling = false;
    this.distance = 0;
    return outcome;
  }
}

// Drags as a user makes them: the mouse through Playwright, a finger through the browser's touch
// input (Playwright has no touch drag of its own).
import type { Locator, Page } from 'playwright-core';

const STEP = 12;

/** The y values of a drag from `from` through each of `stops`, in steps a pointer would report. */
function positions(from: number, stops: number[]): number[] {
  const ys: number[] = [];
  let y = from;
  for (const stop of stops) {
    const steps = Math.max(1, Math.ceil(Math.abs(stop - y) / STEP));
    for (let i = 1; i <= steps; i++) ys.push(y + ((stop - y) * i) / steps);
    y = stop;
  }
  return ys;
}

async function startPoint(target: Locator, from: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the drag target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + from };
}

/**
 * Presses the mouse `from` pixels below the top of `target`, moves it down by each of `by` in
 * turn (negative values go back up), and lets go unless `release` is false.
 */
export async function mouseDrag(
  page: Page,
  target: Locator,
  by: number[],
  { from = 40, release = true }: { from?: number; release?: boolean } = {},
) {
  const start = await startPoint(target, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const y of positions(start.y, offsets(start.y, by))) await page.mouse.move(start.x, y);
  if (release) await page.mouse.up();
}

/** The same drag with one finger. */
export async function touchDrag(page: Page, target: Locator, by: number[], { from = 40 } = {}) {
  const start = await startPoint(target, from);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: start.x, y }],
      });
    await touch('touchStart', start.y);
    for (const y of positions(start.y, offsets(start.y, by))) await touch('touchMove', y);
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

function offsets(startY: number, by: number[]): number[] {
  let y = startY;
  return by.map((dy) => (y += dy));
}

/*
 * Checks the peak-to-idle ratio and the two samples that summarizeMemory refuses.
 */
import { summarizeMemory, type MemorySample } from './memory';

/**
 * The defaults fit a 50 ms interval: 300,000 / 50 = 6000 ticks expected, so 2999 falls just below
 * the half that is required.
 */
const sample = (over: Partial<MemorySample>): MemorySample => ({
  idleBytes: 10e6,
  peakBytes: 14e6,
  afterBytes: 10.5e6,
  ticks: 6000,
  windowMs: 300_000,
  chartPoints: 381,
  ...over,
});

describe('summarizeMemory', () => {
  it('gives the peak against the idle heap', () => {
    expect(summarizeMemory(sample({}), 50).ratio).toBeCloseTo(1.4, 10);
  });

  it.each([
    ['fewer than half the ticks asked for', { ticks: 2999 }],
    ['no idle reading', { idleBytes: 0 }],
  ])('refuses a window with %s', (_, over) => {
    expect(() => summarizeMemory(sample(over), 50)).toThrow();
  });
});

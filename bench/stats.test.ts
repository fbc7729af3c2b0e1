/*
 * Checks the median, range and count for unsorted lists of odd and even length and for a single
 * sample.
 */
import { summarize } from './stats';

describe('benchmark summaries', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[7], { median: 7, min: 7, max: 7, runs: 1 }],
  ])('%p', (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });
});

/*
 * Checks the parser's defaults, the order of its result and the input it refuses.
 */
import { MEASURES, parseBenchArgs } from './args';

describe('parseBenchArgs', () => {
  it('runs every measure five times by default', () => {
    expect(parseBenchArgs([])).toEqual({ runs: 5, only: [...MEASURES] });
  });

  it('takes a run count and a subset, kept in the order the bench runs them', () => {
    // The words arrive as "lists, bundle"; the blank is trimmed and the result follows MEASURES,
    // so bundle comes first.
    expect(parseBenchArgs(['--runs', '3', '--only', 'lists, bundle'])).toEqual({
      runs: 3,
      only: ['bundle', 'lists'],
    });
  });

  it.each([
    ['a zero run count', ['--runs', '0']],
    ['a fractional run count', ['--runs', '2.5']],
    ['a run count that is no number', ['--runs', 'many']],
    ['an unknown measure', ['--only', 'bundle,speed']],
    ['an empty subset', ['--only', '']],
    ['an unknown flag', ['--fast']],
  ])('refuses %s', (_, argv) => {
    // The unknown flag is refused by parseArgs in strict mode, the other rows by the parser's own
    // checks.
    expect(() => parseBenchArgs(argv)).toThrow();
  });
});

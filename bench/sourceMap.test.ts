/*
 * Checks how bundled files are assigned to packages and how their source sizes add up, using
 * made-up paths in place of a real source map.
 */
import { packageOf, sizeByPackage } from './sourceMap';

describe('packageOf', () => {
  it.each([
    ['/work/main/node_modules/rxjs/dist/cjs/index.js', 'rxjs'],
    ['/work/main/node_modules/@aws-amplify/core/dist/cjs/index.js', '@aws-amplify/core'],
    // A copy nested inside another package belongs to the inner package.
    ['/w/node_modules/aws-amplify/node_modules/@aws-amplify/auth/dist/x.js', '@aws-amplify/auth'],
    ['/work/main/screens/market/StockChartScreen.tsx', '(app)'],
    ['__prelude__', '(app)'],
  ])('%s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('sizeByPackage', () => {
  it('sums UTF-8 bytes per package, largest first, with Windows paths too', () => {
    const sizes = sizeByPackage({
      sources: [
        '/r/node_modules/a/x.js',
        '/r/node_modules/b/y.js',
        'C:\\r\\node_modules\\a\\z.js',
        '/r/app/App.tsx',
        '/r/node_modules/c/missing.js',
      ],
      sourcesContent: ['12345', 'é'.repeat(4), '123', '1', null],
    });
    // Package a adds 5 and 3 bytes from two path styles, and b has four letters of two bytes each.
    // Their tie at 8 is settled by name, and c stays listed although its content is null.
    expect(sizes).toEqual([
      { name: 'a', bytes: 8 },
      { name: 'b', bytes: 8 },
      { name: '(app)', bytes: 1 },
      { name: 'c', bytes: 0 },
    ]);
  });
});

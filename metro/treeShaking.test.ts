/**
 * Runs the default-setting function on small made-up environments and compares each with the
 * variables expected afterwards, covering unset, off, on and graph-only cases.
 */
const { treeShakingByDefault } = require('./treeShaking');

describe('treeShakingByDefault', () => {
  it.each([
    [
      'turns both switches on when nothing is set',
      {},
      { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    ],
    ['leaves it off when asked to', { EXPO_UNSTABLE_TREE_SHAKING: '0' }, { EXPO_UNSTABLE_TREE_SHAKING: '0' }],
    [
      'leaves it off when asked in words',
      { EXPO_UNSTABLE_TREE_SHAKING: 'false' },
      { EXPO_UNSTABLE_TREE_SHAKING: 'false' },
    ],
    [
      'adds the optimised graph that tree shaking needs',
      { EXPO_UNSTABLE_TREE_SHAKING: 'TRUE' },
      { EXPO_UNSTABLE_TREE_SHAKING: 'TRUE', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    ],
    [
      'keeps an optimised graph asked for alone',
      { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
      { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    ],
  ])('%s', (_, env: Record<string, string>, expected) => {
    // The function edits the object it is given, so each row passes its own and process.env stays
    // untouched; the same object is then compared, which also shows that no extra variable was
    // added.
    treeShakingByDefault(env);
    expect(env).toEqual(expected);
  });
});

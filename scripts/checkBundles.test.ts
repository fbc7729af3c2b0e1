/*
 * Checks the two bundle checkers, which search a bundle's text and return a list of problems,
 * empty when it passes. The production check must find the production addresses and refuse local
 * values and, by default, plain http or ws addresses. The local check must find the local host,
 * pools and ports. Tests start from a text that passes and change one thing, so a reported problem
 * can be traced to that change.
 */
import { localBundleProblems, productionBundleProblems } from './checkBundles';

// What a sound production bundle holds, packed end to end as Hermes packs its strings.
const PRODUCTION_TEXT = [
  'https://api.quillmere.example',
  'wss://api.quillmere.example',
  'https://dist.quillmere.example/app-version.json',
  'https://apps.quillmere.example/apps.html',
  'https://data.quillmere.example/graphql',
  'ap-east-1_Qm8Vr3Pool',
  'http://www.w3.org/2000/svghttp://', // a namespace name, and a scheme test of a URL parser
  'module cannot be nullocalhost', // "localhost" of a library's own checks
].join('');

describe('the production bundle check', () => {
  // Also guards against false alarms: the sample holds a plain http namespace name, a bare scheme
  // and the letters "localhost" inside a longer run, and none of them may be reported.
  it('passes a bundle with only production addresses', () => {
    expect(productionBundleProblems(PRODUCTION_TEXT)).toEqual([]);
  });

  it.each([
    ['the loopback host, glued to the next string', 'tp://127.0.0.1:Fast Refresh', '"127.0.0.1"'],
    ['the stand-in user pool', 'us-east-1_LocalPool1', '"us-east-1_LocalPool1"'],
    ['the stand-in app client', 'localclient0000000000000001', '"localclient0000000000000001"'],
    [
      'the stand-in identity pool',
      'us-east-1:00000000-0000-4000-8000-000000000001',
      '"us-east-1:00000000-0000-4000-8000-000000000001"',
    ],
    [
      'a plain http address',
      'http://api.quillmere.example/x',
      'neither https nor wss: api.quillmere.example',
    ],
    ['a plain ws address on a private host', 'ws://10.0.2.2:8787', 'neither https nor wss: 10.0.2.2'],
    ['an IPv6 address', 'http://[::1]:8787', 'neither https nor wss: [::1]'],
  ])('fails a bundle holding %s', (_name, added, problem) => {
    const problems = productionBundleProblems(PRODUCTION_TEXT + added);
    // The list must hold exactly one problem, so the added text may not set off a second check as
    // well.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  // secureOnly: false turns off the test for plain addresses and leaves the search for local
  // values on. The last expectation runs the same text without the option, which shows that the
  // strict form is the default.
  it('leaves plain addresses to the Hermes bundle, while it still refuses the local profile', () => {
    const webChunk = `${PRODUCTION_TEXT}/* see http://naver.github.io/egjs */`;
    expect(productionBundleProblems(webChunk, { secureOnly: false })).toEqual([]);
    expect(productionBundleProblems(`${webChunk}us-east-1_LocalPool1`, { secureOnly: false })).toEqual([
      expect.stringContaining('us-east-1_LocalPool1'),
    ]);
    expect(productionBundleProblems(webChunk)).toEqual([expect.stringContaining('naver.github.io')]);
  });

  it('fails a bundle that lacks a production address, such as one of another app', () => {
    expect(productionBundleProblems(PRODUCTION_TEXT.replace('wss://', 'ws-'))).toEqual([
      'lacks the production address wss://api.quillmere.example',
    ]);
  });
});

describe('the local bundle check', () => {
  // The ports stand apart from the host as quoted texts, so the check has to find them separately
  // and cannot look for a joined "host:port".
  const LOCAL_TEXT = [
    '127.0.0.1:',
    "'8787'",
    "'9229'",
    'us-east-1_LocalPool1',
    'localclient0000000000000001',
    'us-east-1:00000000-0000-4000-8000-000000000001',
  ].join('');

  it('passes a bundle with the local addresses and pools', () => {
    expect(localBundleProblems(LOCAL_TEXT, {})).toEqual([]);
    // Ports left out keep their defaults: here the backend port moves to 24787 while 9229 is still
    // expected.
    expect(localBundleProblems(LOCAL_TEXT.replace('8787', '24787'), { backend: '24787' })).toEqual([]);
  });

  // A production text lacks several local values at once, so these cases ask for one particular
  // problem among those reported rather than for an exact list.
  it.each([
    ['a production bundle', PRODUCTION_TEXT, {}, '"127.0.0.1"'],
    [
      'a bundle built for the default ports when others were asked',
      LOCAL_TEXT,
      { cognito: '24229' },
      '"24229"',
    ],
    ['a bundle without the stand-in pool', LOCAL_TEXT.replace('LocalPool1', 'Qm8Vr3Pool'), {}, 'LocalPool1'],
  ])('fails %s', (_name, text, ports, problem) => {
    expect(localBundleProblems(text, ports)).toEqual(
      expect.arrayContaining([expect.stringContaining(problem)]),
    );
  });
});

import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: mock, ...mock };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The auth client's helper package is fine in tests except for its native module.
jest.mock('@aws-amplify/react-native', () => ({
  ...jest.requireActual('@aws-amplify/react-native'),
  getDeviceName: jest.fn(async () => 'test-device'),
  computeModPow: jest.fn(),
  computeS: jest.fn(),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { forwardRef, useEffect } = require('react');
  // Renders a plain view that reports the first load as finished on mount.
  const WebView = forwardRef(
    (props: { testID?: string; onLoadEnd?: () => void; source?: { uri?: string } }, _ref: unknown) => {
      useEffect(() => {
        props.onLoadEnd?.();
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID={props.testID ?? 'webview'} accessibilityLabel={props.source?.uri} />;
    },
  );
  return { __esModule: true, default: WebView, WebView };
});

// Speed of every render. React Native's index hands out each export through a getter that
// calls `require`, and under Jest each such call resolves the module path anew: thousands of
// times a render. Each getter keeps its first value instead (still loaded on first use).
{
  const reactNative = require('react-native');
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(reactNative))) {
    const read = descriptor.get;
    if (!read || !descriptor.configurable) continue;
    Object.defineProperty(reactNative, key, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get() {
        const value = read.call(reactNative);
        Object.defineProperty(reactNative, key, {
          configurable: true,
          enumerable: descriptor.enumerable,
          writable: true,
          value,
        });
        return value;
      },
    });
  }
}
// React's scheduler reads the clock around every unit of work; the preset's `jest.fn` clock
// would record each of those calls for the rest of the file.
globalThis.performance.now = Date.now;

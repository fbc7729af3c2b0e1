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

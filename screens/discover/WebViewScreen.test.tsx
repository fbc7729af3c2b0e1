/*
 * Renders the screen with a plain View as its web view, then checks the loading overlay and the
 * props handed to the page. Load events are fired by hand, so the overlay's state between them can
 * be observed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DiscoveryScreenProps } from '../../app/navigation/screenProps';
import { WebViewScreen } from './WebViewScreen';

// A web view that finishes loading only when the test says so.
jest.mock('react-native-webview', () => {
  // Jest lifts the mock above the imports, so the factory has to require View itself. Spreading
  // the props puts onLoadEnd on the View, where fireEvent finds it as 'loadEnd'.
  const { View } = require('react-native');
  const WebView = (props: { source: { uri: string } }) => (
    <View testID="webview" accessibilityLabel={props.source.uri} {...props} />
  );
  return { __esModule: true, default: WebView, WebView };
});

const url = 'https://apps.quillmere.example/apps.html';

function renderWebView() {
  const props = { route: { key: 'web', name: 'WebViewScreen', params: { url } }, navigation: {} };
  render(<WebViewScreen {...(props as unknown as DiscoveryScreenProps<'WebViewScreen'>)} />);
}

describe('WebViewScreen', () => {
  it('covers the page with the overlay until its first load ends', () => {
    renderWebView();
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('webview'), 'loadEnd');
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    // later loads inside the page bring no overlay back
    fireEvent(screen.getByTestId('webview'), 'loadStart');
    fireEvent(screen.getByTestId('webview'), 'loadEnd');
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  it('loads the given address with scripts and web storage on, scaled to fit', () => {
    renderWebView();
    expect(screen.getByTestId('webview').props).toMatchObject({
      source: { uri: url },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
    });
  });
});

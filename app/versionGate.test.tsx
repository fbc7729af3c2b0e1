/*
 * Tests the version comparison alone, then one check against a served manifest, then the hook that
 * repeats the check. Each test sets the installed version through the mocked build configuration
 * and the manifest through a mocked fetch, then looks at the recorded alerts and console warnings.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../settings';
import { watchAlerts } from '../test/alerts';
import { fakeAppState } from '../test/fakeAppState';
import { fakeResponse } from '../test/fakeResponse';
import { compareVersions, useVersionGate, verifyAppVersion } from './versionGate';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));
/**
 * The same object that the code under test reads. The version is looked up at each check, so
 * assigning expoConfig here takes effect at the next one.
 */
const constants = jest.requireMock('expo-constants').default as { expoConfig?: { version?: string } };

const NOW = 1767225600000;
/**
 * The ios minimum is above every installed version used here, so a check that read the wrong
 * platform would raise an alert.
 */
const manifest = (android: unknown) => ({ ios: { minSupportedVersion: '99.0.0' }, android });
const updateMessage = (min: string, installed: string) =>
  `To continue, please update to the latest version (${min}). Your current version (${installed}) is no longer supported.`;

describe('compareVersions', () => {
  // Pieces are compared as numbers, so 1.10 beats 1.9, and missing pieces count as 0. A piece is
  // read up to its first non-digit: "1-beta" is 1, which puts 2.1-beta above 2.0.9. An empty piece
  // is 0, so 1..2 equals 1.0.2.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.9.5', 1],
    ['1.9.9', '2', -1],
    ['2.0-beta', '2.0', 0],
    ['2.1-beta', '2.0.9', 1],
    ['1.x', '1.0', 0],
    [' 3.1', '3.1', 0],
    ['+2', '2', 0],
    ['-1', '0', -1],
    ['x.y.z', '0', 0],
    ['', '0.0', 0],
    ['1..2', '1.0.2', 0],
  ])('compares %j with %j as %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('verifyAppVersion', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  let warn: jest.SpyInstance;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    jest.clearAllMocks();
    alerts = watchAlerts();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    // Some tests replace the configuration, even with undefined, so it is set again before each
    // one.
    constants.expoConfig = { version: '1.0.0' };
  });
  afterEach(() => jest.restoreAllMocks());

  const serve = (status: number, body: unknown, raw = false) =>
    fetchMock.mockResolvedValue(fakeResponse(status, body, { raw }));

  it('fetches the manifest with a cache-breaking time and nothing of the app', async () => {
    serve(200, manifest({ minSupportedVersion: '1.0.0', downloadUrl: 'https://x/app.apk' }));
    await verifyAppVersion();
    expect(fetchMock).toHaveBeenCalledWith(`${settings.versionManifestUrl}?t=${NOW}`);
    // A single argument means that no init object is passed, hence no headers or body of the app's
    // own.
    expect(fetchMock.mock.calls[0]).toHaveLength(1);
  });

  // Only a strictly older version is stopped: 1.2 against 1.2.0 compares as equal and passes,
  // while 1.9.9 against 2 is decided by the first piece.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.2', '1.2.0', false],
    ['1.10.0', '1.9.5', false],
    ['1.9.9', '2', true],
    ['2.0.0', '1.9.9', false],
  ])('installed %s against minimum %s: alert = %s', async (installed, min, shown) => {
    constants.expoConfig = { version: installed };
    serve(200, manifest({ minSupportedVersion: min, downloadUrl: 'https://x/app.apk' }));
    await verifyAppVersion();
    if (shown) {
      expect(alerts.shown).toEqual([
        {
          title: 'Update Required',
          message: updateMessage(min, installed),
          buttons: [expect.objectContaining({ text: 'Download Update' })],
          options: { cancelable: false },
        },
      ]);
    } else {
      expect(alerts.shown).toHaveLength(0);
    }
    // A failed check shows no alert either, so without this line the rows that expect none could
    // pass because of an error.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no version', {}],
    ['an empty version', { version: '' }],
    ['no build configuration', undefined],
  ])('reads a build with %s as 1.0.0', async (_case, config) => {
    constants.expoConfig = config;
    serve(200, manifest({ minSupportedVersion: '1.0.1' }));
    await verifyAppVersion();
    // The message quotes the installed version, which makes the fallback visible.
    expect(alerts.last().message).toBe(updateMessage('1.0.1', '1.0.0'));
  });

  it.each([404, 500])('acts on a usable JSON body whatever the status (%d)', async (status) => {
    serve(status, manifest({ minSupportedVersion: '3.0', downloadUrl: 'https://x/app.apk' }));
    await verifyAppVersion();
    expect(alerts.titles()).toEqual(['Update Required']);
  });

  // The rows hold functions because fetchMock is created in beforeEach, after this table has been
  // built. They fail at different points: the request, the JSON parsing, the look for an android
  // object, and the test that the minimum is a string.
  it.each([
    ['the network is down', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['the body is not JSON', () => serve(404, '<html>Not Found</html>', true)],
    ['there is no android member', () => serve(200, { ios: { minSupportedVersion: '2.0' } })],
    ['the body is null', () => serve(200, null)],
    ['the minimum is missing', () => serve(200, manifest({ downloadUrl: 'https://x/app.apk' }))],
    ['the minimum is a number', () => serve(200, manifest({ minSupportedVersion: 2 }))],
  ])('only warns when %s', async (_case, arrange) => {
    arrange();
    // The hook does not wait for the promise, so a rejection would go unhandled; the check has to
    // resolve even when it fails.
    await expect(verifyAppVersion()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Version check failed:', expect.any(Error));
    expect(alerts.shown).toHaveLength(0);
  });

  it('opens the download address from the alert button', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve(200, manifest({ minSupportedVersion: '2.0.0', downloadUrl: 'https://x/app.apk' }));
    await verifyAppVersion();
    await alerts.press('Download Update');
    expect(open).toHaveBeenCalledWith('https://x/app.apk');
  });

  // Without an address nothing is opened, hence 0 calls. With one, openURL is called once and its
  // rejection is swallowed.
  it.each([
    ['is absent', undefined, 0],
    ['cannot be opened', 'market://nowhere', 1],
  ])('closes quietly when the download address %s', async (_case, downloadUrl, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app to open it'));
    serve(200, manifest({ minSupportedVersion: '2.0.0', downloadUrl }));
    await verifyAppVersion();
    await alerts.press('Download Update');
    expect(open).toHaveBeenCalledTimes(opens);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('useVersionGate', () => {
  function Gate() {
    useVersionGate();
    return null;
  }
  let alerts: ReturnType<typeof watchAlerts>;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    alerts = watchAlerts();
    constants.expoConfig = { version: '1.0.0' };
    // The minimum is above the installed 1.0.0, so each check adds one alert and the alerts can be
    // counted as checks.
    fetchMock = jest.fn(async () => fakeResponse(200, manifest({ minSupportedVersion: '1.5.0' })));
    global.fetch = fetchMock;
  });
  afterEach(() => jest.restoreAllMocks());

  it('checks at mount and at each return to the foreground while mounted', async () => {
    // The fake has to be in place before the render, because the hook subscribes while mounting.
    const appState = fakeAppState('active');
    const view = render(<Gate />);
    // Going from active to active is not a return, so the count stays at the one check made at
    // mount.
    await appState.change('active');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await appState.change('background');
    await appState.change('active');
    await appState.change('inactive');
    await appState.change('active');
    // One check at mount, one after background and one after inactive make three.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // Every check shows its own alert; nothing is remembered between them.
    expect(alerts.titles()).toEqual(['Update Required', 'Update Required', 'Update Required']);

    view.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});

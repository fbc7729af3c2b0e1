// The share page as the browser build has it: the web half of the share pair behind the page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { settings } from '../../settings';
import { watchAlerts } from '../../test/alerts';
import { deferred } from '../../test/fakeAppState';
import { ShareThisAppScreen } from './ShareThisAppScreen';

// The factory loads the web half by its full name, so an import of './shareLink' gets the
// clipboard fallback whichever platform file jest would pick by itself.
jest.mock('./shareLink', () => jest.requireActual('./shareLink.web'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

/**
 * Both the navigator and its share function are optional in this type, so a test can assign a bare
 * object or delete the property altogether.
 */
const browser = globalThis as { navigator?: { share?: () => Promise<void> } };

let alerts: ReturnType<typeof watchAlerts>;
let share: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = watchAlerts();
  share = jest.spyOn(Share, 'share');
});
// Removing the navigator here keeps the sheet tests' share function from leaking into a later
// test, where it would switch off the clipboard branch.
afterEach(() => {
  jest.restoreAllMocks();
  delete browser.navigator;
});

/**
 * Renders the page, lets pending effects settle and presses the button. It does not wait for the
 * share or copy to finish, so callers can look at the screen while that work is pending.
 */
async function pressShareLink() {
  render(<ShareThisAppScreen />);
  await act(async () => {});
  fireEvent.press(screen.getByText('Share Link'));
}

describe('Share Link in a browser without a share sheet', () => {
  it.each([
    ['no navigator.share', () => (browser.navigator = {})],
    ['no navigator at all', () => undefined],
  ])('copies the shown address instead, and says so once it is copied (%s)', async (_label, setUp) => {
    setUp();
    // The copy stays pending until the test resolves it, which lets the check for zero alerts
    // prove that the message waits for the clipboard.
    const write = deferred<boolean>();
    setStringAsync.mockReturnValue(write.promise);
    await pressShareLink();
    expect(setStringAsync).toHaveBeenCalledWith(settings.downloadPageUrl);
    expect(screen.getByText(settings.downloadPageUrl)).toBeTruthy();
    await act(async () => {});
    expect(alerts.shown).toHaveLength(0);

    await act(async () => write.resolve(true));
    expect(alerts.shown).toEqual([
      {
        title: 'Link Copied',
        message: 'This browser cannot share links. The link was copied to the clipboard.',
        buttons: undefined,
        options: undefined,
      },
    ]);
    expect(share).not.toHaveBeenCalled();
  });

  // With no share function to call, copyLink turns a rejected write and an answer of false into
  // the same false, so both cases end in one alert.
  it.each([
    ['rejected', () => Promise.reject(new Error('denied'))],
    ['reported as not done', () => Promise.resolve(false)],
  ])('says "Could not open the share menu." when the copy is %s too', async (_label, outcome) => {
    setStringAsync.mockImplementation(outcome);
    await pressShareLink();
    await act(async () => {});
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Could not open the share menu.' }),
    ]);
  });
});

describe('Share Link in a browser with a share sheet', () => {
  beforeEach(() => {
    // The share function only has to exist for the web half to choose the sheet; the call itself
    // goes through the spied Share.share.
    browser.navigator = { share: jest.fn() };
  });

  it('opens the sheet with the invitation, the address and the title, and copies nothing', async () => {
    share.mockResolvedValue({ action: 'sharedAction' });
    await pressShareLink();
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({
      message: `Manage your trades and engineering services with Quillmere Voreriv:\n${settings.downloadPageUrl}`,
      url: settings.downloadPageUrl,
      title: 'Share Quillmere Voreriv',
    });
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(alerts.shown).toHaveLength(0);
  });

  // The error's name decides: AbortError returns silently, while NotAllowedError leads to one
  // Error alert.
  it.each([
    ['closed by the user', [], Object.assign(new Error('Share canceled'), { name: 'AbortError' })],
    ['refused', ['Error'], Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })],
  ])('after a sheet %s, shows the alerts %j', async (_label, titles, failure) => {
    share.mockRejectedValue(failure);
    await pressShareLink();
    await act(async () => {});
    expect(alerts.titles()).toEqual(titles);
    if (titles.length) expect(alerts.last().message).toBe('Could not open the share menu.');
  });
});

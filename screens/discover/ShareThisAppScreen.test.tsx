/*
 * Checks the share page: the size of its QR picture, the address it shows, and what the two
 * buttons do on success and on failure. The clipboard module, the share sheet, the window size and
 * the alerts are all replaced, so each test decides how the system answers and then reads the
 * alerts that came of it. The address on screen serves as the reference for what is shared and
 * copied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Dimensions, Share } from 'react-native';

import { settings } from '../../settings';
import { watchAlerts } from '../../test/alerts';
import { deferred } from '../../test/fakeAppState';
import { ShareThisAppScreen } from './ShareThisAppScreen';

// Replaces the whole module with the one function the tests need. It has no default result, so
// each copy test sets its own.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

const windowOf = (width: number) => ({ width, height: 800, scale: 2, fontScale: 1 });
/**
 * A function, not a value: it looks the address up in the page rendered at that moment.
 */
const shownAddress = () => screen.getByText(settings.downloadPageUrl);

async function renderSharePage() {
  render(<ShareThisAppScreen />);
  // let the icon fonts settle
  await act(async () => {});
}

let alerts: ReturnType<typeof watchAlerts>;
let share: jest.SpyInstance;
// The window has to be faked before the page renders, because the page measures it on its first
// render.
beforeEach(() => {
  jest.clearAllMocks();
  alerts = watchAlerts();
  share = jest.spyOn(Share, 'share');
  jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(400));
});
afterEach(() => jest.restoreAllMocks());

describe('Share page', () => {
  it('shows the QR picture at 45 % of the window width, measured once', async () => {
    await renderSharePage();
    const picture = screen.getByLabelText('QR code for downloading the app');
    expect(picture.props.source).toEqual({ uri: settings.qrCodeImageUrl });
    // 45 % of the faked width: 400 * 45 / 100 = 180.
    expect(picture.props.style).toMatchObject({ width: 180, height: 180 });

    // Measuring again would give 1000 * 45 / 100 = 450, so a side still at 180 proves the first
    // value was kept.
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(1000));
    screen.rerender(<ShareThisAppScreen />);
    expect(screen.getByLabelText('QR code for downloading the app').props.style).toMatchObject({
      width: 180,
    });
  });

  it('shows the address on one line, shortened in the middle', async () => {
    await renderSharePage();
    expect(shownAddress().props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(screen.getByText('Spread the Word')).toBeTruthy();
  });
});

describe('Share Link', () => {
  it('hands the sheet the message whose second line is the shown address, the url and the title', async () => {
    share.mockResolvedValue({ action: 'sharedAction' });
    await renderSharePage();
    await act(async () => fireEvent.press(screen.getByText('Share Link')));
    // The first argument of the first call, which is the content object given to the sheet.
    const [content] = share.mock.calls[0];
    const [firstLine, secondLine] = content.message.split('\n');
    expect(firstLine).toBe('Manage your trades and engineering services with Quillmere Voreriv:');
    expect(secondLine).toBe(shownAddress().props.children);
    expect(content).toMatchObject({ url: settings.downloadPageUrl, title: 'Share Quillmere Voreriv' });
    expect(alerts.shown).toHaveLength(0);
  });

  it('shows nothing after a dismissed sheet', async () => {
    share.mockResolvedValue({ action: 'dismissedAction' });
    await renderSharePage();
    await act(async () => fireEvent.press(screen.getByText('Share Link')));
    expect(alerts.shown).toHaveLength(0);
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('says "Could not open the share menu." when the sheet fails', async () => {
    share.mockRejectedValue(new Error('no sheet'));
    await renderSharePage();
    await act(async () => fireEvent.press(screen.getByText('Share Link')));
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Could not open the share menu.' }),
    ]);
    // No buttons are passed, so the alert is a plain notice without a choice.
    expect(alerts.last().buttons).toBeUndefined();
  });
});

describe('Copy', () => {
  it('confirms only once the clipboard holds the shown address', async () => {
    // A promise the test resolves by hand, which makes the time before the write ends observable.
    const write = deferred<boolean>();
    setStringAsync.mockReturnValue(write.promise);
    await renderSharePage();
    fireEvent.press(screen.getByText('Copy'));
    expect(setStringAsync).toHaveBeenCalledWith(shownAddress().props.children);
    // Gives pending work a chance to run; an alert shown without waiting for the write would
    // appear here.
    await act(async () => {});
    expect(alerts.shown).toHaveLength(0);

    await act(async () => write.resolve(true));
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Link copied to clipboard!' }),
    ]);
  });

  // The outcomes are functions, so the rejected promise is created when the page asks for it.
  // Created in the table, it would be rejected with nobody handling it yet.
  it.each([
    ['rejected', () => Promise.reject(new Error('denied'))],
    ['reported as not done', () => Promise.resolve(false)],
  ])('shows nothing when the write is %s', async (_label, outcome) => {
    setStringAsync.mockImplementation(outcome);
    await renderSharePage();
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(alerts.shown).toHaveLength(0);
  });
});

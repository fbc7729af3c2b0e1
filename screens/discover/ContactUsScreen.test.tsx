/*
 * Renders the contact page alone, with a fake navigation object and a spy on the system's link
 * opener, and checks its texts, its contact rows and the button to the catalogue. Expected values
 * come from the same settings the page reads, so a change of wording there needs no change here.
 * Each test renders the page for itself, after the spy has been set up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { DiscoveryScreenProps } from '../../app/navigation/screenProps';
import { settings } from '../../settings';
import { watchAlerts } from '../../test/alerts';
import { ContactUsScreen } from './ContactUsScreen';

const contact = settings.contact;
/**
 * Holds just the one method these tests need; `renderContact` casts it to the full props type.
 */
const navigation = { navigate: jest.fn() };

async function renderContact() {
  const props = { navigation, route: { key: 'contact', name: 'ContactUsScreen' } };
  render(<ContactUsScreen {...(props as unknown as DiscoveryScreenProps<'ContactUsScreen'>)} />);
  // let the icon fonts settle
  await act(async () => {});
}

/**
 * Assigned anew before each test, because the spy is removed after each one.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  // `navigation.navigate` is created once for the whole file, so its recorded calls have to be
  // cleared between tests.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('Contact page', () => {
  it('shows the maker profile with the motto of the introduction in bold', async () => {
    await renderContact();
    for (const text of [contact.tagline, contact.companyName, contact.ownershipText, 'Our Core Operations']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const service of contact.services) {
      expect(screen.getByText(service.serviceTitle)).toBeTruthy();
      expect(screen.getByText(service.serviceDesc)).toBeTruthy();
    }
    // Splitting at the quote marks leaves the quoted part at index 1: `Our "Go" way` gives `Our `,
    // `Go` and ` way`.
    const motto = contact.introText.split('"')[1];
    const bold = screen.getByText(motto);
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('700');
    // The outer text is matched with its nested bold piece joined in, so the split must lose no
    // character, quote marks included.
    expect(screen.getByText(contact.introText)).toBeTruthy();
  });

  // The links are worked out from the settings when the table is built. Dropping one space is
  // enough for a number written as two groups, such as "1234 5678".
  it.each([
    ['telephone', contact.contactPhone, 'tel:' + contact.contactPhone.replace(' ', '')],
    ['e-mail', contact.contactEmail, 'mailto:' + contact.contactEmail],
    ['web', contact.contactWebHost, 'https://' + contact.contactWebHost],
  ])('the %s row hands the system its link', async (_label, rowText, link) => {
    await renderContact();
    fireEvent.press(screen.getByText(rowText));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('dials the eight digits in one run', async () => {
    await renderContact();
    fireEvent.press(screen.getByText(contact.contactPhone));
    // Checks the form without relying on the settings' spacing: `tel:` and exactly eight digits,
    // nothing between them.
    expect(openURL.mock.calls[0][0]).toMatch(/^tel:\d{8}$/);
  });

  it('does nothing for a tap on the address', async () => {
    await renderContact();
    fireEvent.press(screen.getByText(contact.contactAddress));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('stays as it is when the system cannot open a link', async () => {
    const alerts = watchAlerts();
    openURL.mockRejectedValue(new Error('no mail client'));
    await renderContact();
    // The asynchronous `act` lets the rejected promise settle before the checks, so a late alert
    // would be seen.
    await act(async () => fireEvent.press(screen.getByText(contact.contactEmail)));
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByText(contact.contactEmail)).toBeTruthy();
  });

  it('"Discover our apps" opens the catalogue in the web view', async () => {
    await renderContact();
    fireEvent.press(screen.getByText('Discover our apps'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebViewScreen', { url: settings.appCatalogueUrl });
  });
});

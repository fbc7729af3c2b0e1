/*
 * Drives the web alert host through the real queue: showAlert adds an entry, the rendered host
 * draws it, and a press removes it again. The queue is module state shared by these tests, so each
 * test closes the alerts it opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { showAlert } from './showAlert.web';

// The browser build draws alerts in the page; tests run the web files directly.
describe('in-page alerts', () => {
  it('shows title, message and buttons in order, and runs the pressed button', () => {
    const onRemove = jest.fn();
    render(<AlertHost />);
    // The queue updates the mounted host's state from outside React, so act is needed to have the
    // dialog drawn before the queries run.
    act(() =>
      showAlert('Remove Ticker', 'Remove AAPL?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: onRemove },
      ]),
    );
    expect(screen.getByText('Remove Ticker')).toBeTruthy();
    expect(screen.getByText('Remove AAPL?')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => within(b).getByText(/./).props.children)).toEqual(['Cancel', 'Remove']);
    fireEvent.press(screen.getByText('Remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Remove Ticker')).toBeNull();
  });

  it('gives an alert without buttons a single OK', () => {
    render(<AlertHost />);
    act(() => showAlert('Sync Error', 'Market sync failed.'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Sync Error')).toBeNull();
  });

  it('stacks alerts and keeps a non-cancelable one open when the backdrop is tapped', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Update Required', 'Please update', [{ text: 'Download Update' }], { cancelable: false });
    });
    const backdrops = screen.getAllByLabelText('Alert backdrop');
    // Dialogs are drawn in queue order, so the last backdrop belongs to the newest alert, here the
    // non-cancelable one.
    fireEvent.press(backdrops[backdrops.length - 1]);
    expect(screen.getByText('Update Required')).toBeTruthy();
    fireEvent.press(screen.getByText('Download Update'));
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    // Empties the shared queue; unmounting the host would not.
    fireEvent.press(screen.getByText('OK'));
  });
});

/*
 * Drives the reset-request screen inside the auth navigation with the Amplify client mocked. The
 * flow starts with ForgotPassword on top of Login, so going back has somewhere to land. The cases
 * follow a number from the button's length rule through the check for a leading plus to the next
 * screen, then cover a reply that comes too late and requests that fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { renderAuthFlow } from '../../test/renderAuthFlow';

jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
/**
 * The same module object that the screen imports from, so a reply set on it here takes effect
 * there.
 */
const client = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;

const openForgot = () => renderAuthFlow([{ name: 'Login' }, { name: 'ForgotPassword' }]);
// Found by its accessible name, as assistive tech finds it; the placeholder is its only visible hint.
const phoneField = () => screen.getByLabelText('Phone Number');
const sendButton = () => screen.getByRole('button', { name: 'Send Reset Code' });

describe('ForgotPasswordScreen', () => {
  const { alerts, errors } = watchAlertsAndErrors();

  it('opens with a focused phone pad and the explanation', () => {
    openForgot();
    expect(
      screen.getByText('Enter your registered phone number to receive a verification code.'),
    ).toBeTruthy();
    expect(phoneField().props).toMatchObject({
      placeholder: '+85212345678',
      keyboardType: 'phone-pad',
      autoFocus: true,
      value: '',
    });
  });

  // The limit is six characters: '+8521' has five and keeps the button disabled, '+85212' has six
  // and enables it.
  it.each([
    ['', true],
    ['+8521', true],
    ['+85212', false],
  ])('phone %j: Send Reset Code disabled and dimmed = %s', (phone, disabled) => {
    openForgot();
    fireEvent.changeText(phoneField(), phone);
    if (disabled) {
      expect(sendButton()).toHaveStyle({ opacity: 0.6 });
      expect(sendButton()).toBeDisabled();
    } else {
      expect(sendButton()).not.toHaveStyle({ opacity: 0.6 });
      expect(sendButton()).toBeEnabled();
    }
  });

  // Both texts are long enough to enable the button, so the press reaches the format check. The
  // first fails it because of its leading space, the second because it has no plus.
  it.each([' +85212345678', '85212345678'])('refuses %j with "Format Error"', (phone) => {
    openForgot();
    fireEvent.changeText(phoneField(), phone);
    fireEvent.press(sendButton());
    expect(alerts.last()).toMatchObject({
      title: 'Format Error',
      message: 'Please enter your phone number starting with your country code (e.g., +852)',
    });
    expect(client.resetPassword).not.toHaveBeenCalled();
  });

  it('asks for a code for the number as typed and passes it on untrimmed', async () => {
    client.resetPassword.mockResolvedValue({ isPasswordReset: false, nextStep: {} });
    openForgot();
    fireEvent.changeText(phoneField(), '+85212345678 ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Enter the 6-digit code sent to +85212345678 ')).toBeTruthy();
    // The trailing space in the expected user name is what proves that nothing was trimmed on the
    // way to the client.
    expect(client.resetPassword).toHaveBeenCalledWith({ username: '+85212345678 ' });
  });

  it('opens no new-password screen when the code request ends after the user went back', async () => {
    // Stays open until the test resolves it, which leaves room to go back first.
    const request = deferred<unknown>();
    client.resetPassword.mockReturnValue(request.promise);
    const { navigation } = openForgot();
    fireEvent.changeText(phoneField(), '+85212345678');
    fireEvent.press(sendButton());
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Login');

    // Resolving inside act lets the rest of the handler run before the checks; otherwise they
    // could pass merely because nothing had happened yet.
    await act(async () => request.resolve({ isPasswordReset: false, nextStep: {} }));

    expect(screen.getByText('Quillmere Voreriv')).toBeTruthy();
    expect(screen.queryByText(/Enter the 6-digit code sent to/)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  // An Error with an empty message has nothing to show, so the screen's own text has to appear.
  it.each([
    [
      'its message',
      new Error('Username/client id combination not found.'),
      'Username/client id combination not found.',
    ],
    ['the fallback', new Error(''), 'Could not send reset code. Please check the number.'],
  ])('shows a failed request in "Error" with %s', async (_case, error, message) => {
    client.resetPassword.mockRejectedValue(error);
    openForgot();
    fireEvent.changeText(phoneField(), '+85212345678');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    // The log receives the error object itself, even when the alert shows the fallback.
    expect(errors).toHaveBeenCalledWith('Reset Request Error:', error);
    // The button comes back and the number is kept, so the user can retry without typing it again.
    expect(sendButton()).toBeEnabled();
    expect(phoneField().props.value).toBe('+85212345678');
  });
});

// The phone number that the sign-in screens hand to the two code screens: trimmed after a
// sign-up or an unconfirmed sign-in, as typed after a reset request. The testing library
// trims and folds white space when it matches text, so these matches take the text as it is.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsAndErrors } from '../../test/screenSpies';
import { renderAuthFlow } from '../../test/renderAuthFlow';

// Jest lifts this call above the imports, so the screens load the fake client; the factory has to
// `require` its helper itself, because the imports have not run at that point.
jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
/**
 * The same module object the screens receive, so stubbing a function here changes what they call.
 */
const client = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;

/**
 * An identity normalizer: the trailing space and the line break in the "code sent to" texts take
 * part in the match.
 */
const asIs = { normalizer: (text: string) => text };
/**
 * Two spaces lead and one trails, so a screen trimming just one end would fail.
 */
const TYPED = '  +85212345678 ';
const TRIMMED = '+85212345678';

describe('the phone handed to the code screens', () => {
  watchAlertsAndErrors('log');

  // Each case pairs a label for the test name with an `arrive` function that walks to the
  // verification screen; the shared body then checks what was handed over.
  it.each([
    [
      'a sign-up',
      () => {
        client.signUp.mockResolvedValue({
          isSignUpComplete: false,
          nextStep: { signUpStep: 'CONFIRM_SIGN_UP' },
        });
        // Register lies on top of Login, as if the user had come from there.
        renderAuthFlow([{ name: 'Login' }, { name: 'Register' }]);
        fireEvent.changeText(screen.getByLabelText('Phone Number (with Country Code)'), TYPED);
        fireEvent.changeText(screen.getByLabelText('Create Password'), 'Abcdef#1');
        fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
      },
    ],
    [
      'a sign-in of an unconfirmed account',
      () => {
        client.signIn.mockResolvedValue({ isSignedIn: false, nextStep: { signInStep: 'CONFIRM_SIGN_UP' } });
        renderAuthFlow();
        fireEvent.changeText(screen.getByLabelText('Phone Number'), TYPED);
        fireEvent.changeText(screen.getByLabelText('Password'), 'Abcdef#1');
        fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      },
    ],
  ])('after %s, verification names and resends to the trimmed number', async (_case, arrive) => {
    // Stubbed before `arrive` runs, so a resend at any point of the walk gets a resolved promise.
    client.resendSignUpCode.mockResolvedValue({});
    arrive();
    // `findByText` waits, since the move follows an asynchronous client call.
    expect(await screen.findByText(`Enter the 6-digit code sent to\n${TRIMMED}`, asIs)).toBeTruthy();
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(client.resendSignUpCode).toHaveBeenCalledWith({ username: TRIMMED }));
  });

  it('after a reset request, the new-password screen names and confirms the number as typed', async () => {
    // The space at the end tells the two behaviours apart: a trimmed number would match neither
    // the text nor the `username` expected below.
    const typed = '+85212345678 ';
    client.resetPassword.mockResolvedValue({ isPasswordReset: false, nextStep: {} });
    client.confirmResetPassword.mockResolvedValue(undefined);
    renderAuthFlow([{ name: 'Login' }, { name: 'ForgotPassword' }]);
    // The request's field is found by its placeholder, which is a fixed sample number and not the
    // typed value.
    fireEvent.changeText(screen.getByPlaceholderText('+85212345678'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Code' }));
    expect(await screen.findByText(`Enter the 6-digit code sent to ${typed}`, asIs)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'New#pass1');
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    // The press returns before the client is called for certain, so the check is retried. The
    // typed space must still be in `username`.
    await waitFor(() =>
      expect(client.confirmResetPassword).toHaveBeenCalledWith({
        username: typed,
        confirmationCode: '123456',
        newPassword: 'New#pass1',
      }),
    );
  });
});

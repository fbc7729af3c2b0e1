/*
 * Drives the reset-password screen in a navigation stack against a mocked Amplify client. The
 * tests follow the form from its disabled button through the length checks to the request, then to
 * either the success alert or an error alert. Shared helpers open the three-screen stack, fill the
 * form and confirm the return to Login. Leaving is tested by two routes, the alert's button and
 * the link below the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsAndErrors } from '../../test/screenSpies';
import { renderAuthFlow } from '../../test/renderAuthFlow';

jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
const client = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;

const PHONE = '+85212345678';
/**
 * ForgotPassword lies between Login and this screen, so returning to Login has to drop two
 * screens; a plain goBack would stop one short.
 */
const openReset = () =>
  renderAuthFlow([
    { name: 'Login' },
    { name: 'ForgotPassword' },
    { name: 'ResetPassword', params: { phone: PHONE } },
  ]);
function fill(code: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
}
const updateButton = () => screen.getByRole('button', { name: 'Update Password' });
const failure = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * Seeing Login's text is not enough, as screens below may stay mounted. The code field must
 * disappear, and no field with the phone placeholder may remain.
 */
async function expectBackOnLogin() {
  expect(await screen.findByText('Quillmere Voreriv')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Verification Code')).toBeNull());
  expect(screen.queryByPlaceholderText('+85212345678')).toBeNull();
}

describe('ResetPasswordScreen', () => {
  const { alerts, errors: log } = watchAlertsAndErrors('log');

  it('names the phone and offers a 6-digit number pad and a masked password', () => {
    openReset();
    expect(screen.getByText(`Enter the 6-digit code sent to ${PHONE}`)).toBeTruthy();
    expect(screen.getByLabelText('Verification Code').props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      placeholder: '000000',
    });
    expect(screen.getByLabelText('New Password').props).toMatchObject({
      secureTextEntry: true,
      placeholder: 'Min. 8 characters',
    });
  });

  // One character in each field is enough to enable the button; the length rules apply on press.
  it.each([
    ['', '', true],
    ['123456', '', true],
    ['', 'Secret#123', true],
    ['1', 'x', false],
  ])('code %j and password %j: Update Password disabled = %s', (code, password, disabled) => {
    openReset();
    fill(code, password);
    expect(updateButton()).toHaveStyle({ backgroundColor: disabled ? '#a5d6a7' : '#1b5e20' });
    if (disabled) expect(updateButton()).toBeDisabled();
    else expect(updateButton()).toBeEnabled();
  });

  // The first row breaks both rules, with a 5-character code and a 5-character password, and
  // expects the code alert alone. The second has a full code and a password one character short.
  it.each([
    ['both wrong', '12345', 'short', 'Invalid Code', 'Please enter the 6-digit verification code.'],
    [
      'a 7-character password',
      '123456',
      'Abc#123',
      'Security',
      'New password must be at least 8 characters long.',
    ],
  ])('checks lengths first: %s', (_case, code, password, title, message) => {
    openReset();
    fill(code, password);
    fireEvent.press(updateButton());
    // Compares the whole list, so a second alert would fail the test.
    expect(alerts.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(client.confirmResetPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed code and the password as typed, then returns to Login from the alert', async () => {
    client.confirmResetPassword.mockResolvedValue(undefined);
    openReset();
    // The code is six characters with its blanks, so it passes the length check and is then
    // trimmed to "1234". The blanks around the password must survive.
    fill(' 1234 ', ' New#pass1 ');
    fireEvent.press(updateButton());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Success',
        message: 'Your password has been updated. Please login with your new credentials.',
      }),
    );
    expect(client.confirmResetPassword).toHaveBeenCalledWith({
      username: PHONE,
      confirmationCode: '1234',
      newPassword: ' New#pass1 ',
    });
    // The success alert does not navigate by itself; Login opens when its button is pressed.
    await alerts.press('Login');
    await expectBackOnLogin();
  });

  const blankCodeRefusal = failure(
    'EmptyConfirmResetPasswordConfirmationCode',
    'code is required to confirmResetPassword',
  );
  const policy = failure('InvalidPasswordException', 'Password does not conform to policy');
  const mismatch = failure('CodeMismatchException', 'Invalid verification code provided');
  // An empty message makes the screen use its own fallback text.
  const silent = failure('InternalErrorException', '');

  // `answer` is what the service says to a request that is sent; the client refuses an
  // empty code itself, before any request.
  it.each([
    ['the pool policy', '123456', policy, policy, 'Password does not conform to policy'],
    ['a wrong code', '123456', mismatch, mismatch, 'Invalid verification code provided'],
    ['an empty message', '123456', silent, silent, 'Could not reset password. Please try again.'],
    ['a code of blanks', '      ', mismatch, blankCodeRefusal, 'code is required to confirmResetPassword'],
  ])(
    'shows a failed confirmation by %s in "Error" and logs it',
    async (_case, code, answer, logged, message) => {
      // The mock decides by what it receives. Six blanks pass the length check but arrive as an
      // empty string after trimming, so that row gets the client's refusal instead of its answer.
      client.confirmResetPassword.mockImplementation(async ({ confirmationCode }) => {
        throw confirmationCode ? answer : blankCodeRefusal;
      });
      openReset();
      fill(code, 'abcdefgh');
      fireEvent.press(updateButton());
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
      // The row's logged error can differ from its answer: for blanks it is the refusal that was
      // really thrown.
      expect(log).toHaveBeenCalledWith('Reset Password Error:', logged.name, logged.message);
      expect(updateButton()).toBeEnabled();
      // The field keeps the code as typed, blanks included, because trimming affects just the
      // value sent.
      expect(screen.getByLabelText('Verification Code').props.value).toBe(code);
      expect(screen.getByLabelText('New Password').props.value).toBe('abcdefgh');
    },
  );

  it('goes back to Login from the link, even while the update runs', async () => {
    // A promise that never settles holds the screen in its busy state for the rest of the test.
    client.confirmResetPassword.mockReturnValue(new Promise(() => {}));
    openReset();
    fill('123456', 'abcdefgh');
    fireEvent.press(updateButton());
    expect(screen.getByTestId('update-password-button-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Login'));
    await expectBackOnLogin();
  });
});

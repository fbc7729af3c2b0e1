/*
 * Drives the code verification screen in a navigation stack with Amplify's auth calls mocked. Two
 * independent flows are covered: confirming the code, and asking for a new one. Deferred promises
 * hold a resend open so that the tests can press again, or verify, while it runs. Fresh call
 * counts and a fresh alert recorder per test matter, because many checks compare exact counts or
 * the full list of alert titles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlerts } from '../../test/alerts';
import { deferred } from '../../test/fakeAppState';
import { renderAuthFlow } from '../../test/renderAuthFlow';

jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
const client = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;

const PHONE = '+85212345678';
/**
 * Register sits between Login and this screen, so a successful verification has to remove two
 * screens at once.
 */
const openVerify = () =>
  renderAuthFlow([{ name: 'Login' }, { name: 'Register' }, { name: 'VerifyCode', params: { phone: PHONE } }]);
/**
 * Located by placeholder, as the field carries no label.
 */
const codeField = () => screen.getByPlaceholderText('000000');
const verifyButton = () => screen.getByRole('button', { name: 'Verify Account' });
const failure = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('VerifyCodeScreen', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  beforeEach(() => {
    // Clears recorded calls but keeps mock implementations, so tests set the answers they depend
    // on.
    jest.clearAllMocks();
    alerts = watchAlerts();
  });
  afterEach(() => alerts.restore());

  it('names the phone and opens a focused 6-digit number pad', () => {
    openVerify();
    expect(screen.getByText(`Enter the 6-digit code sent to\n${PHONE}`)).toBeTruthy();
    expect(codeField().props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6, autoFocus: true });
  });

  // The empty code is included because this button stays enabled without input; the handler itself
  // must refuse it.
  it.each(['', '12345'])('refuses the code %j with "Invalid Code"', (code) => {
    openVerify();
    fireEvent.changeText(codeField(), code);
    fireEvent.press(verifyButton());
    expect(alerts.last()).toMatchObject({
      title: 'Invalid Code',
      message: 'Please enter the full 6-digit code.',
    });
    expect(client.confirmSignUp).not.toHaveBeenCalled();
  });

  // Six characters including the blanks satisfy the length check, and the code is sent untrimmed,
  // which the expected call below pins down.
  it('confirms the code as typed, then the "Login" button returns to the login screen', async () => {
    client.confirmSignUp.mockResolvedValue({ isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } });
    openVerify();
    fireEvent.changeText(codeField(), ' 1234 ');
    fireEvent.press(verifyButton());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Account verified!' }),
    );
    expect(client.confirmSignUp).toHaveBeenCalledWith({ username: PHONE, confirmationCode: ' 1234 ' });
    expect(alerts.last().buttons?.map((b) => b.text)).toEqual(['Login']);

    await alerts.press('Login');
    expect(await screen.findByText('Quillmere Voreriv')).toBeTruthy();
    // Back at the bottom of the stack: the screens above are gone.
    await waitFor(() => expect(screen.queryByPlaceholderText('000000')).toBeNull());
    expect(screen.queryByText('Phone Number (with Country Code)')).toBeNull();
  });

  // A wrong code gets the screen's own wording in place of the service's. Other errors show their
  // message as it is, so an empty message gives an empty alert text.
  it.each([
    [
      'a wrong code',
      failure('CodeMismatchException', 'Invalid verification code provided, please try again.'),
      'The code you entered is incorrect. Please try again.',
    ],
    [
      'an expired code',
      failure('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
      'Invalid code provided, please request a code again.',
    ],
    ['a failure without message', failure('NetworkError', ''), ''],
  ])('reports %s in "Verification Failed"', async (_case, error, message) => {
    client.confirmSignUp.mockRejectedValue(error);
    openVerify();
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Verification Failed', message }));
    // Finding the button proves the spinner is gone again after the failure.
    expect(verifyButton()).toBeTruthy();
    expect(codeField().props.value).toBe('123456');
  });

  // Each row carries a function that sets up the mock, run inside its own test. Setting it while
  // the table is built would let the last row overwrite the first.
  it.each([
    [
      'succeeds',
      () => client.resendSignUpCode.mockResolvedValue({}),
      'Sent',
      'A new verification code has been sent to your phone.',
    ],
    [
      'fails',
      () =>
        client.resendSignUpCode.mockRejectedValue(
          failure('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
        ),
      'Error',
      'Attempt limit exceeded, please try after some time.',
    ],
  ])('tells the user when a resend %s', async (_case, arrange, title, message) => {
    arrange();
    openVerify();
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title, message }));
    expect(client.resendSignUpCode).toHaveBeenCalledWith({ username: PHONE });
    // The link's text returns after either outcome, so another resend is possible.
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  // Resending and verifying use separate flags. The expected alerts show it: "Success" arrives
  // while the resend is still open, and "Sent" follows once it resolves.
  it('refuses a second resend while one runs, yet still verifies meanwhile', async () => {
    const resend = deferred<void>();
    client.resendSignUpCode.mockReturnValue(resend.promise);
    client.confirmSignUp.mockResolvedValue({});
    openVerify();
    const link = screen.getByText('Resend Code');
    fireEvent.press(link);
    // The first press has already redrawn the link as disabled, so this one is stopped by the prop
    // as well as by the handler's own check.
    fireEvent.press(link);
    expect(screen.getByTestId('resend-busy')).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();
    expect(client.resendSignUpCode).toHaveBeenCalledTimes(1);

    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(alerts.titles()).toEqual(['Success']));

    await act(async () => resend.resolve());
    expect(alerts.titles()).toEqual(['Success', 'Sent']);
    // The third press goes through, which brings the request count to 2 and proves that the block
    // was lifted.
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Success', 'Sent', 'Sent']));
    expect(client.resendSignUpCode).toHaveBeenCalledTimes(2);
  });

  it('sends one resend for a double tap that lands before the screen redraws', async () => {
    const resend = deferred<void>();
    client.resendSignUpCode.mockReturnValue(resend.promise);
    openVerify();
    const link = screen.getByText('Resend Code');
    // One act around both presses delays the redraw until after the second. The link is not yet
    // disabled then, so only the ref in the handler can stop the duplicate.
    act(() => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(client.resendSignUpCode).toHaveBeenCalledTimes(1);
    await act(async () => resend.resolve());
    expect(alerts.titles()).toEqual(['Sent']);
  });

  it('clears the resend flag after a failure too', async () => {
    const resend = deferred<void>();
    // The first resend waits on the deferred promise; later ones succeed at once.
    client.resendSignUpCode.mockReturnValueOnce(resend.promise).mockResolvedValue({});
    openVerify();
    fireEvent.press(screen.getByText('Resend Code'));
    // Rejecting inside act lets the handler's cleanup finish before the next press, which would
    // otherwise be ignored.
    await act(async () => resend.reject(failure('X', 'boom')));
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Error', 'Sent']));
  });
});

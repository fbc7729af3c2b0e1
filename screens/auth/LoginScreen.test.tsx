/*
 * Runs LoginScreen inside the auth navigation with a mocked Amplify client and a mocked signIn
 * from the session holder. fill and loginButton do the typing and the finding, and step builds the
 * client's answer that decides which way the handler goes. The cases move from the checks made
 * before sending, through the completed sign-in with its timed pause, to failures, steps that end
 * quietly, and answers that arrive after the user has left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlerts } from '../../test/alerts';
import { NO_ACCESS_TOKEN_MESSAGE } from './LoginScreen';
import { renderAuthFlow } from '../../test/renderAuthFlow';

// Lists more functions than LoginScreen calls, because the tests also open neighbouring screens
// that import from the same module.
jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  fetchAuthSession: jest.fn(),
  confirmSignUp: jest.fn(),
  resendSignUpCode: jest.fn(),
  signUp: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
}));
const client = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;

/**
 * The screen tests only whether accessToken is present; it never reads the token's text.
 */
const session = { tokens: { accessToken: { toString: () => 'access' }, idToken: { toString: () => 'id' } } };
/**
 * The screen reads only nextStep.signInStep; isSignedIn is kept in line with it and is true for
 * DONE alone.
 */
const step = (signInStep: string) => ({ isSignedIn: signInStep === 'DONE', nextStep: { signInStep } });

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  beforeEach(() => {
    // Clears recorded calls but not replies: a reply set by one test outlives it, so a test that
    // gets as far as the client sets its own.
    jest.clearAllMocks();
    alerts = watchAlerts();
  });
  afterEach(() => alerts.restore());

  it('shows the logo, title and empty labelled fields', () => {
    renderAuthFlow();
    expect(screen.getByText('Quillmere Voreriv')).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Phone Number').props.keyboardType).toBe('phone-pad');
  });

  // Only emptiness counts for the button. A single space enables it, and the format is left to the
  // press handler.
  it.each([
    ['', '', true],
    ['+852', '', true],
    ['', 'secret', true],
    [' ', 'x', false],
    ['+', 'x', false],
  ])('phone %j and password %j: Login disabled = %s', (phone, password, disabled) => {
    renderAuthFlow();
    fill(phone, password);
    if (disabled) {
      expect(loginButton()).toBeDisabled();
      expect(loginButton()).toHaveStyle({ backgroundColor: '#a5d6a7' });
      // The colour alone would not prove that the button is dead, so it is pressed as well.
      fireEvent.press(loginButton());
      expect(client.signIn).not.toHaveBeenCalled();
    } else {
      expect(loginButton()).toBeEnabled();
      expect(loginButton()).toHaveStyle({ backgroundColor: '#1b5e20' });
    }
  });

  // Three blanks trim to an empty text, and ' 852+55550100' trims to one that begins with 8; a
  // plus further in does not help.
  it.each(['   ', '85255550100', ' 852+55550100'])(
    'refuses %j with "Format Error" and sends nothing',
    (phone) => {
      renderAuthFlow();
      fill(phone, 'Secret#123');
      fireEvent.press(loginButton());
      expect(alerts.last()).toMatchObject({
        title: 'Format Error',
        message: 'Phone number must start with country code (e.g. +852)',
      });
      expect(client.signIn).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed user name, the password as typed and the password flow', async () => {
    // This step opens the verification screen, whose text repeats the number it was given and so
    // shows the trimmed form being passed on.
    client.signIn.mockResolvedValue(step('CONFIRM_SIGN_UP'));
    renderAuthFlow();
    fill('  +85255550100 ', ' pass word ');
    fireEvent.press(loginButton());
    await screen.findByText('Enter the 6-digit code sent to\n+85255550100');
    // The spaces around the password must survive, since they may be part of it.
    expect(client.signIn).toHaveBeenCalledWith({
      username: '+85255550100',
      password: ' pass word ',
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
    expect(alerts.shown).toHaveLength(0);
  });

  describe('after a completed sign-in', () => {
    // The testing library flushes its cleanup through setImmediate: leave that one real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
    // Keeps the faked clock inside this group, as the tests after it wait in real time.
    afterEach(() => jest.useRealTimers());

    it('waits 150 ms after a completed sign-in, checks the session, then asks the holder to read it', async () => {
      client.signIn.mockResolvedValue(step('DONE'));
      client.fetchAuthSession.mockResolvedValue(session);
      const { signIn } = renderAuthFlow();
      // The holder's read never ends here: the screen must not wait for it.
      signIn.mockReturnValue(new Promise(() => {}));
      fill('+85255550100', 'Secret#123');
      fireEvent.press(loginButton());
      // Lets the resolved sign-in settle, so that the handler reaches its pause and sets the timer
      // before the clock is moved.
      await act(async () => {});
      expect(screen.getByTestId('login-button-busy')).toBeTruthy();
      // While busy, the button can no longer be found under the name Login.
      expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

      // One millisecond short of the 150 ms pause, the session must still be unread; the next step
      // of 1 ms fires the timer.
      await act(async () => jest.advanceTimersByTime(149));
      expect(client.fetchAuthSession).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(client.fetchAuthSession).toHaveBeenCalledTimes(1);
      expect(signIn).toHaveBeenCalledTimes(1);
      // Called without arguments: the screen hands over no tokens.
      expect(signIn).toHaveBeenCalledWith();
      // The holder's promise is still open at this point, so an enabled button shows that the
      // handler did not await it.
      expect(loginButton()).toBeEnabled();
      expect(alerts.shown).toHaveLength(0);
    });
  });

  // Starts from a real Error and sets name and message on it, so a check with instanceof still
  // holds.
  const failWith = (props: object) => Object.assign(new Error(), props);

  // Each row carries a function because the table is built while tests are being collected.
  // Setting replies at that moment would leave only the last one set on each mock in force for all
  // rows.
  it.each([
    [
      'a refused password',
      () =>
        client.signIn.mockRejectedValue(
          failWith({ name: 'NotAuthorizedException', message: 'Incorrect username or password.' }),
        ),
      'Incorrect username or password.',
    ],
    [
      'a failure without message',
      () => client.signIn.mockRejectedValue(failWith({ message: '' })),
      'Invalid credentials',
    ],
    [
      'a user already signed in',
      () =>
        client.signIn.mockRejectedValue(
          failWith({
            name: 'UserAlreadyAuthenticatedException',
            message: 'There is already a signed in user.',
          }),
        ),
      'There is already a signed in user.',
    ],
    [
      'a failed session read after the sign-in',
      () => {
        client.signIn.mockResolvedValue(step('DONE'));
        // The sign-in itself succeeds, so this error arises only after the 150 ms pause, and the
        // waitFor below has to outlast it.
        client.fetchAuthSession.mockRejectedValue(new Error('Network error'));
      },
      'Network error',
    ],
    [
      'a session without access token',
      () => {
        client.signIn.mockResolvedValue(step('DONE'));
        // The client raises nothing here; the screen finds no token and throws its own error.
        client.fetchAuthSession.mockResolvedValue({ tokens: undefined });
      },
      NO_ACCESS_TOKEN_MESSAGE,
    ],
  ])('shows "Login Error" after %s and keeps the fields', async (_case, arrange, message) => {
    arrange();
    const { signIn } = renderAuthFlow();
    fill('+85255550100', 'Secret#123');
    fireEvent.press(loginButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Login Error', message }));
    // The holder must not be asked to read a session that failed or has no access token.
    expect(signIn).not.toHaveBeenCalled();
    expect(loginButton()).toBeEnabled();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('+85255550100');
    expect(screen.getByLabelText('Password').props.value).toBe('Secret#123');
  });

  // The handler has no branch for either step, so it goes straight to its finally block. The
  // missing session read shows that the DONE path was not taken.
  it.each(['CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED', 'RESET_PASSWORD'])(
    'ends the step %s quietly with the button back',
    async (signInStep) => {
      client.signIn.mockResolvedValue(step(signInStep));
      const { signIn } = renderAuthFlow();
      fill('+85255550100', 'Secret#123');
      fireEvent.press(loginButton());
      await waitFor(() => expect(loginButton()).toBeEnabled());
      expect(alerts.shown).toHaveLength(0);
      expect(signIn).not.toHaveBeenCalled();
      expect(client.fetchAuthSession).not.toHaveBeenCalled();
      expect(screen.getByText('Quillmere Voreriv')).toBeOnTheScreen();
    },
  );

  it.each([
    ['Forgot Password?', 'Enter your registered phone number to receive a verification code.'],
    ['Register', 'Phone Number (with Country Code)'],
  ])('opens the right screen from the link %j, even during a sign-in', async (link, shownThere) => {
    // A promise that never settles keeps the sign-in running for the whole test, so the links must
    // work while loading is true.
    client.signIn.mockReturnValue(new Promise(() => {}));
    renderAuthFlow();
    fill('+85255550100', 'Secret#123');
    fireEvent.press(loginButton());
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(shownThere)).toBeTruthy();
  });

  it('opens no verification when the unconfirmed answer arrives after the user moved on', async () => {
    // The exclamation mark is needed because the compiler cannot see that the Promise constructor
    // runs its callback at once.
    let answer!: (v: unknown) => void;
    client.signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = renderAuthFlow();
    fill('+85255550100', 'Secret#123');
    fireEvent.press(loginButton());
    fireEvent.press(screen.getByText('Register'));
    await screen.findByText('Phone Number (with Country Code)');
    // Register has the focus by now, so the handler's navigation to VerifyCode is dropped.
    await act(async () => answer(step('CONFIRM_SIGN_UP')));
    expect(screen.getByText('Phone Number (with Country Code)')).toBeOnTheScreen();
    expect(screen.queryByText('Enter the 6-digit code sent to\n+85255550100')).toBeNull();
    // Confirms through the navigator which route is in front, beyond what the texts show.
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
  });
});

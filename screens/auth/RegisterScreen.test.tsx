/*
 * Drives the registration screen inside a navigation stack, with the Amplify auth module mocked,
 * and checks what the user sees and what reaches signUp. Each test opens the screen, fills both
 * fields and presses the button, then reads the recorded alerts, the mock's calls or the current
 * route. Results that arrive after an await are polled with waitFor or findBy, and hand-held
 * promises are settled inside act so that React applies the state updates before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { renderAuthFlow } from '../../test/renderAuthFlow';

// Jest hoists this call above the imports, so the factory loads its helper with an inline require;
// an imported name would not be initialised yet.
jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
const client = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;

/**
 * Login sits below Register, so goBack has a screen to return to.
 */
const openRegister = () => renderAuthFlow([{ name: 'Login' }, { name: 'Register' }]);
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Phone Number (with Country Code)'), phone);
  fireEvent.changeText(screen.getByLabelText('Create Password'), password);
}
const signUpButton = () => screen.getByRole('button', { name: 'Sign Up' });

describe('RegisterScreen', () => {
  const { alerts, errors: log } = watchAlertsAndErrors('log');

  it('offers the phone and password fields with their hints', () => {
    openRegister();
    const phone = screen.getByLabelText('Phone Number (with Country Code)');
    expect(phone.props.placeholder).toBe('+85212345678');
    expect(phone.props.keyboardType).toBe('phone-pad');
    const password = screen.getByLabelText('Create Password');
    expect(password.props.placeholder).toBe('Min. 8 characters');
    expect(password.props.secureTextEntry).toBe(true);
  });

  // Only an empty field disables the button. The last row, a blank phone and a one-letter
  // password, leaves it enabled because the format rules wait for the press.
  it.each([
    ['', '', true],
    ['+852', '', true],
    ['', 'Secret#123', true],
    [' ', 'x', false],
  ])('phone %j and password %j: Sign Up disabled = %s', (phone, password, disabled) => {
    openRegister();
    fill(phone, password);
    expect(signUpButton()).toHaveStyle({ backgroundColor: disabled ? '#a5d6a7' : '#2e7d32' });
    if (disabled) expect(signUpButton()).toBeDisabled();
    else expect(signUpButton()).toBeEnabled();
  });

  // The first row breaks both rules yet expects one alert, which fixes the phone check before the
  // password check. Blanks trim to an empty string, which has no leading "+". Length is counted in
  // UTF-16 code units: three emoji at 2 each plus "a" make 7, one short of the minimum.
  it.each([
    ['no "+" and a short password', '85212345678', 'short', 'Format Error'],
    ['blanks only', '   ', 'Secret#123', 'Format Error'],
    ['7 characters', '+85212345678', 'Abc#123', 'Security'],
    ['7 code units', '+85212345678', '😀😀😀a', 'Security'],
  ])('refuses %s before sending anything', (_case, phone, password, title) => {
    openRegister();
    fill(phone, password);
    fireEvent.press(signUpButton());
    expect(alerts.titles()).toEqual([title]);
    expect(alerts.last().message).toBe(
      title === 'Format Error'
        ? 'Phone number must start with country code (e.g., +852)'
        : 'Password must be at least 8 characters long.',
    );
    expect(client.signUp).not.toHaveBeenCalled();
  });

  // Both passwords sit exactly on the minimum of 8; four emoji count 2 units each. The phone is
  // typed with blanks around it, and the trimmed form must appear as username, as phone_number and
  // on the verification screen.
  it.each([
    ['8 letters', 'abcdefgh'],
    ['8 code units of emoji', '😀😀😀😀'],
  ])('signs up the trimmed number with %s and opens verification for it', async (_case, password) => {
    client.signUp.mockResolvedValue({ isSignUpComplete: false, nextStep: { signUpStep: 'CONFIRM_SIGN_UP' } });
    openRegister();
    fill(' +85212345678  ', password);
    fireEvent.press(signUpButton());
    expect(await screen.findByText('Enter the 6-digit code sent to\n+85212345678')).toBeTruthy();
    expect(client.signUp).toHaveBeenCalledWith({
      username: '+85212345678',
      password,
      options: { userAttributes: { phone_number: '+85212345678' } },
    });
  });

  it('shows a spinner instead of Sign Up while the sign-up runs', async () => {
    // The Promise executor assigns this synchronously, but the type checker cannot see that, hence
    // the "!".
    let finish!: () => void;
    client.signUp.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    openRegister();
    fill('+85212345678', 'Secret#123');
    fireEvent.press(signUpButton());
    // No waiting is needed here: the handler sets its loading flag before its first await, so the
    // press itself already redraws the button as a spinner.
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    expect(screen.getByTestId('signup-button-busy')).toBeTruthy();
    // Settling inside act lets the handler finish its navigation and flag reset before the test
    // ends.
    await act(async () => finish());
  });

  // The first two rows expect the error's own message in the alert; the last has an empty message
  // and so expects the screen's fallback text.
  it.each([
    [
      'the pool policy',
      {
        name: 'InvalidPasswordException',
        message: 'Password did not conform with policy: Password must have numeric characters',
      },
      'Password did not conform with policy: Password must have numeric characters',
    ],
    [
      'an existing account',
      { name: 'UsernameExistsException', message: 'User already exists' },
      'User already exists',
    ],
    ['an empty message', { name: 'UnknownError', message: '' }, 'Failed to create account.'],
  ])('reports a refusal by %s in "Registration Error"', async (_case, failure, message) => {
    // Object.assign puts the service's error name on a real Error, since the name is part of what
    // gets logged.
    client.signUp.mockRejectedValue(Object.assign(new Error(failure.message), { name: failure.name }));
    openRegister();
    fill('+85212345678', 'abcdefgh');
    fireEvent.press(signUpButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Registration Error', message }));
    expect(log).toHaveBeenCalledWith('Registration Error:', failure.name, failure.message);
    // After a refusal the form must be ready for a retry: button back, both inputs untouched.
    expect(signUpButton()).toBeEnabled();
    expect(screen.getByLabelText('Phone Number (with Country Code)').props.value).toBe('+85212345678');
    expect(screen.getByLabelText('Create Password').props.value).toBe('abcdefgh');
  });

  // The order matters: press, go back, wait until Register is gone, and only then let the request
  // succeed. Resolving earlier would test the ordinary path to verification instead.
  it('opens no verification over Login when the sign-up ends after the user went back', async () => {
    const signUp = deferred<unknown>();
    client.signUp.mockReturnValue(signUp.promise);
    const { navigation } = openRegister();
    fill('+85212345678', 'Secret#123');
    fireEvent.press(signUpButton());
    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.queryByText('Join Quillmere')).toBeNull());

    await act(async () => signUp.resolve({ isSignUpComplete: false, nextStep: {} }));

    expect(screen.getByText('Quillmere Voreriv')).toBeTruthy();
    expect(screen.queryByText(/Enter the 6-digit code sent to/)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  it('goes back to Login from the footer', async () => {
    openRegister();
    // The word "Login" is a nested Text without a handler of its own; the press climbs to the
    // Pressable around it.
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Quillmere Voreriv')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Join Quillmere')).toBeNull());
  });
});

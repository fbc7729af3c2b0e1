// The app's auth client, configured by the app's own start-up code, against the Cognito stand-in
// (started here on a free port, so the local profile's endpoint is swapped for it).
import {
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';
import { ConsoleLogger } from 'aws-amplify/utils';

import { startCognito, type CognitoStandIn } from '../../sandbox/cognito';
import { idp } from '../../sandbox/cognito/testClient';
import { fileResources } from './fileResources';

// Two tests wait for a refresh to fall due; scrypt and the waits need more than the default.
jest.setTimeout(20_000);

// Short-lived tokens: Amplify refreshes 5 s before expiry, so these count as fresh for about 2 s.
const TOKEN_LIFETIME_S = 7;
/**
 * With a 7 s lifetime and a refresh 5 s before expiry, the refresh falls due after about 2 s; 2.6
 * s leaves a margin while the access token is still unexpired.
 */
const waitUntilRefreshDue = () => new Promise((resolve) => setTimeout(resolve, 2600));

/**
 * Takes the place of the app's token storage and keeps its items readable, so tests can check what
 * the client stored or removed.
 */
class MemoryStore {
  readonly items = new Map<string, string>();
  setItem = async (key: string, value: string) => void this.items.set(key, value);
  getItem = async (key: string) => this.items.get(key) ?? null;
  removeItem = async (key: string) => void this.items.delete(key);
  clear = async () => this.items.clear();
  /**
   * Matches on the end of the key, because the client's keys also carry the client id and user
   * name in front. The first match in insertion order wins.
   */
  entry(suffix: string) {
    for (const [key, value] of this.items) if (key.endsWith(suffix)) return value;
    return undefined;
  }
}

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the declarations and lets their
 * factories refer only to outside variables named this way.
 */
const mockStore = new MemoryStore();
const store = mockStore;
let mockEndpoint = '';

jest.mock('../../session/SecureTokenStorage', () => ({ SecureTokenStorage: mockStore }));
// The getter builds the settings on each access, so it picks up the endpoint assigned in
// beforeAll. A plain object would keep the value from when the factory ran.
jest.mock('../../settings', () => ({
  get settings() {
    return { ...jest.requireActual('../../settings/local').localSettings, cognitoEndpoint: mockEndpoint };
  },
}));

let cognito: CognitoStandIn;
let fetchSpy: jest.SpiedFunction<typeof fetch>;
let serial = 0;
const newPhone = () => `+8526400${String(serial++).padStart(4, '0')}`;

/** The operations Amplify sent since the last call. */
function sentOperations(): string[] {
  // The operation name is the last part of the target header:
  // "AWSCognitoIdentityProviderService.InitiateAuth" becomes "InitiateAuth".
  const ops = fetchSpy.mock.calls.map(([, init]) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    return String(headers['x-amz-target']).replace(/^AWSCognito\w+\./, '');
  });
  // Forgets the recorded calls but leaves the spy in place, so calling this function and ignoring
  // its result marks a new starting point.
  fetchSpy.mockClear();
  return ops;
}

async function confirmedUser(password = 'Abcdef1!') {
  const phone = newPhone();
  await cognito.createConfirmedUser(phone, password);
  return { phone, password };
}

const servers = fileResources();

beforeAll(async () => {
  ConsoleLogger.LOG_LEVEL = 'ERROR';
  // Port 0 lets the operating system choose a free port, so the address is known only once the
  // server has started.
  cognito = await servers.add(startCognito({ port: 0, tokenLifetimeSeconds: TOKEN_LIFETIME_S }));
  mockEndpoint = cognito.url;
  require('../../app/configureAuth').configureAuth();
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(async () => {
  // The client and the store are shared by all tests here. A user left signed in would make the
  // next signIn fail as already authenticated, and the requests signOut sends must not count
  // towards the next test.
  await signOut();
  fetchSpy.mockClear();
});

afterAll(async () => {
  // The spy is undefined if beforeAll failed before creating it; the optional call lets the
  // servers still be closed.
  fetchSpy?.mockRestore();
  await servers.closeAll();
});

describe('sign-up and sign-in', () => {
  it('signs up, confirms with the outbox code after a resend, and signs in once', async () => {
    const phone = newPhone();
    const password = 'Abcdef1!';
    const signedUp = await signUp({
      username: phone,
      password,
      options: { userAttributes: { phone_number: phone } },
    });
    // The destination keeps the plus sign and the last four digits: the 12-character +85264000000
    // is masked as +*******0000.
    expect(signedUp).toEqual({
      isSignUpComplete: false,
      nextStep: {
        signUpStep: 'CONFIRM_SIGN_UP',
        codeDeliveryDetails: {
          destination: `+${'*'.repeat(phone.length - 5)}${phone.slice(-4)}`,
          deliveryMedium: 'SMS',
          attributeName: 'phone_number',
        },
      },
      userId: expect.any(String),
    });

    // An unconfirmed account is a step, not an error, and no new code goes out.
    await expect(
      signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
    ).resolves.toEqual({
      isSignedIn: false,
      nextStep: { signInStep: 'CONFIRM_SIGN_UP' },
    });
    // Still one code, the one from signUp: the sign-in attempt above sent none.
    expect(cognito.outbox(phone)).toHaveLength(1);

    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = cognito.outbox(phone)[0] === '000000' ? '111111' : '000000';
    await expect(confirmSignUp({ username: phone, confirmationCode: wrong })).rejects.toMatchObject({
      name: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
    await expect(resendSignUpCode({ username: phone })).resolves.toMatchObject({ deliveryMedium: 'SMS' });
    expect(cognito.outbox(phone)).toHaveLength(2);
    await expect(
      confirmSignUp({ username: phone, confirmationCode: cognito.outbox(phone)[1] }),
    ).resolves.toEqual({
      isSignUpComplete: true,
      nextStep: { signUpStep: 'DONE' },
    });

    // Drops the sign-up requests so that the next check sees those of the sign-in alone.
    sentOperations();
    await expect(
      signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
    ).resolves.toEqual({
      isSignedIn: true,
      nextStep: { signInStep: 'DONE' },
    });
    // The exact list matters: a second attempt or an extra challenge round would add an entry.
    expect(sentOperations()).toEqual(['InitiateAuth']);

    const session = await fetchAuthSession();
    expect(session.tokens?.idToken?.payload).toMatchObject({ phone_number: phone, token_use: 'id' });
    expect(session.tokens?.accessToken.payload.origin_jti).toEqual(expect.any(String));

    await expect(
      signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
    ).rejects.toMatchObject({
      name: 'UserAlreadyAuthenticatedException',
      message: 'There is already a signed in user.',
    });
    // The client refuses before the password is sent, so no InitiateAuth may appear.
    expect(sentOperations()).not.toContain('InitiateAuth');
  });

  it("passes on the service's message for a wrong password and a weak one", async () => {
    // The password tried below differs from the real one only in its last character.
    const { phone } = await confirmedUser();
    await expect(
      signIn({ username: phone, password: 'Abcdef1?', options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
    ).rejects.toMatchObject({ name: 'NotAuthorizedException', message: 'Incorrect username or password.' });
    await expect(signUp({ username: newPhone(), password: 'abcdefgh' })).rejects.toMatchObject({
      name: 'InvalidPasswordException',
      message: 'Password did not conform with policy: Password must have uppercase characters',
    });
  });

  it('replaces a forgotten password with the reset code', async () => {
    const { phone } = await confirmedUser();
    await expect(resetPassword({ username: phone })).resolves.toMatchObject({
      nextStep: { resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE' },
    });
    // The newest message is the reset code.
    const code = cognito.outbox(phone).at(-1)!;
    // A new password that breaks the policy must not use up the code, since the same code has to
    // succeed in the next call.
    await expect(
      confirmResetPassword({ username: phone, confirmationCode: code, newPassword: 'lowercase1!' }),
    ).rejects.toMatchObject({ name: 'InvalidPasswordException' });
    await confirmResetPassword({ username: phone, confirmationCode: code, newPassword: 'Brand-new1' });
    await expect(
      signIn({ username: phone, password: 'Brand-new1', options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
    ).resolves.toMatchObject({ isSignedIn: true });
  });
});

describe('the session read', () => {
  it('refreshes tokens close to expiry once for overlapping reads, within the same session', async () => {
    const { phone, password } = await confirmedUser();
    await signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
    const first = await fetchAuthSession();
    // This second read falls inside the roughly 2 s in which the tokens count as fresh, so it must
    // return the same token.
    expect((await fetchAuthSession()).tokens?.idToken?.toString()).toBe(first.tokens?.idToken?.toString());
    sentOperations();

    await waitUntilRefreshDue();
    // Both reads start before either finishes, so they must share one refresh; two refreshes would
    // show up as two operations.
    const [a, b] = await Promise.all([fetchAuthSession(), fetchAuthSession()]);
    expect(sentOperations().filter((op) => op === 'GetTokensFromRefreshToken')).toHaveLength(1);
    expect(a.tokens?.idToken?.toString()).toBe(b.tokens?.idToken?.toString());
    expect(a.tokens?.idToken?.toString()).not.toBe(first.tokens?.idToken?.toString());
    // The token text changes on refresh, but origin_jti stays, which shows that the session was
    // renewed and not replaced by a new sign-in.
    expect(a.tokens?.accessToken.payload.origin_jti).toBe(first.tokens?.accessToken.payload.origin_jti);
    expect(a.tokens?.idToken?.payload.phone_number).toBe(phone);
  });

  it('clears the stored session when the refresh token has been revoked', async () => {
    const { phone, password } = await confirmedUser();
    await signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
    const refreshToken = store.entry('.refreshToken')!;
    // Revoked directly at the service, behind the client's back, so the store still holds the
    // token until the next refresh is refused.
    await idp(cognito.url, 'RevokeToken', { Token: refreshToken });

    await waitUntilRefreshDue();
    // The read resolves without tokens when the refresh token is refused, so callers must check
    // for missing tokens as well as for errors.
    const session = await fetchAuthSession();
    expect(session.tokens).toBeUndefined();
    expect(store.entry('.refreshToken')).toBeUndefined();
    expect(store.entry('.accessToken')).toBeUndefined();
    // Nobody is signed in any more, so a sign-in goes through.
    await expect(
      signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
    ).resolves.toMatchObject({ isSignedIn: true });
  });

  it('gives guest credentials while signed out and the user their own identity once signed in', async () => {
    // Relies on the sign-out after each test: with no user signed in, the identity pool hands out
    // guest credentials and no tokens.
    const guest = await fetchAuthSession();
    expect(guest.tokens).toBeUndefined();
    expect(guest.identityId).toMatch(/^us-east-1:/);
    expect(guest.credentials).toMatchObject({
      accessKeyId: expect.any(String),
      secretAccessKey: expect.any(String),
    });
    expect(guest.credentials?.expiration?.getTime()).toBeGreaterThan(Date.now());
    expect(store.entry('.identityId')).toContain(guest.identityId);

    const { phone, password } = await confirmedUser();
    await signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
    const user = await fetchAuthSession();
    expect(user.identityId).toEqual(expect.stringMatching(/^us-east-1:/));
    // Different access keys show that the guest credentials were not reused from a cache after
    // sign-in.
    expect(user.credentials?.accessKeyId).not.toBe(guest.credentials?.accessKeyId);

    await signOut();
    const again = await signIn({
      username: phone,
      password,
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
    expect(again.isSignedIn).toBe(true);
    // Signing out forgets the identity locally, yet the pool must map the same user to the same
    // identity on return.
    expect((await fetchAuthSession()).identityId).toBe(user.identityId);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token and forgets the session', async () => {
    const { phone, password } = await confirmedUser();
    await signIn({ username: phone, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
    // Read before signing out, because signOut removes it from the store.
    const refreshToken = store.entry('.refreshToken')!;
    sentOperations();

    await signOut();
    const revoke = fetchSpy.mock.calls.find(([, init]) =>
      String((init?.headers as Record<string, string>)['x-amz-target']).endsWith('.RevokeToken'),
    );
    expect(JSON.parse(String(revoke?.[1]?.body))).toMatchObject({ Token: refreshToken });
    expect(store.entry('.refreshToken')).toBeUndefined();

    // Asks the service directly, since an empty store alone would not prove that the token was
    // revoked there.
    const refused = await idp(cognito.url, 'GetTokensFromRefreshToken', { RefreshToken: refreshToken });
    expect(refused.body.message).toBe('Refresh Token has been revoked');
    expect((await fetchAuthSession()).tokens).toBeUndefined();
  });
});

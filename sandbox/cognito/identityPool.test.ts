/*
 * Runs the identity pool over HTTP against one server started for the whole file, signing users in
 * through the user pool to get real tokens. The tests share that server's state, so identities
 * made by one test are still there in the next, and a test that needs a user without an identity
 * must create its own. Time comes from a clock variable that the server reads through a closure,
 * which lets a test expire a token without waiting. The cases cover stable identities per user,
 * credentials, the merge of a guest into a user, and the refusals with their exact texts.
 */
import { fileResources } from '../../test/node/fileResources';
import { IDENTITY_POOL_ID } from '../config';
import { startCognito, type CognitoStandIn } from './index';
import { identity, passwordSignIn } from './testClient';

/**
 * Assigning to this moves the server's time at once, since startCognito is given a function that
 * reads it and not a copied value.
 */
let clock = Date.now();
let cognito: CognitoStandIn;
let url: string;
let provider: string;

const servers = fileResources();

beforeAll(async () => {
  cognito = await servers.add(startCognito({ port: 0, now: () => clock }));
  url = cognito.url;
  // The key of a Logins map must equal the issuer without its scheme, exactly as providerName
  // computes it. The port is picked at startup, so this can only be read once the server is up.
  provider = cognito.issuer.replace('http://', '');
  await cognito.createConfirmedUser('+85263000001', 'Passw0rd!');
  await cognito.createConfirmedUser('+85263000002', 'Passw0rd!');
});

afterAll(() => servers.closeAll());

beforeEach(() => {
  // The expiry test pushes the clock more than an hour ahead; without this reset, whatever runs
  // after it would start in that shifted time.
  clock = Date.now();
});

/**
 * Each call is a fresh sign-in at the current clock, so two calls for one phone prove the same
 * user through separate sign-ins.
 */
async function idTokenOf(phone: string) {
  return (await passwordSignIn(url, phone, 'Passw0rd!')).body.AuthenticationResult.IdToken as string;
}

const getId = async (logins?: Record<string, string>) =>
  (await identity(url, 'GetId', { IdentityPoolId: IDENTITY_POOL_ID, Logins: logins })).body
    .IdentityId as string;

describe('identities', () => {
  it('gives each guest a new identity and a signed-in user always the same one', async () => {
    const guestA = await getId();
    // An empty map and a missing one both mean a guest, and userOfLogins handles them in separate
    // branches.
    const guestB = await getId({});
    // The 36 characters are a UUID: 32 hex digits and 4 hyphens, after the region prefix.
    expect(guestA).toMatch(/^us-east-1:[0-9a-f-]{36}$/);
    expect(guestB).not.toBe(guestA);

    const token = await idTokenOf('+85263000001');
    const userId = await getId({ [provider]: token });
    // A new token is used on purpose: the identity must follow the user's sub, not the token text.
    expect(await getId({ [provider]: await idTokenOf('+85263000001') })).toBe(userId);
    expect(await getId({ [provider]: await idTokenOf('+85263000002') })).not.toBe(userId);
  });

  it('hands out credentials with an expiry in epoch seconds, to guests and users', async () => {
    const guest = await identity(url, 'GetCredentialsForIdentity', { IdentityId: await getId() });
    // The clock stands still during the test, so the expiry can be compared exactly. A clock of
    // 1700000000999 ms floors to 1700000000 s and gives 1700003600.
    expect(guest.body).toEqual({
      IdentityId: expect.any(String),
      Credentials: {
        AccessKeyId: expect.stringMatching(/^ASIA[A-Z0-9]{16}$/),
        SecretKey: expect.any(String),
        SessionToken: expect.any(String),
        Expiration: Math.floor(clock / 1000) + 3600,
      },
    });

    const token = await idTokenOf('+85263000001');
    const userId = await getId({ [provider]: token });
    const user = await identity(url, 'GetCredentialsForIdentity', {
      IdentityId: userId,
      Logins: { [provider]: token },
    });
    // The identity already carries this user's sub, so the call returns it as it is, with no
    // merge.
    expect(user.body.IdentityId).toBe(userId);
    expect(user.body.Credentials.AccessKeyId).not.toBe(guest.body.Credentials.AccessKeyId);
  });

  it("turns a guest's identity into the user's at sign-in, or hands back the user's own", async () => {
    // This phone appears in no other test. The user must have no identity yet, or the first guest
    // would be dropped in favour of the existing one.
    const newcomer = '+85263000003';
    await cognito.createConfirmedUser(newcomer, 'Passw0rd!');
    const guestId = await getId();
    const first = await identity(url, 'GetCredentialsForIdentity', {
      IdentityId: guestId,
      Logins: { [provider]: await idTokenOf(newcomer) },
    });
    // The guest's record is claimed in place, so its id survives the sign-in.
    expect(first.body.IdentityId).toBe(guestId);

    const laterGuest = await getId();
    const second = await identity(url, 'GetCredentialsForIdentity', {
      IdentityId: laterGuest,
      Logins: { [provider]: await idTokenOf(newcomer) },
    });
    // The user now owns guestId, so laterGuest is discarded and the reply names the earlier
    // identity.
    expect(second.body.IdentityId).toBe(guestId);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has set url and provider.
  it.each([
    [
      'an unknown pool',
      async () =>
        identity(url, 'GetId', { IdentityPoolId: 'us-east-1:00000000-0000-4000-8000-00000000ffff' }),
      'ResourceNotFoundException',
      "IdentityPool 'us-east-1:00000000-0000-4000-8000-00000000ffff' not found.",
    ],
    [
      'an unknown identity',
      async () => identity(url, 'GetCredentialsForIdentity', { IdentityId: 'us-east-1:nobody' }),
      'ResourceNotFoundException',
      "Identity 'us-east-1:nobody' not found.",
    ],
    [
      'a token of another provider',
      async () =>
        identity(url, 'GetId', {
          IdentityPoolId: IDENTITY_POOL_ID,
          Logins: { 'accounts.example.com': await idTokenOf('+85263000001') },
        }),
      'NotAuthorizedException',
      'Token is not from a supported provider of this identity pool.',
    ],
    [
      'an access token in place of the ID token',
      async () =>
        identity(url, 'GetId', {
          IdentityPoolId: IDENTITY_POOL_ID,
          Logins: {
            [provider]: (await passwordSignIn(url, '+85263000001', 'Passw0rd!')).body.AuthenticationResult
              .AccessToken,
          },
        }),
      'NotAuthorizedException',
      'Invalid login token. Not a valid OpenId Connect identity token.',
    ],
    [
      "a user's identity asked for without the login",
      async () =>
        identity(url, 'GetCredentialsForIdentity', {
          IdentityId: await getId({ [provider]: await idTokenOf('+85263000001') }),
        }),
      'NotAuthorizedException',
      expect.stringMatching(/^Access to Identity '.+' is forbidden\.$/),
    ],
    [
      "a user's identity asked for with another user's login",
      async () =>
        identity(url, 'GetCredentialsForIdentity', {
          IdentityId: await getId({ [provider]: await idTokenOf('+85263000001') }),
          Logins: { [provider]: await idTokenOf('+85263000002') },
        }),
      'NotAuthorizedException',
      "Logins don't match. Please include at least one valid login for this identity or identity pool.",
    ],
  ])('refuses %s', async (_case, call, type, message) => {
    // The whole reply is compared, so the type must agree in the error header and the body, and
    // the status must be the ServiceError default.
    const reply = await call();
    expect(reply).toEqual({ status: 400, errorType: type, body: { __type: type, message } });
  });

  it('refuses an expired ID token', async () => {
    const token = await idTokenOf('+85263000001');
    // One second past the default token lifetime of 3600 s. The token has to be fetched before
    // this step, or it would be issued in the new time and still be valid.
    clock += 3601_000;
    const reply = await identity(url, 'GetId', {
      IdentityPoolId: IDENTITY_POOL_ID,
      Logins: { [provider]: token },
    });
    expect(reply.body.__type).toBe('NotAuthorizedException');
    expect(reply.body.message).toMatch(/^Invalid login token\. Token expired: \d+ >= \d+$/);
  });
});

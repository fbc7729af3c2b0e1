import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createRemoteJWKSet, jwtVerify } from 'jose';

import { fileResources } from '../../test/node/fileResources';
import { rawRequest } from '../../test/node/rawHttp';
import { USER_POOL_CLIENT_ID, USER_POOL_ID } from '../config';
import { startCognito, type CognitoStandIn } from './index';
import { claims, idp, passwordSignIn, rpc } from './testClient';
import { CODE_REQUEST_LIMIT } from './userPool';

const CONFIRMED = { phone: '+85260000001', password: 'Passw0rd!' };
/**
 * Signed up in beforeAll and never confirmed; the error table depends on it staying that way.
 */
const UNCONFIRMED = { phone: '+85260000002', password: 'Passw0rd!' };

/**
 * The server receives a closure over this variable, not its value, so adding to it moves the
 * server's time at once and no test has to wait.
 */
let clock = Date.now();
let cognito: CognitoStandIn;
let url: string;
const logLines: string[] = [];
let phoneSerial = 100;
/**
 * Gives a different number on each call, beginning with +85261000100, so tests do not meet each
 * other's accounts or use up each other's code requests.
 */
const newPhone = () => `+8526100${String(phoneSerial++).padStart(4, '0')}`;

const servers = fileResources();

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started.
  cognito = await servers.add(
    startCognito({ port: 0, now: () => clock, log: (line) => logLines.push(line) }),
  );
  url = cognito.url;
  await cognito.createConfirmedUser(CONFIRMED.phone, CONFIRMED.password);
  await idp(url, 'SignUp', { Username: UNCONFIRMED.phone, Password: UNCONFIRMED.password });
});

afterAll(() => servers.closeAll());

// Undoes any shift made by the test before, so a clock moved a day ahead does not expire codes or
// tokens in the next one.
beforeEach(() => {
  clock = Date.now();
});

/**
 * Leaves the user unconfirmed, with one code in the outbox and one code request counted. The
 * default password meets every rule of the policy.
 */
async function signUp(phone: string, password = 'Abcdef1!') {
  const reply = await idp(url, 'SignUp', {
    Username: phone,
    Password: password,
    UserAttributes: [{ Name: 'phone_number', Value: phone }],
  });
  expect(reply.status).toBe(200);
  return reply;
}

/**
 * Starts a new session on each call, even for the same user, and fails the test at once if the
 * sign-in is refused.
 */
async function signedIn(phone = CONFIRMED.phone, password = CONFIRMED.password) {
  const reply = await passwordSignIn(url, phone, password);
  expect(reply.status).toBe(200);
  return reply.body.AuthenticationResult as {
    AccessToken: string;
    IdToken: string;
    RefreshToken: string;
    ExpiresIn: number;
    TokenType: string;
  };
}

// Some rows pin the order of checks. For the unconfirmed user a wrong password gives
// NotAuthorizedException and the right one UserNotConfirmedException, so the password is checked
// before the confirmation state.
describe('service errors', () => {
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before beforeAll has set url.
  it.each([
    [
      'a wrong password',
      () => passwordSignIn(url, CONFIRMED.phone, 'Passw0rd?'),
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
    [
      'a wrong password of an unconfirmed user',
      () => passwordSignIn(url, UNCONFIRMED.phone, 'nope'),
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
    [
      'the right password of an unconfirmed user',
      () => passwordSignIn(url, UNCONFIRMED.phone, UNCONFIRMED.password),
      'UserNotConfirmedException',
      'User is not confirmed.',
    ],
    [
      'a sign-in of an unknown number',
      () => passwordSignIn(url, '+85269999999', 'Passw0rd!'),
      'UserNotFoundException',
      'User does not exist.',
    ],
    [
      'a second sign-up of a number',
      () => idp(url, 'SignUp', { Username: CONFIRMED.phone, Password: 'Other0ne!' }),
      'UsernameExistsException',
      'An account with the given phone_number already exists.',
    ],
    [
      'a user name that is no phone number',
      () => idp(url, 'SignUp', { Username: '85260000009', Password: 'Abcdef1!' }),
      'InvalidParameterException',
      'Username should be a phone number.',
    ],
    [
      'a confirmation of a confirmed user',
      () => idp(url, 'ConfirmSignUp', { Username: CONFIRMED.phone, ConfirmationCode: '123456' }),
      'NotAuthorizedException',
      'User cannot be confirmed. Current status is CONFIRMED',
    ],
    [
      'a resend to a confirmed user',
      () => idp(url, 'ResendConfirmationCode', { Username: CONFIRMED.phone }),
      'InvalidParameterException',
      'User is already confirmed.',
    ],
    [
      'a resend to an unknown number',
      () => idp(url, 'ResendConfirmationCode', { Username: '+85269999999' }),
      'UserNotFoundException',
      'Username/client id combination not found.',
    ],
    [
      'a reset for an unconfirmed user',
      () => idp(url, 'ForgotPassword', { Username: UNCONFIRMED.phone }),
      'InvalidParameterException',
      'Cannot reset password for the user as there is no registered/verified email or phone_number',
    ],
    [
      'a reset for a number with a trailing blank',
      () => idp(url, 'ForgotPassword', { Username: `${CONFIRMED.phone} ` }),
      'UserNotFoundException',
      'Username/client id combination not found.',
    ],
    [
      'another app client',
      () => idp(url, 'SignUp', { ClientId: 'someotherclient', Username: newPhone(), Password: 'Abcdef1!' }),
      'ResourceNotFoundException',
      'User pool client someotherclient does not exist.',
    ],
    [
      'a missing user name',
      () => idp(url, 'ConfirmSignUp', { ConfirmationCode: '123456' }),
      'InvalidParameterException',
      "1 validation error detected: Value null at 'username' failed to satisfy constraint: Member must not be null",
    ],
    [
      'a missing password parameter',
      () =>
        idp(url, 'InitiateAuth', {
          AuthFlow: 'USER_PASSWORD_AUTH',
          AuthParameters: { USERNAME: CONFIRMED.phone },
        }),
      'InvalidParameterException',
      'Missing required parameter PASSWORD',
    ],
    [
      'a flow the client does not allow',
      () =>
        idp(url, 'InitiateAuth', {
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: CONFIRMED.phone },
        }),
      'InvalidParameterException',
      'USER_SRP_AUTH flow not enabled for this client',
    ],
    [
      'an unknown refresh token',
      () => idp(url, 'GetTokensFromRefreshToken', { RefreshToken: 'not-a-token' }),
      'NotAuthorizedException',
      'Invalid Refresh Token',
    ],
    [
      'a forged access token',
      () => idp(url, 'GetUser', { AccessToken: 'e30.e30.e30' }),
      'NotAuthorizedException',
      'Invalid Access Token',
    ],
    [
      'an unknown operation',
      () => rpc(url, 'AWSCognitoIdentityProviderService.AdminDeleteUser', {}),
      'UnknownOperationException',
      'Unknown operation',
    ],
    [
      'a body that is not JSON',
      () => rpc(url, 'AWSCognitoIdentityProviderService.SignUp', '{"Username":'),
      'SerializationException',
      'The request body is not valid JSON.',
    ],
  ])('%s: %s', async (_case, call, type, message) => {
    const reply = await call();
    // Comparing the whole reply demands the error type twice, in the x-amzn-errortype header and
    // in __type of the body, and allows no further body members.
    expect(reply).toEqual({ status: 400, errorType: type, body: { __type: type, message } });
  });

  // The rows also fix which rule is named first: 'abcdefgh' lacks an uppercase letter, a digit and
  // a symbol, yet only the uppercase rule is reported.
  it.each([
    ['Abc1!', 'Password not long enough'],
    ['ABCDEFG1!', 'Password must have lowercase characters'],
    ['abcdefgh', 'Password must have uppercase characters'],
    ['Abcdefgh!', 'Password must have numeric characters'],
    ['Abcdefgh1', 'Password must have symbol characters'],
  ])('a sign-up with %j names the rule: %s', async (password, rule) => {
    const phone = newPhone();
    const reply = await idp(url, 'SignUp', { Username: phone, Password: password });
    expect(reply.body).toEqual({
      __type: 'InvalidPasswordException',
      message: `Password did not conform with policy: ${rule}`,
    });
    // Nothing was created: the number can sign up with a good password.
    await signUp(phone);
  });
});

describe('sign-up codes', () => {
  it('answers a sign-up with the delivery and confirms with the code from the outbox', async () => {
    const phone = newPhone();
    const reply = await signUp(phone);
    // The mask keeps the plus sign and the last four digits: a 12-character number gets 12 - 5 = 7
    // stars, as in +*******0100.
    expect(reply.body).toEqual({
      UserConfirmed: false,
      UserSub: expect.stringMatching(/^[0-9a-f-]{36}$/),
      CodeDeliveryDetails: {
        Destination: `+${'*'.repeat(phone.length - 5)}${phone.slice(-4)}`,
        DeliveryMedium: 'SMS',
        AttributeName: 'phone_number',
      },
    });
    const [code] = cognito.outbox(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(logLines).toContain(`sign-up code for ${phone}: ${code}`);

    // The code is random and could be 000000 itself, so the wrong one is chosen to differ from it
    // in every case.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await idp(url, 'ConfirmSignUp', { Username: phone, ConfirmationCode: wrong })).errorType).toBe(
      'CodeMismatchException',
    );
    // Succeeds after the failed attempt above, which shows that a mismatch does not use up the
    // pending code.
    expect(await idp(url, 'ConfirmSignUp', { Username: phone, ConfirmationCode: code })).toMatchObject({
      status: 200,
      body: {},
    });
    await signedIn(phone, 'Abcdef1!');
  });

  it('replaces the code on a resend, so only the newest confirms', async () => {
    const phone = newPhone();
    await signUp(phone);
    const resend = await idp(url, 'ResendConfirmationCode', { Username: phone });
    expect(resend.body.CodeDeliveryDetails).toMatchObject({
      DeliveryMedium: 'SMS',
      AttributeName: 'phone_number',
    });
    // The outbox lists codes oldest first, so the sign-up code comes before the resent one.
    const [first, second] = cognito.outbox(phone);
    // Two random six-digit codes are equal once in a million runs. The old code would then rightly
    // confirm the user, so the refusal is checked only when they differ.
    if (first !== second) {
      const old = await idp(url, 'ConfirmSignUp', { Username: phone, ConfirmationCode: first });
      expect(old.errorType).toBe('CodeMismatchException');
    }
    expect((await idp(url, 'ConfirmSignUp', { Username: phone, ConfirmationCode: second })).status).toBe(200);
  });

  it('lets a sign-up code expire after a day', async () => {
    const phone = newPhone();
    await signUp(phone);
    // Lands exactly on the expiry time, which already counts as expired: the code holds only while
    // expiresAt is later than now.
    clock += 24 * 3600_000;
    const reply = await idp(url, 'ConfirmSignUp', {
      Username: phone,
      ConfirmationCode: cognito.outbox(phone)[0],
    });
    expect(reply.body).toEqual({
      __type: 'ExpiredCodeException',
      message: 'Invalid code provided, please request a code again.',
    });
  });

  it('refuses more code requests than the limit within an hour', async () => {
    const phone = newPhone();
    await signUp(phone);
    // The loop starts at 1 because the sign-up has already used one request. With a limit of 5 it
    // makes four resends, which fills the quota.
    for (let i = 1; i < CODE_REQUEST_LIMIT; i++)
      expect((await idp(url, 'ResendConfirmationCode', { Username: phone })).status).toBe(200);
    const refused = await idp(url, 'ResendConfirmationCode', { Username: phone });
    expect(refused.body).toEqual({
      __type: 'LimitExceededException',
      message: 'Attempt limit exceeded, please try after some time.',
    });
    // The refused request must not have delivered a code either, so the outbox holds the limit and
    // not one more.
    expect(cognito.outbox(phone)).toHaveLength(CODE_REQUEST_LIMIT);
    // A request counts while it is less than an hour old. The clock stood still during the sends,
    // so all of them leave the window together at exactly one hour.
    clock += 3600_000;
    expect((await idp(url, 'ResendConfirmationCode', { Username: phone })).status).toBe(200);
  });
});

describe('password reset', () => {
  it('replaces the password with the reset code, refusing a weak one first', async () => {
    const phone = newPhone();
    await cognito.createConfirmedUser(phone, 'Old-passw0rd');
    const request = await idp(url, 'ForgotPassword', { Username: phone });
    expect(request.body.CodeDeliveryDetails).toMatchObject({ DeliveryMedium: 'SMS' });
    // createConfirmedUser sends no code, so the newest entry is the one ForgotPassword has just
    // delivered.
    const code = cognito.outbox(phone).at(-1)!;
    expect(logLines).toContain(`password reset code for ${phone}: ${code}`);

    // The code is right and only the password is weak. The refusal must leave the code pending,
    // because the next call uses the same one.
    const weak = await idp(url, 'ConfirmForgotPassword', {
      Username: phone,
      ConfirmationCode: code,
      Password: 'abcdefgh',
    });
    expect(weak.body.__type).toBe('InvalidPasswordException');
    const ok = await idp(url, 'ConfirmForgotPassword', {
      Username: phone,
      ConfirmationCode: code,
      Password: 'New-passw0rd',
    });
    expect(ok.status).toBe(200);

    // Signing in with both passwords shows that the new one replaced the old and was not added
    // beside it.
    expect((await passwordSignIn(url, phone, 'Old-passw0rd')).errorType).toBe('NotAuthorizedException');
    await signedIn(phone, 'New-passw0rd');
    // The code was used up.
    const again = await idp(url, 'ConfirmForgotPassword', {
      Username: phone,
      ConfirmationCode: code,
      Password: 'Third-passw0rd',
    });
    // A used code is deleted, and having no pending code is answered like an expired one, not like
    // a mismatch.
    expect(again.errorType).toBe('ExpiredCodeException');
  });

  it('lets a reset code expire after an hour', async () => {
    const phone = newPhone();
    await cognito.createConfirmedUser(phone, 'Old-passw0rd');
    await idp(url, 'ForgotPassword', { Username: phone });
    // The boundary again: a reset code lives for one hour and is refused at exactly that age.
    clock += 3600_000;
    const reply = await idp(url, 'ConfirmForgotPassword', {
      Username: phone,
      ConfirmationCode: cognito.outbox(phone).at(-1),
      Password: 'New-passw0rd',
    });
    expect(reply.errorType).toBe('ExpiredCodeException');
  });
});

describe('sessions', () => {
  it('issues RS256 tokens that verify against the JWKS with the claims the backend reads', async () => {
    const result = await signedIn();
    expect(result).toMatchObject({ ExpiresIn: 3600, TokenType: 'Bearer', RefreshToken: expect.any(String) });

    // Fetches the public key from the server as a backend would, so the published key set is
    // tested along with the signature.
    const jwks = createRemoteJWKSet(new URL(`${cognito.issuer}/.well-known/jwks.json`));
    // No currentDate is passed, so jose compares exp with the machine's time. That works because
    // beforeEach has just set the server's clock to it.
    const { payload: id, protectedHeader } = await jwtVerify(result.IdToken, jwks, {
      issuer: cognito.issuer,
      audience: USER_POOL_CLIENT_ID,
    });
    expect(protectedHeader).toMatchObject({ alg: 'RS256', kid: expect.any(String) });
    expect(cognito.issuer).toBe(`${url}/${USER_POOL_ID}`);
    // The user name in the tokens is the generated sub, not the phone number the user signs in
    // with.
    expect(id).toMatchObject({
      token_use: 'id',
      phone_number: CONFIRMED.phone,
      'cognito:username': id.sub,
      aud: USER_POOL_CLIENT_ID,
      auth_time: expect.any(Number),
    });
    expect(id.exp! - id.iat!).toBe(3600);

    // No audience is given here, since an access token names its client in client_id, which is
    // checked below.
    const { payload: access } = await jwtVerify(result.AccessToken, jwks, { issuer: cognito.issuer });
    // Both tokens must carry the same origin_jti, the value that ties them to their session.
    expect(access).toMatchObject({
      token_use: 'access',
      client_id: USER_POOL_CLIENT_ID,
      username: id.sub,
      origin_jti: id.origin_jti,
      scope: 'aws.cognito.signin.user.admin',
      jti: expect.any(String),
    });

    const user = await idp(url, 'GetUser', { AccessToken: result.AccessToken });
    // toEqual compares arrays in order, so the sequence of the attributes is pinned as well as
    // their values.
    expect(user.body).toEqual({
      Username: id.sub,
      UserAttributes: [
        { Name: 'sub', Value: id.sub },
        { Name: 'phone_number_verified', Value: 'true' },
        { Name: 'phone_number', Value: CONFIRMED.phone },
      ],
    });
  });

  it('refreshes into new tokens of the same session, keeping the refresh token', async () => {
    const first = await signedIn();
    // Tokens count whole seconds, so a step of 2000 ms makes iat grow by exactly 2 whatever
    // fraction of a second the clock stood at.
    clock += 2000;
    const reply = await idp(url, 'GetTokensFromRefreshToken', { RefreshToken: first.RefreshToken });
    const next = reply.body.AuthenticationResult;
    // The exact key list proves that no RefreshToken is returned; the client goes on using its
    // first one.
    expect(Object.keys(next).sort()).toEqual(['AccessToken', 'ExpiresIn', 'IdToken', 'TokenType']);
    expect(next.AccessToken).not.toBe(first.AccessToken);
    // Only iat moves on. origin_jti and auth_time still describe the original sign-in, so a
    // refresh does not pass for a new one.
    expect(claims(next.AccessToken)).toMatchObject({
      origin_jti: claims(first.AccessToken).origin_jti,
      auth_time: claims(first.AccessToken).auth_time,
      iat: claims(first.AccessToken).iat + 2,
    });
  });

  it('refuses an expired access token', async () => {
    const { AccessToken } = await signedIn();
    // The lifetime is 3600 seconds, so exp now equals the current second, which already counts as
    // expired.
    clock += 3600_000;
    expect((await idp(url, 'GetUser', { AccessToken })).body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Access Token has expired',
    });
  });

  it('refuses a revoked refresh token and the access tokens of its session', async () => {
    // Two sessions of the same user, so the checks below can tell revoking one session from
    // signing the user out everywhere.
    const mine = await signedIn();
    const other = await signedIn();
    expect(await idp(url, 'RevokeToken', { Token: mine.RefreshToken })).toMatchObject({
      status: 200,
      body: {},
    });

    expect((await idp(url, 'GetTokensFromRefreshToken', { RefreshToken: mine.RefreshToken })).body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Refresh Token has been revoked',
    });
    // This token still has a good signature and has not expired; it is refused only because its
    // session was revoked.
    expect((await idp(url, 'GetUser', { AccessToken: mine.AccessToken })).body.message).toBe(
      'Access Token has been revoked',
    );
    // Another device's session is untouched.
    expect((await idp(url, 'GetTokensFromRefreshToken', { RefreshToken: other.RefreshToken })).status).toBe(
      200,
    );
    // RevokeToken takes refresh tokens only.
    expect((await idp(url, 'RevokeToken', { Token: mine.AccessToken })).errorType).toBe(
      'UnsupportedTokenTypeException',
    );
  });

  it('ends every session of the user on a global sign-out', async () => {
    // Uses its own user, because a global sign-out would end the sessions of any account shared
    // with other tests.
    const phone = newPhone();
    await cognito.createConfirmedUser(phone, 'Abcdef1!');
    const a = await signedIn(phone, 'Abcdef1!');
    const b = await signedIn(phone, 'Abcdef1!');
    expect((await idp(url, 'GlobalSignOut', { AccessToken: a.AccessToken })).status).toBe(200);
    // Only the access token of a was presented, so the refusal for b shows that the sign-out
    // reaches sessions by user.
    for (const session of [a, b])
      expect(
        (await idp(url, 'GetTokensFromRefreshToken', { RefreshToken: session.RefreshToken })).errorType,
      ).toBe('NotAuthorizedException');
    // A different user must still be able to sign in afterwards.
    await signedIn(CONFIRMED.phone, CONFIRMED.password);
  });
});

describe('the HTTP surface', () => {
  it('answers a 2 MiB body with 413 and its error type instead of resetting the connection', async () => {
    // 2 << 20 is 2097152, so the padding alone is 2 MiB and the JSON around it takes the body
    // slightly above that.
    const reply = await rawRequest(`${url}/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp',
      },
      body: JSON.stringify({ Username: '+85260009999', Padding: 'x'.repeat(2 << 20) }),
    });
    // An oversized body has its own status; the refusals in the error table above all use 400.
    expect(reply.status).toBe(413);
    expect(reply.headers['x-amzn-errortype']).toBe('SerializationException');
    expect(JSON.parse(reply.text)).toEqual({
      __type: 'SerializationException',
      message: 'The request body is too large.',
    });
  });

  // A browser sends this OPTIONS request before a cross-origin POST with custom headers, and drops
  // the POST if the answer does not allow them.
  it('answers the browser preflight for the headers Amplify sends, from any origin', async () => {
    const response = await fetch(`${url}/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'cache-control,content-type,x-amz-target,x-amz-user-agent,amz-sdk-invocation-id,amz-sdk-request',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Splitting at a comma with optional blanks keeps the check independent of how the server
    // spaces the list, and arrayContaining lets it allow further headers.
    const allowed = response.headers.get('access-control-allow-headers')!.split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'cache-control',
        'content-type',
        'x-amz-target',
        'x-amz-user-agent',
        'amz-sdk-request',
      ]),
    );
  });

  // Across origins a script sees only a few response headers unless the server exposes more.
  // Without the expose header the error type would arrive but stay hidden from the client.
  it('lets the browser read the error type of a refusal', async () => {
    const response = await fetch(`${url}/`, {
      method: 'POST',
      headers: {
        'x-amz-target': 'AWSCognitoIdentityProviderService.GetUser',
        Origin: 'http://localhost:8081',
      },
      body: JSON.stringify({ AccessToken: 'x' }),
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-expose-headers')).toContain('x-amzn-errortype');
    expect(response.headers.get('content-type')).toBe('application/x-amz-json-1.1');
  });

  it('shows the codes sent to a phone at /_local/outbox', async () => {
    const phone = newPhone();
    await signUp(phone);
    await idp(url, 'ResendConfirmationCode', { Username: phone });
    // The plus sign must be encoded, because a bare + in a query string is read as a blank and the
    // number would not match.
    const response = await fetch(`${url}/_local/outbox?phone=${encodeURIComponent(phone)}`);
    const body = await response.json();
    expect(body).toMatchObject({ phone, codes: cognito.outbox(phone) });
    // One code from the sign-up and one from the resend: replacing a pending code does not remove
    // it from the outbox.
    expect(body.codes).toHaveLength(2);
    // A missing phone is a bad request, while a number that was never sent a code gets an empty
    // list.
    expect((await fetch(`${url}/_local/outbox`)).status).toBe(400);
    expect(await (await fetch(`${url}/_local/outbox?phone=%2B85200000000`)).json()).toMatchObject({
      codes: [],
    });
  });

  it('never writes a password to its log', async () => {
    const phone = newPhone();
    await signUp(phone, 'Secret-passw0rd');
    await passwordSignIn(url, phone, 'Secret-passw0rd');
    // The search covers every line logged so far in the run, including those for the sign-up and
    // the sign-in just made.
    expect(logLines.join('\n')).not.toContain('Secret-passw0rd');
  });
});

describe('a data file', () => {
  let dir: string;
  // Each test gets its own empty directory, so no saved state passes from one to another.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cognito-stand-in-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps users, sessions and the signing key across a restart, without secrets in clear', async () => {
    const dataFile = join(dir, 'cognito.json');
    // No clock is passed to these servers, so the shared one above has no effect on them.
    const first = await startCognito({ port: 0, dataFile });
    await first.createConfirmedUser('+85262000001', 'Kept-passw0rd');
    const session = (await passwordSignIn(first.url, '+85262000001', 'Kept-passw0rd')).body
      .AuthenticationResult;
    // The key set is read while the first server still runs, to be compared with that of the
    // second.
    const jwks = await (await fetch(`${first.issuer}/.well-known/jwks.json`)).json();
    // Closed before the file is read and the second server starts, so two servers never work on
    // one file together.
    await first.close();

    const saved = readFileSync(dataFile, 'utf8');
    expect(saved).not.toContain('Kept-passw0rd');
    // The session must be recognised after the restart although the file lacks the token itself;
    // the pool looks it up by its hash.
    expect(saved).not.toContain(session.RefreshToken);

    const second = await startCognito({ port: 0, dataFile });
    try {
      // An equal key set, kid included, means that tokens signed before the restart can still be
      // verified after it.
      expect(await (await fetch(`${second.issuer}/.well-known/jwks.json`)).json()).toEqual(jwks);
      expect((await passwordSignIn(second.url, '+85262000001', 'Kept-passw0rd')).status).toBe(200);
      // The refresh token comes from the first server, so a success shows that the session was
      // read back from the file.
      const refreshed = await idp(second.url, 'GetTokensFromRefreshToken', {
        RefreshToken: session.RefreshToken,
      });
      expect(refreshed.status).toBe(200);
    } finally {
      // Runs when an assertion fails too, so the second server does not stay open and hold up the
      // test run.
      await second.close();
    }
  });

  // The first file has a version number the server does not accept. The second has the accepted
  // version, but its user lacks a passwordHash, and the message must give the path to that member.
  it.each([
    ['of another version', '{"version":2,"users":[]}', 'was written by another version of the sandbox'],
    [
      'with a user it cannot read',
      '{"version":1,"users":[{"sub":"a","phone":"+85262000002"}],"refreshTokens":[],"identities":[]}',
      'does not hold what this sandbox saves (at cognito.json.users[0].passwordHash)',
    ],
  ])('refuses a file %s and leaves it as it was', async (_label, text, message) => {
    // The name matters: the expected message of the second row begins its path with cognito.json.
    const dataFile = join(dir, 'cognito.json');
    writeFileSync(dataFile, text);
    await expect(startCognito({ port: 0, dataFile })).rejects.toThrow(message);
    // A refused start must not overwrite the file with a fresh state, which would destroy what the
    // user had saved.
    expect(readFileSync(dataFile, 'utf8')).toBe(text);
  });
});

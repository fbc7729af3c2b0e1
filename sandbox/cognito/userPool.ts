/*
 * Carries out the user-pool operations as a table of async handlers, each of which takes the
 * request input and returns the reply body or throws a service error. Handlers check the input,
 * find the user or session, change its record in place and then call save on the shared state.
 * Pending codes sit on the user record, while sessions are refresh-token records keyed by hash.
 * Access tokens are linked to their session by origin_jti, which lets a revoked session invalidate
 * tokens that were already issued.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import { errors, ServiceError } from './errors';
import { assertAcceptablePassword, hashPassword, verifyPassword } from './passwords';
import { tokenHash, type PoolState, type UserRecord } from './state';
import { issueTokens, verifyToken, type SigningKeys, type TokenSettings } from './tokens';

export type CodePurpose = 'sign-up' | 'password reset';

export type UserPoolDeps = {
  state: PoolState;
  keys: SigningKeys;
  settings: TokenSettings;
  /**
   * Milliseconds since the epoch; the code, window and session lifetimes below are added to or
   * compared with it in that unit.
   */
  now: () => number;
  deliver: (phone: string, code: string, purpose: CodePurpose) => void;
};

type Input = Record<string, unknown>;

const HOUR = 3600_000;
export const SIGN_UP_CODE_LIFETIME_MS = 24 * HOUR;
export const RESET_CODE_LIFETIME_MS = HOUR;
export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * HOUR;
/** Codes sent to one user within CODE_WINDOW_MS before LimitExceededException. */
export const CODE_REQUEST_LIMIT = 5;
export const CODE_WINDOW_MS = HOUR;

/**
 * A plus sign and 4 to 15 digits, with nothing around them: +85260000001 passes, 85260000009 and a
 * number with a trailing blank do not.
 */
const PHONE = /^\+[0-9]{4,15}$/;

/**
 * key is the name in the request and member the spelling used in the error message, such as
 * Username and username. An empty string is accepted here, unlike in authParameter.
 */
function text(input: Input, key: string, member: string): string {
  const value = input[key];
  if (value === undefined || value === null) throw errors.missingMember(member);
  if (typeof value !== 'string')
    throw new ServiceError('SerializationException', `Member ${key} must be a string.`);
  return value;
}

/**
 * A missing, empty or non-string value gets the same error, as does an AuthParameters that is not
 * an object.
 */
function authParameter(input: Input, key: string): string {
  const params = input.AuthParameters;
  const value = params && typeof params === 'object' ? (params as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string' || value === '')
    throw errors.invalidParameter(`Missing required parameter ${key}`);
  return value;
}

/**
 * +85260000001 has 12 characters and becomes + with 7 stars and 0001. Math.max guards against
 * input shorter than 5 characters, since repeat throws on a negative count.
 */
const maskPhone = (phone: string) => `+${'*'.repeat(Math.max(phone.length - 5, 0))}${phone.slice(-4)}`;

const codeDelivery = (phone: string) => ({
  CodeDeliveryDetails: {
    Destination: maskPhone(phone),
    DeliveryMedium: 'SMS',
    AttributeName: 'phone_number',
  },
});

/** The user-pool operations, keyed by their x-amz-target names. */
export class UserPool {
  constructor(private readonly deps: UserPoolDeps) {}

  private get state() {
    return this.deps.state;
  }

  private checkClient(input: Input) {
    const clientId = text(input, 'ClientId', 'clientId');
    if (clientId !== this.deps.settings.clientId)
      throw errors.resourceNotFound(`User pool client ${clientId} does not exist.`);
  }

  /**
   * For operations that name a user. InitiateAuth looks the user up itself because it answers an
   * unknown one with a different message.
   */
  private userFor(username: string): UserRecord {
    const user = this.state.findUser(username);
    if (!user) throw errors.userNotFound();
    return user;
  }

  /**
   * Sign-up and reset codes count against the same quota. The record is only changed in memory
   * here, so the caller has to save afterwards.
   */
  private sendCode(user: UserRecord, purpose: CodePurpose) {
    const now = this.deps.now();
    user.codeRequests = user.codeRequests.filter((t) => now - t < CODE_WINDOW_MS);
    // Thrown before the request is recorded, so refused attempts do not lengthen the wait.
    if (user.codeRequests.length >= CODE_REQUEST_LIMIT) throw errors.limitExceeded();
    user.codeRequests.push(now);
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into 000042, so a code
    // has six digits in every case.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Assigning the new code overwrites the pending one, so an earlier code of the same purpose
    // stops working.
    if (purpose === 'sign-up') user.signUpCode = { code, expiresAt: now + SIGN_UP_CODE_LIFETIME_MS };
    else user.resetCode = { code, expiresAt: now + RESET_CODE_LIFETIME_MS };
    this.deps.deliver(user.phone, code, purpose);
  }

  /**
   * Having no pending code is reported as expired. Expiry is tested before the value, so even the
   * right code fails at expiresAt itself. The caller deletes the code after use.
   */
  private checkCode(pending: UserRecord['signUpCode'], given: string) {
    if (!pending || pending.expiresAt <= this.deps.now()) throw errors.expiredCode();
    if (pending.code !== given) throw errors.codeMismatch();
  }

  private async startSession(user: UserRecord) {
    const now = this.deps.now();
    // 48 random bytes give 64 base64url characters and no dots, which lets RevokeToken tell these
    // tokens from JWTs.
    const refreshToken = randomBytes(48).toString('base64url');
    const originJti = randomUUID();
    // authTime is in seconds because it goes into a claim, while expiresAt below stays in
    // milliseconds.
    const authTime = Math.floor(now / 1000);
    const tokens = await issueTokens(
      this.deps.keys,
      this.deps.settings,
      { sub: user.sub, phone: user.phone, originJti, authTime },
      now,
    );
    // Only the hash is stored, so the token itself is known to the client alone and lookups must
    // hash what they are given.
    this.state.refreshTokens.set(tokenHash(refreshToken), {
      hash: tokenHash(refreshToken),
      sub: user.sub,
      originJti,
      authTime,
      expiresAt: now + REFRESH_TOKEN_LIFETIME_MS,
      revoked: false,
    });
    this.state.save();
    return {
      ChallengeParameters: {},
      AuthenticationResult: {
        AccessToken: tokens.accessToken,
        ExpiresIn: this.deps.settings.lifetimeSeconds,
        TokenType: 'Bearer',
        RefreshToken: refreshToken,
        IdToken: tokens.idToken,
      },
    };
  }

  private async refresh(refreshToken: string) {
    const record = this.state.refreshTokens.get(tokenHash(refreshToken));
    if (!record) throw errors.notAuthorized('Invalid Refresh Token');
    if (record.revoked) throw errors.notAuthorized('Refresh Token has been revoked');
    const now = this.deps.now();
    if (record.expiresAt <= now) throw errors.notAuthorized('Refresh Token has expired');
    const user = this.state.users.get(record.sub);
    if (!user) throw errors.userDoesNotExist();
    // Passing on the originJti and authTime of the session keeps the new tokens tied to the same
    // record, so revoking it covers them too.
    const tokens = await issueTokens(
      this.deps.keys,
      this.deps.settings,
      { sub: user.sub, phone: user.phone, originJti: record.originJti, authTime: record.authTime },
      now,
    );
    // Refresh tokens do not rotate: the caller keeps the one it has.
    return {
      ChallengeParameters: {},
      AuthenticationResult: {
        AccessToken: tokens.accessToken,
        ExpiresIn: this.deps.settings.lifetimeSeconds,
        TokenType: 'Bearer',
        IdToken: tokens.idToken,
      },
    };
  }

  /** The signed-in user of a valid, unrevoked access token. */
  private async userOfAccessToken(token: string): Promise<UserRecord> {
    const result = await verifyToken(this.deps.keys, this.deps.settings, token, 'access', this.deps.now());
    if (!result.ok)
      throw errors.notAuthorized(
        result.failure === 'expired' ? 'Access Token has expired' : 'Invalid Access Token',
      );
    const originJti = result.payload.origin_jti;
    // The records are keyed by refresh-token hash, which an access token does not contain, so all
    // of them are searched for its origin_jti.
    const revoked = [...this.state.refreshTokens.values()].some(
      (r) => r.originJti === originJti && r.revoked,
    );
    if (revoked) throw errors.notAuthorized('Access Token has been revoked');
    const user = this.state.users.get(String(result.payload.sub));
    if (!user) throw errors.userDoesNotExist();
    return user;
  }

  async createConfirmedUser(phone: string, password: string) {
    const passwordHash = await hashPassword(password);
    // Looked up after the hashing, with no await before the user is stored, so two calls for one
    // number cannot both create a user.
    const existing = this.state.findUser(phone);
    const user: UserRecord = existing ?? {
      sub: randomUUID(),
      phone,
      passwordHash,
      confirmed: true,
      createdAt: this.deps.now(),
      codeRequests: [],
    };
    // An existing user keeps its sub and gets the new password; it becomes confirmed, and a
    // pending sign-up code is dropped.
    user.passwordHash = passwordHash;
    user.confirmed = true;
    delete user.signUpCode;
    this.state.users.set(user.sub, user);
    this.state.save();
  }

  readonly operations: Record<string, (input: Input) => Promise<object>> = {
    SignUp: async (input) => {
      this.checkClient(input);
      const username = text(input, 'Username', 'username');
      const password = text(input, 'Password', 'password');
      if (!PHONE.test(username)) throw errors.invalidParameter('Username should be a phone number.');
      const attributes = Array.isArray(input.UserAttributes) ? (input.UserAttributes as Input[]) : [];
      // The optional chaining skips null entries in the list, which would otherwise throw a
      // TypeError.
      const phoneAttribute = attributes.find((a) => a?.Name === 'phone_number')?.Value;
      if (phoneAttribute !== undefined && (typeof phoneAttribute !== 'string' || !PHONE.test(phoneAttribute)))
        throw errors.invalidParameter('Invalid phone number format.');
      if (phoneAttribute !== undefined && phoneAttribute !== username)
        throw errors.invalidParameter('The phone_number attribute must be the username.');
      assertAcceptablePassword(password);
      const passwordHash = await hashPassword(password);
      // Checked after the hash so two sign-ups of one number cannot both pass.
      if (this.state.findUser(username)) throw errors.usernameExists();
      const user: UserRecord = {
        sub: randomUUID(),
        phone: username,
        passwordHash,
        confirmed: false,
        createdAt: this.deps.now(),
        codeRequests: [],
      };
      this.state.users.set(user.sub, user);
      // Cannot hit the request limit, because the new user starts with no code requests; so no
      // user is left behind without a code.
      this.sendCode(user, 'sign-up');
      this.state.save();
      return { UserConfirmed: false, UserSub: user.sub, ...codeDelivery(user.phone) };
    },

    ConfirmSignUp: async (input) => {
      this.checkClient(input);
      const user = this.userFor(text(input, 'Username', 'username'));
      const code = text(input, 'ConfirmationCode', 'confirmationCode');
      // Comes before the code check: a confirmed user has no pending code and would otherwise be
      // told that it had expired.
      if (user.confirmed) throw errors.notAuthorized('User cannot be confirmed. Current status is CONFIRMED');
      this.checkCode(user.signUpCode, code);
      user.confirmed = true;
      delete user.signUpCode;
      this.state.save();
      return {};
    },

    ResendConfirmationCode: async (input) => {
      this.checkClient(input);
      const user = this.userFor(text(input, 'Username', 'username'));
      if (user.confirmed) throw errors.invalidParameter('User is already confirmed.');
      this.sendCode(user, 'sign-up');
      this.state.save();
      return codeDelivery(user.phone);
    },

    InitiateAuth: async (input) => {
      this.checkClient(input);
      const flow = text(input, 'AuthFlow', 'authFlow');
      if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN')
        return this.refresh(authParameter(input, 'REFRESH_TOKEN'));
      if (flow !== 'USER_PASSWORD_AUTH')
        throw errors.invalidParameter(`${flow} flow not enabled for this client`);
      const username = authParameter(input, 'USERNAME');
      const password = authParameter(input, 'PASSWORD');
      const user = this.state.findUser(username);
      if (!user) throw errors.userDoesNotExist();
      // The password is checked before the confirmation state, so only someone who knows it learns
      // that the account is unconfirmed.
      if (!(await verifyPassword(password, user.passwordHash))) throw errors.incorrectCredentials();
      if (!user.confirmed) throw errors.userNotConfirmed();
      return this.startSession(user);
    },

    GetTokensFromRefreshToken: async (input) => {
      this.checkClient(input);
      return this.refresh(text(input, 'RefreshToken', 'refreshToken'));
    },

    ForgotPassword: async (input) => {
      this.checkClient(input);
      const user = this.userFor(text(input, 'Username', 'username'));
      if (!user.confirmed)
        throw errors.invalidParameter(
          'Cannot reset password for the user as there is no registered/verified email or phone_number',
        );
      this.sendCode(user, 'password reset');
      this.state.save();
      return codeDelivery(user.phone);
    },

    ConfirmForgotPassword: async (input) => {
      this.checkClient(input);
      const user = this.userFor(text(input, 'Username', 'username'));
      const code = text(input, 'ConfirmationCode', 'confirmationCode');
      const password = text(input, 'Password', 'password');
      this.checkCode(user.resetCode, code);
      // Checked before the code is deleted, so after a weak password the user can try again with
      // the same code.
      assertAcceptablePassword(password);
      user.passwordHash = await hashPassword(password);
      delete user.resetCode;
      this.state.save();
      return {};
    },

    RevokeToken: async (input) => {
      this.checkClient(input);
      const token = text(input, 'Token', 'token');
      // A JWT has three parts separated by dots, so access and ID tokens are turned away here.
      if (token.split('.').length === 3)
        throw new ServiceError('UnsupportedTokenTypeException', 'Unsupported token type');
      const record = this.state.refreshTokens.get(tokenHash(token));
      // An unknown or already revoked token also gets the empty success reply, so repeating the
      // call does no harm.
      if (record && !record.revoked) {
        record.revoked = true;
        this.state.save();
      }
      return {};
    },

    GlobalSignOut: async (input) => {
      // Needs no ClientId in the input, since verifying the access token already compares its
      // client_id with the pool's client.
      const user = await this.userOfAccessToken(text(input, 'AccessToken', 'accessToken'));
      // Records are marked and not removed, because userOfAccessToken needs them to refuse access
      // tokens of the ended sessions.
      for (const r of this.state.refreshTokens.values()) if (r.sub === user.sub) r.revoked = true;
      this.state.save();
      return {};
    },

    GetUser: async (input) => {
      const user = await this.userOfAccessToken(text(input, 'AccessToken', 'accessToken'));
      return {
        Username: user.sub,
        UserAttributes: [
          { Name: 'sub', Value: user.sub },
          { Name: 'phone_number_verified', Value: String(user.confirmed) },
          { Name: 'phone_number', Value: user.phone },
        ],
      };
    },
  };
}

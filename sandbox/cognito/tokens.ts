/*
 * Creates or reloads an RS256 key pair, signs ID and access tokens with it, and verifies such
 * tokens again. A new pair is exported and sent through the same loader as a saved one, so both
 * take the same shape. Issuing and verifying get the time in milliseconds from the caller, so one
 * clock decides both the expiry written and the expiry checked.
 */
import { randomUUID } from 'node:crypto';

import {
  calculateJwkThumbprint,
  errors as joseErrors,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type JWK,
  type JWTPayload,
} from 'jose';

type Key = Awaited<ReturnType<typeof importJWK>>;

/** The pool's RS256 key pair; the private half is kept only so a restarted sandbox signs alike. */
export type SigningKeys = { kid: string; privateJwk: JWK; publicJwk: JWK; privateKey: Key; publicKey: Key };

export async function createSigningKeys(): Promise<SigningKeys> {
  // The key must be extractable, or exportJWK below could not read it.
  const { privateKey } = await generateKeyPair('RS256', { modulusLength: 2048, extractable: true });
  return loadSigningKeys(await exportJWK(privateKey));
}

export async function loadSigningKeys(privateJwk: JWK): Promise<SigningKeys> {
  // The thumbprint covers the public members only, so the same key yields the same kid after every
  // load and tokens signed earlier still name a known key.
  const { kty, n, e } = privateJwk;
  const kid = await calculateJwkThumbprint({ kty, n, e });
  const publicJwk: JWK = { kty, n, e, alg: 'RS256', use: 'sig', kid };
  return {
    kid,
    privateJwk: { ...privateJwk, alg: 'RS256', kid },
    publicJwk,
    privateKey: await importJWK({ ...privateJwk, alg: 'RS256' }, 'RS256'),
    publicKey: await importJWK(publicJwk, 'RS256'),
  };
}

export type TokenSubject = {
  sub: string;
  phone: string;
  originJti: string;
  /** Epoch seconds of the sign-in that began this session. */
  authTime: number;
};

export type TokenSettings = { issuer: string; clientId: string; lifetimeSeconds: number };

/** The ID and access tokens of one issue, with the claims the hosted service puts in them. */
export async function issueTokens(
  keys: SigningKeys,
  settings: TokenSettings,
  subject: TokenSubject,
  nowMs: number,
): Promise<{ idToken: string; accessToken: string }> {
  // JWT times are whole seconds: 1700000000999 ms gives iat 1700000000, and a lifetime of 3600
  // gives exp 1700003600.
  const iat = Math.floor(nowMs / 1000);
  const exp = iat + settings.lifetimeSeconds;
  const eventId = randomUUID();
  const common = {
    sub: subject.sub,
    iss: settings.issuer,
    origin_jti: subject.originJti,
    event_id: eventId,
    auth_time: subject.authTime,
    iat,
    exp,
  };
  const sign = (payload: JWTPayload) =>
    new SignJWT(payload).setProtectedHeader({ alg: 'RS256', kid: keys.kid }).sign(keys.privateKey);
  const [idToken, accessToken] = await Promise.all([
    sign({
      ...common,
      aud: settings.clientId,
      token_use: 'id',
      'cognito:username': subject.sub,
      phone_number: subject.phone,
      phone_number_verified: true,
      jti: randomUUID(),
    }),
    sign({
      ...common,
      client_id: settings.clientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      username: subject.sub,
      jti: randomUUID(),
    }),
  ]);
  return { idToken, accessToken };
}

export type VerifyFailure = 'expired' | 'invalid';

/** Checks signature, issuer, expiry and `token_use`; the audience too for ID tokens. */
export async function verifyToken(
  keys: SigningKeys,
  settings: TokenSettings,
  token: string,
  use: 'id' | 'access',
  nowMs: number,
): Promise<{ ok: true; payload: JWTPayload } | { ok: false; failure: VerifyFailure; payload?: JWTPayload }> {
  try {
    const { payload } = await jwtVerify(token, keys.publicKey, {
      issuer: settings.issuer,
      audience: use === 'id' ? settings.clientId : undefined,
      algorithms: ['RS256'],
      currentDate: new Date(nowMs),
      clockTolerance: 0,
    });
    if (payload.token_use !== use) return { ok: false, failure: 'invalid' };
    // Access tokens carry the client in client_id and have no aud, so jwtVerify cannot check it
    // through its audience option.
    if (use === 'access' && payload.client_id !== settings.clientId) return { ok: false, failure: 'invalid' };
    return { ok: true, payload };
  } catch (e) {
    // jose checks the signature before the expiry, so the payload handed back here was really
    // signed with this key.
    if (e instanceof joseErrors.JWTExpired) return { ok: false, failure: 'expired', payload: e.payload };
    return { ok: false, failure: 'invalid' };
  }
}

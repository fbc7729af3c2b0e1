// Checks the Cognito ID token that every request carries.

import { createRemoteJWKSet, errors, jwtVerify } from 'jose';

import { HttpError } from './errors';

export interface AuthOptions {
  jwksUrl: string;
  issuer: string;
  audience: string;
}

export interface Caller {
  /** The account key. */
  phone: string;
  username: string;
}

export type Verifier = (token: string | undefined) => Promise<Caller>;

export function createVerifier({ jwksUrl, issuer, audience }: AuthOptions): Verifier {
  // Created once per verifier, so calls share the key set that jose caches instead of fetching it
  // for every token.
  const keys = createRemoteJWKSet(new URL(jwksUrl));
  return async (token) => {
    if (!token) throw new HttpError(401, 'Not authenticated.');
    let payload;
    try {
      ({ payload } = await jwtVerify(token, keys, { issuer, audience, algorithms: ['RS256'] }));
    } catch (error) {
      // JWTExpired is itself a JOSEError, so it must be tested first or expiry would be reported
      // as "Invalid token."
      if (error instanceof errors.JWTExpired) throw new HttpError(401, 'Token has expired.');
      // JWKSTimeout and JWKSInvalid concern the key set, not the token, so they fall through to
      // the 503, as do errors from outside jose.
      if (error instanceof errors.JOSEError && !(error instanceof errors.JWKSTimeout)) {
        if (!(error instanceof errors.JWKSInvalid)) throw new HttpError(401, 'Invalid token.');
      }
      throw new HttpError(503, 'Cannot reach the identity provider to check the token.');
    }
    // A token without token_use passes; "access" gets a 401.
    if (payload.token_use !== undefined && payload.token_use !== 'id') {
      throw new HttpError(401, 'An ID token is required.');
    }
    const phone = payload.phone_number;
    if (typeof phone !== 'string' || phone === '')
      throw new HttpError(401, 'The token carries no phone number.');
    const username = payload['cognito:username'];
    return { phone, username: typeof username === 'string' ? username : phone };
  };
}

/** The token of an "Authorization: Bearer ..." header. */
export function bearerToken(header: string | undefined): string | undefined {
  // "bearer abc " gives "abc"; a missing header, "Basic abc" or "Bearer a b" gives undefined,
  // which a Verifier answers with 401.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

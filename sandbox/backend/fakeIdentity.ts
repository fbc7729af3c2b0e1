// Test helper: an RS256 key, its JWKS on a local port, and tokens shaped like the
// user pool's, so the backend can be tested without the Cognito stand-in.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';

export const TEST_AUDIENCE = 'testclient0001';

export interface FakeIdentity {
  jwksUrl: string;
  issuer: string;
  /** An ID token for `phone`; `claims` and `opts` bend it for refusal tests. */
  token(
    phone: string,
    claims?: Record<string, unknown>,
    opts?: { expiresIn?: string | number; issuer?: string; audience?: string; key?: 'other' },
  ): Promise<string>;
  close(): Promise<void>;
}

export async function startFakeIdentity(): Promise<FakeIdentity> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const stranger: CryptoKey = (await generateKeyPair('RS256')).privateKey;
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const server: Server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const issuer = `${base}/us-east-1_TestPool`;
  return {
    jwksUrl: `${issuer}/.well-known/jwks.json`,
    issuer,
    token: (phone, claims = {}, opts = {}) =>
      new SignJWT({ phone_number: phone, 'cognito:username': phone, token_use: 'id', ...claims })
        .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
        .setIssuer(opts.issuer ?? issuer)
        .setAudience(opts.audience ?? TEST_AUDIENCE)
        .setIssuedAt()
        .setExpirationTime(opts.expiresIn ?? '1h')
        .sign(opts.key === 'other' ? stranger : privateKey),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

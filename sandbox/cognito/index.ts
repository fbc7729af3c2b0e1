import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HOST, IDENTITY_POOL_ID, REGION, USER_POOL_CLIENT_ID, USER_POOL_ID } from '../config';
import { IdentityPool } from './identityPool';
import { createHandler } from './server';
import { PoolState } from './state';
import { createSigningKeys, loadSigningKeys } from './tokens';
import { UserPool, type CodePurpose } from './userPool';

export type CognitoOptions = {
  host?: string;
  /** 0 picks a free port; the issuer follows the port actually bound. */
  port?: number;
  /** Lifetime of ID and access tokens (the hosted default is one hour). */
  tokenLifetimeSeconds?: number;
  /** JSON file that keeps users, sessions and the signing key across restarts; none keeps all in memory. */
  dataFile?: string;
  /** Receives one line per code sent; never a password or a token. */
  log?: (line: string) => void;
  /** The clock, for tests of code and token expiry. */
  now?: () => number;
};

export type CognitoStandIn = {
  url: string;
  issuer: string;
  close(): Promise<void>;
  /** The codes sent to a phone, oldest first. */
  outbox(phone: string): string[];
  /** Creates the user confirmed, or resets an existing user's password and confirms them. */
  createConfirmedUser(phone: string, password: string): Promise<void>;
};

const OUTBOX_KEEP = 20;

/** Starts the user pool and identity pool on one port. */
export async function startCognito(opts: CognitoOptions = {}): Promise<CognitoStandIn> {
  const host = opts.host ?? HOST;
  const now = opts.now ?? Date.now;
  const state = new PoolState(opts.dataFile);
  const keys = state.signingKey ? await loadSigningKeys(state.signingKey) : await createSigningKeys();
  if (!state.signingKey) {
    state.signingKey = keys.privateJwk;
    state.save();
  }

  const sent = new Map<string, { code: string; purpose: CodePurpose }[]>();
  const deliver = (phone: string, code: string, purpose: CodePurpose) => {
    const list = sent.get(phone) ?? [];
    list.push({ code, purpose });
    sent.set(phone, list.slice(-OUTBOX_KEEP));
    opts.log?.(`${purpose} code for ${phone}: ${code}`);
  };

  // The issuer names the bound port, so it is settled once listening; the pools read it lazily.
  const settings = {
    issuer: '',
    clientId: USER_POOL_CLIENT_ID,
    lifetimeSeconds: opts.tokenLifetimeSeconds ?? 3600,
  };
  const userPool = new UserPool({ state, keys, settings, now, deliver });
  const identityPool = new IdentityPool({
    state,
    keys,
    settings,
    identityPoolId: IDENTITY_POOL_ID,
    region: REGION,
    now,
  });

  const operations: Record<string, (input: Record<string, unknown>) => Promise<object>> = {};
  for (const [name, op] of Object.entries(userPool.operations))
    operations[`AWSCognitoIdentityProviderService.${name}`] = op;
  for (const [name, op] of Object.entries(identityPool.operations))
    operations[`AWSCognitoIdentityService.${name}`] = op;

  let boundPort = 0;
  const server = createServer(
    createHandler(
      {
        operations,
        documents: {
          [`/${USER_POOL_ID}/.well-known/jwks.json`]: () => ({
            status: 200,
            body: { keys: [keys.publicJwk] },
          }),
          [`/${USER_POOL_ID}/.well-known/openid-configuration`]: () => ({
            status: 200,
            body: {
              issuer: settings.issuer,
              jwks_uri: `${settings.issuer}/.well-known/jwks.json`,
              id_token_signing_alg_values_supported: ['RS256'],
              subject_types_supported: ['public'],
            },
          }),
          '/_local/outbox': (query) => {
            const phone = query.get('phone');
            if (!phone)
              return {
                status: 400,
                body: { message: 'Give the phone number: /_local/outbox?phone=+852...' },
              };
            const messages = sent.get(phone) ?? [];
            return { status: 200, body: { phone, codes: messages.map((m) => m.code), messages } };
          },
        },
        onInternalError: (err) => console.error('[cognito] internal error', err),
      },
      () => boundPort,
    ),
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  boundPort = port;
  const url = `http://${host}:${port}`;
  settings.issuer = `${url}/${USER_POOL_ID}`;

  return {
    url,
    issuer: settings.issuer,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
    outbox: (phone) => (sent.get(phone) ?? []).map((m) => m.code),
    createConfirmedUser: (phone, password) => userPool.createConfirmedUser(phone, password),
  };
}

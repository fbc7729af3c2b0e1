import { fileResources } from '../test/node/fileResources';
import { rawRequest, type RawReply } from '../test/node/rawHttp';
import { startBackend } from './backend';
import { startFakeIdentity, TEST_AUDIENCE } from './backend/fakeIdentity';
import { startCognito } from './cognito';

const PHONE = '+85255550901';
const servers = fileResources();
let cognitoPort: number;
let backendPort: number;
let token: string;

beforeAll(async () => {
  const cognito = await servers.add(startCognito({ port: 0 }));
  cognitoPort = Number(new URL(cognito.url).port);
  // Has to be up before the backend, which is given its key URL and issuer; the token below comes
  // from the same identity.
  const identity = await servers.add(startFakeIdentity());
  const backend = await servers.add(
    startBackend({ port: 0, jwksUrl: identity.jwksUrl, issuer: identity.issuer, audience: TEST_AUDIENCE }),
  );
  backendPort = backend.port;
  token = await identity.token(PHONE);
});

afterAll(() => servers.closeAll());

/**
 * Matches by prefix, so any access-control header counts, not just allow-origin.
 */
const corsHeaders = (reply: RawReply) =>
  Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'));

/**
 * A field left out falls back to a value the route accepts, so each case changes only what it
 * tests. Without `origin` the header is not sent at all, because localRouteRefusal turns down any
 * Origin that is present.
 */
type Ask = { host?: string; origin?: string; method?: string; path?: string };

/** A tooling request to each stand-in's own /_local/ route, from where `ask` says. */
const stands = {
  cognito: (ask: Ask) =>
    rawRequest(
      `http://127.0.0.1:${cognitoPort}${ask.path ?? `/_local/outbox?phone=${encodeURIComponent(PHONE)}`}`,
      {
        method: ask.method ?? 'GET',
        headers: {
          host: ask.host ?? `127.0.0.1:${cognitoPort}`,
          ...(ask.origin ? { origin: ask.origin } : {}),
        },
      },
    ),
  // Carries a valid token and a seeding body, so a 403 here cannot be put down to missing
  // credentials. A preflight goes out without the body.
  backend: (ask: Ask) =>
    rawRequest(`http://127.0.0.1:${backendPort}${ask.path ?? '/_local/seed'}`, {
      method: ask.method ?? 'POST',
      headers: {
        host: ask.host ?? `127.0.0.1:${backendPort}`,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        ...(ask.origin ? { origin: ask.origin } : {}),
      },
      body: ask.method === 'OPTIONS' ? undefined : JSON.stringify({ holdings: 1, trades: 0 }),
    }),
};
const portOf = (name: keyof typeof stands) => (name === 'cognito' ? cognitoPort : backendPort);

describe.each(Object.keys(stands) as (keyof typeof stands)[])(
  'the /_local/ routes of the %s stand-in',
  (name) => {
    const ask = stands[name];

    // The hosts are functions because this table is built while the file loads, before beforeAll
    // has set the ports.
    it.each([
      ['the loopback address and the port', () => `127.0.0.1:${portOf(name)}`],
      ['localhost and the port', () => `localhost:${portOf(name)}`],
    ])('answer a tool on this machine that names %s, with no CORS headers', async (_label, host) => {
      const reply = await ask({ host: host() });
      expect(reply.status).toBe(200);
      expect(corsHeaders(reply)).toEqual([]);
    });

    it.each([
      ['another host name (DNS rebinding)', () => ({ host: `attacker.example:${portOf(name)}` })],
      ['the loopback address with another port', () => ({ host: `127.0.0.1:${portOf(name) + 1}` })],
      ['the loopback address without the port', () => ({ host: '127.0.0.1' })],
      ['a web page of another origin', () => ({ origin: 'http://attacker.example' })],
      ['a web page of the local app', () => ({ origin: 'http://127.0.0.1:8081' })],
      [
        'the preflight of a web page',
        () => ({ method: 'OPTIONS', origin: 'http://attacker.example', host: `127.0.0.1:${portOf(name)}` }),
      ],
      [
        'an escaped path from another host',
        () => ({
          host: `attacker.example:${portOf(name)}`,
          path: `/%5Flocal/${name === 'cognito' ? 'outbox' : 'seed'}`,
        }),
      ],
    ])('refuse %s with 403 and no CORS headers', async (_label, from) => {
      const reply = await ask(from());
      expect(reply.status).toBe(403);
      expect(corsHeaders(reply)).toEqual([]);
      // The status alone would not show that the route's answer was held back, so the body is
      // checked for its field names as well.
      expect(reply.text).not.toMatch(/"codes"|"seeded"/);
    });
  },
);

describe('every /_local/ route of the backend stand-in', () => {
  it.each([
    ['/_local/seed', { holdings: 0, trades: 0 }],
    ['/_local/faults', { cutTradeReply: 0 }],
    ['/_local/streams', { down: false }],
  ])('%s goes through the same check', async (path, body) => {
    // Only the Host differs between the two calls, so the 200 of the second shows that the first
    // was not refused for its token or body.
    const ask = (host: string) =>
      rawRequest(`http://127.0.0.1:${backendPort}${path}`, {
        method: 'POST',
        headers: { host, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const refused = await ask(`attacker.example:${backendPort}`);
    expect(refused.status).toBe(403);
    expect(corsHeaders(refused)).toEqual([]);
    const answered = await ask(`127.0.0.1:${backendPort}`);
    expect(answered.status).toBe(200);
    expect(corsHeaders(answered)).toEqual([]);
  });
});

describe('the services the app calls', () => {
  it('keep their CORS headers for the browser app', async () => {
    // A preflight, answered with 204, then a plain request with a token. Both come from the origin
    // that the `/_local/` routes refuse above.
    const cognito = await rawRequest(`http://127.0.0.1:${cognitoPort}/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    const backend = await rawRequest(`http://127.0.0.1:${backendPort}/portfolio`, {
      headers: { origin: 'http://127.0.0.1:8081', authorization: `Bearer ${token}` },
    });
    expect([cognito.status, backend.status]).toEqual([204, 200]);
    expect(cognito.headers['access-control-allow-origin']).toBe('*');
    expect(backend.headers['access-control-allow-origin']).toBe('*');
  });
});

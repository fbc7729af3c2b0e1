// The app's auth client over the app's own secure-store adapter, against the Cognito stand-in,
// with a device store that finishes the client's parallel calls out of order.
import { fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';
import { ConsoleLogger } from 'aws-amplify/utils';

import { startCognito, type CognitoStandIn } from '../../sandbox/cognito';
import { encodeStorageKey } from '../../session/storageKey';
import {
  inCallOrder,
  InterleavingSecureStore,
  reversed,
  shuffled,
  type Ordering,
} from '../interleavingSecureStore';

jest.setTimeout(20_000);

const mockDevice = new InterleavingSecureStore();
let mockEndpoint = '';

jest.mock('expo-secure-store', () => mockDevice.asModule());
jest.mock('../../settings', () => ({
  get settings() {
    return { ...jest.requireActual('../../settings/local').localSettings, cognitoEndpoint: mockEndpoint };
  },
}));

let cognito: CognitoStandIn;
let serial = 0;

beforeAll(async () => {
  ConsoleLogger.LOG_LEVEL = 'ERROR';
  cognito = await startCognito({ port: 0 });
  mockEndpoint = cognito.url;
  require('../../app/configureAuth').configureAuth();
});

afterAll(async () => {
  await cognito.close();
});

/** Every stored key and value that holds one of the given texts. */
function entriesNaming(texts: string[]): string[] {
  return [...mockDevice.items]
    .filter(([key, value]) => texts.some((text) => key.includes(text) || value.includes(text)))
    .map(([key, value]) => `${key} = ${value}`);
}

describe('sign-out over a device store that answers out of order', () => {
  const orderings: Ordering[] = [inCallOrder, reversed, shuffled(1), shuffled(2), shuffled(3), shuffled(4)];

  it.each(orderings.map((o) => [o.name, o] as const))(
    'leaves no key or value naming the user (%s)',
    async (_name, ordering) => {
      mockDevice.ordering = ordering;
      const phone = `+8526500${String(serial++).padStart(4, '0')}`;
      await cognito.createConfirmedUser(phone, 'Abcdef1!');
      await fetchAuthSession(); // a guest identity first, as at a signed-out start
      await expect(
        signIn({ username: phone, password: 'Abcdef1!', options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
      ).resolves.toMatchObject({ isSignedIn: true });
      const { tokens } = await fetchAuthSession();
      const idToken = tokens!.idToken!;
      const naming = [
        phone,
        encodeStorageKey(phone),
        phone.slice(1),
        String(idToken.payload.sub),
        idToken.toString(),
        tokens!.accessToken.toString(),
      ];
      expect(entriesNaming(naming).length).toBeGreaterThan(0);

      await signOut();
      // The client's sign-out resolves before its token removals have finished.
      await mockDevice.settled();

      expect(entriesNaming(naming)).toEqual([]);
      expect((await fetchAuthSession()).tokens).toBeUndefined();
    },
  );
});

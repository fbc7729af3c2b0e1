// Every address the production build ships, wherever it sits in the settings or
// in the auth client's configuration made from them, is https or wss.
import { settings } from '../../settings';
import { productionSettings } from '../../settings/production';
import { authResourcesConfig } from '../../session/cloudConfig';

/** Every text in a value that holds a scheme ("x://"), with its path. */
function addressesIn(value: unknown, path = ''): [path: string, address: string][] {
  if (typeof value === 'string') return value.includes('://') ? [[path, value]] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, member]) => addressesIn(member, path ? `${path}.${key}` : key));
}

const SECURE = /^(https|wss):\/\/[^/\s:]+(:\d+)?(\/\S*)?$/;

describe('the production profile', () => {
  const configs: [string, unknown][] = [
    ['its settings', productionSettings],
    ['the settings the app reads under it', settings],
    ['the auth client configuration', authResourcesConfig(settings.cloudConfig, settings.cognitoEndpoint)],
  ];

  it.each(configs)('in %s, every address is https or wss', (_name, config) => {
    const insecure = addressesIn(config).filter(([, address]) => !SECURE.test(address));
    expect(insecure).toEqual([]);
  });

  it('is the profile under test, and the walk reaches nested members', () => {
    expect(settings.profile).toBe('production');
    const paths = addressesIn(settings).map(([path]) => path);
    expect(paths).toEqual(expect.arrayContaining(['apiBaseUrl', 'wsBaseUrl', 'cloudConfig.data.url']));
  });
});

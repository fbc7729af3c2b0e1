import { localSettings } from '../settings/local';
import { productionSettings } from '../settings/production';
import { selectSettings } from '../settings';
import { authResourcesConfig } from './cloudConfig';

describe('auth client configuration', () => {
  it('reads the pools, phone sign-in and guest access from the document', () => {
    const cognito = authResourcesConfig(productionSettings.cloudConfig).Auth!.Cognito;
    expect(cognito).toMatchObject({
      userPoolId: productionSettings.cloudConfig.auth.user_pool_id,
      userPoolClientId: productionSettings.cloudConfig.auth.user_pool_client_id,
      identityPoolId: productionSettings.cloudConfig.auth.identity_pool_id,
      allowGuestAccess: true,
      loginWith: expect.objectContaining({ phone: true }),
    });
    expect(cognito).not.toHaveProperty('userPoolEndpoint');
  });

  it('points both pools at the stand-in for the local profile', () => {
    const cognito = authResourcesConfig(localSettings.cloudConfig, localSettings.cognitoEndpoint).Auth!
      .Cognito;
    expect(cognito).toMatchObject({
      userPoolEndpoint: 'http://127.0.0.1:9229',
      identityPoolEndpoint: 'http://127.0.0.1:9229',
    });
  });

  it('uses only https and wss addresses in production', () => {
    const { apiBaseUrl, wsBaseUrl, versionManifestUrl, downloadPageUrl, qrCodeImageUrl, appCatalogueUrl } =
      productionSettings;
    for (const url of [apiBaseUrl, versionManifestUrl, downloadPageUrl, qrCodeImageUrl, appCatalogueUrl]) {
      expect(url).toMatch(/^https:\/\/[^/]+/);
    }
    expect(wsBaseUrl).toMatch(/^wss:\/\//);
    expect(apiBaseUrl).not.toMatch(/\/$/);
    expect(productionSettings.cognitoEndpoint).toBeUndefined();
  });
});

describe('build profiles', () => {
  it.each<[string | undefined, { backend?: string; cognito?: string }, string]>([
    [undefined, {}, 'https://api.quillmere.example'],
    ['production', { backend: '9999' }, 'https://api.quillmere.example'],
    ['local', {}, 'http://127.0.0.1:8787'],
    ['local', { backend: '18787', cognito: '19229' }, 'http://127.0.0.1:18787'],
  ])('profile %p with ports %p talks to %s', (profile, ports, api) => {
    const chosen = selectSettings(profile, ports);
    expect(chosen.apiBaseUrl).toBe(api);
    if (profile === 'local')
      expect(chosen.cognitoEndpoint).toBe(`http://127.0.0.1:${ports.cognito ?? '9229'}`);
  });
});

import { localSettings } from '../settings/local';
import { productionSettings } from '../settings/production';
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

/*
 * Checks that each profile's settings give the auth client configuration and the addresses that
 * profile needs. The first two tests pass a settings document through authResourcesConfig and
 * inspect the Cognito part of the result. The rest look at the settings objects themselves, with
 * the local ports left at their defaults, passed as arguments, or read from the environment.
 */
import { localSettings, localSettingsFor } from '../settings/local';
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
    // With no endpoint argument, authResourcesConfig returns the parsed document as it is, so the
    // override key must be absent.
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
    // A trailing slash would double up with a path that starts with one.
    expect(apiBaseUrl).not.toMatch(/\/$/);
    expect(productionSettings.cognitoEndpoint).toBeUndefined();
  });
});

describe('the local profile', () => {
  // The empty object leaves both ports undefined, so the fallbacks 8787 and 9229 apply; the second
  // row moves both.
  it.each<[{ backend?: string; cognito?: string }, string, string]>([
    [{}, '127.0.0.1:8787', 'http://127.0.0.1:9229'],
    [{ backend: '18787', cognito: '19229' }, '127.0.0.1:18787', 'http://127.0.0.1:19229'],
  ])('with ports %p talks to %s and Cognito at %s', (ports, backend, cognito) => {
    const local = localSettingsFor(ports);
    expect(local).toMatchObject({
      profile: 'local',
      apiBaseUrl: `http://${backend}`,
      wsBaseUrl: `ws://${backend}`,
      versionManifestUrl: `http://${backend}/app-version.json`,
      cognitoEndpoint: cognito,
    });
    expect(local.cloudConfig.auth.user_pool_id).not.toBe(productionSettings.cloudConfig.auth.user_pool_id);
  });

  it('reads the moved ports from the bundle-time values', () => {
    process.env.EXPO_PUBLIC_SANDBOX_BACKEND_PORT = '28787';
    process.env.EXPO_PUBLIC_SANDBOX_COGNITO_PORT = '29229';
    try {
      // The profile module reads the variables while it loads, so they are set first and the
      // module is required in a fresh registry. A cached copy would keep the ports of its first
      // load.
      jest.isolateModules(() => {
        const { profileSettings } = require('../settings/profile.local');
        expect(profileSettings.apiBaseUrl).toBe('http://127.0.0.1:28787');
        expect(profileSettings.cognitoEndpoint).toBe('http://127.0.0.1:29229');
      });
    } finally {
      // Deleted, not set to undefined: process.env would store the text "undefined", which later
      // loads would take as a port.
      delete process.env.EXPO_PUBLIC_SANDBOX_BACKEND_PORT;
      delete process.env.EXPO_PUBLIC_SANDBOX_COGNITO_PORT;
    }
  });
});

import { productionSettings } from './production';
import type { AppSettings } from './types';

/**
 * Points at the stand-ins started by `npm run sandbox`. The ports can be moved at
 * bundle time so that a second sandbox (benchmarks) can run beside the usual one.
 */
export function localSettingsFor(ports: { backend?: string; cognito?: string } = {}): AppSettings {
  const backend = `127.0.0.1:${ports.backend || '8787'}`;
  return {
    ...productionSettings,
    profile: 'local',
    apiBaseUrl: `http://${backend}`,
    wsBaseUrl: `ws://${backend}`,
    versionManifestUrl: `http://${backend}/app-version.json`,
    downloadPageUrl: `http://${backend}/index.html`,
    qrCodeImageUrl: `http://${backend}/app_qrcode.png`,
    appCatalogueUrl: `http://${backend}/apps.html`,
    cognitoEndpoint: `http://127.0.0.1:${ports.cognito || '9229'}`,
    cloudConfig: {
      ...productionSettings.cloudConfig,
      auth: {
        ...productionSettings.cloudConfig.auth,
        user_pool_id: 'us-east-1_LocalPool1',
        aws_region: 'us-east-1',
        user_pool_client_id: 'localclient0000000000000001',
        identity_pool_id: 'us-east-1:00000000-0000-4000-8000-000000000001',
      },
    },
  };
}

export const localSettings: AppSettings = localSettingsFor();

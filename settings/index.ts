import { localSettingsFor } from './local';
import { productionSettings } from './production';
import type { AppSettings } from './types';

export type { AppSettings, ContactContent } from './types';

export function selectSettings(
  profile: string | undefined,
  ports: { backend?: string; cognito?: string } = {},
): AppSettings {
  return profile === 'local' ? localSettingsFor(ports) : productionSettings;
}

// The one place that reads the environment. Expo inlines EXPO_PUBLIC_* at bundle
// time, so each must be written out literally.
export const settings: AppSettings = selectSettings(process.env.EXPO_PUBLIC_APP_PROFILE, {
  backend: process.env.EXPO_PUBLIC_SANDBOX_BACKEND_PORT,
  cognito: process.env.EXPO_PUBLIC_SANDBOX_COGNITO_PORT,
});

import { localSettings } from './local';
import { productionSettings } from './production';
import type { AppSettings } from './types';

export type { AppSettings, ContactContent } from './types';

// The one place that reads the environment: Expo inlines EXPO_PUBLIC_* at bundle time.
export function selectSettings(profile: string | undefined): AppSettings {
  return profile === 'local' ? localSettings : productionSettings;
}

export const settings: AppSettings = selectSettings(process.env.EXPO_PUBLIC_APP_PROFILE);

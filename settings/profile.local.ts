import { localSettingsFor } from './local';
import type { AppSettings } from './types';

// Expo inlines EXPO_PUBLIC_* at bundle time, so each must be written out literally.
export const profileSettings: AppSettings = localSettingsFor({
  backend: process.env.EXPO_PUBLIC_SANDBOX_BACKEND_PORT,
  cognito: process.env.EXPO_PUBLIC_SANDBOX_COGNITO_PORT,
});

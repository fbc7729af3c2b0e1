import { profileSettings } from './profile';
import type { AppSettings } from './types';

export type { AppSettings, ContactContent } from './types';

// The one place the app takes its settings from. The build profile (EXPO_PUBLIC_APP_PROFILE,
// "production" unless set) is picked by the bundler, which bundles only that profile's file.
export const settings: AppSettings = profileSettings;

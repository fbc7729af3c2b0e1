/*
 * Passes the production settings on under the name profile modules share.
 */
import { productionSettings } from './production';
import type { AppSettings } from './types';

export const profileSettings: AppSettings = productionSettings;

/*
 * Packs the positional alert arguments into one entry for the queue.
 */
import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert({ title, message, buttons, options });
};

import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = (alerts: QueuedAlert[]) => void;

// In-page dialogs for the browser build, where the platform alert does nothing.
// Alerts stack like native ones: the newest is drawn on top.
let alerts: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(alerts);
}

export function enqueueAlert(alert: Omit<QueuedAlert, 'id' | 'buttons'> & { buttons?: AlertButton[] }) {
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
  alerts = [...alerts, { ...alert, buttons, id: nextId++ }];
  publish();
}

export function dismissAlert(id: number) {
  alerts = alerts.filter((a) => a.id !== id);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(alerts);
  return () => listeners.delete(listener);
}

import { watchAlerts } from './alerts';

type Alerts = ReturnType<typeof watchAlerts>;

/**
 * For every test of the file: clears all mocks, records alerts and silences
 * console.error (or another console method), and undoes the spies afterwards.
 * Call at the top level. `alerts` and `errors` always speak for the running test.
 */
export function watchAlertsAndErrors(method: 'error' | 'log' | 'warn' = 'error') {
  let current: Alerts;
  let consoleError: jest.SpyInstance;
  // One mock for the whole file, so tests can hold it; the console method forwards to it.
  const errors = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    current = watchAlerts();
    consoleError = jest.spyOn(console, method).mockImplementation(errors);
  });
  afterEach(() => {
    current.restore();
    consoleError.mockRestore();
  });

  const alerts: Omit<Alerts, 'restore'> = {
    get shown() {
      return current.shown;
    },
    last: () => current.last(),
    titles: () => current.titles(),
    press: (text) => current.press(text),
  };
  return { alerts, errors };
}

/**
 * The backend client for screen tests: its two network calls are mocks, the rest of it
 * (`failedBeforeSending`, the time-out text) is the real module. A test file takes it with
 *
 *   jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());
 *
 * and drives `api` (with `routeApi`) and `openSocket` from here: they are the client's
 * `apiRequest` and `apiWebSocket`, so the endpoint functions reach them too. They are left
 * untyped: tests hand them fakes (responses, sockets) of their own.
 */
export const api: jest.Mock = jest.fn();
export const openSocket: jest.Mock = jest.fn();

export function backendClientMock() {
  return { ...jest.requireActual('../api/client'), apiRequest: api, apiWebSocket: openSocket };
}

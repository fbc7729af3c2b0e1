import { fakeResponse } from './fakeResponse';

type Handler = (path: string, init: { method?: string; body?: string }) => Response | Promise<Response>;

/**
 * Routes mocked apiRequest calls by "METHOD /path". A route value is a response,
 * a function of the call, or an Error to throw. Unrouted calls fail loudly.
 * Use with the backend client of test/mockBackendClient: routeApi(api, routes).
 */
export function routeApi(
  mock: jest.Mock,
  routes: Record<string, Response | Error | Handler>,
): { calls: () => string[] } {
  mock.mockImplementation(async (path: string, init: { method?: string; body?: string } = {}) => {
    const key = `${init.method ?? 'GET'} ${path}`;
    const route = routes[key];
    if (route === undefined) throw new Error(`unrouted api call ${key}`);
    if (route instanceof Error) throw route;
    return typeof route === 'function' ? route(path, init) : route;
  });
  return { calls: () => mock.mock.calls.map(([p, i]) => `${i?.method ?? 'GET'} ${p}`) };
}

export { fakeResponse };

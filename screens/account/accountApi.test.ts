/*
 * Checks getAccountOverview against a mocked client: the path it asks for, how it reads odd
 * bodies, the message for each refused status, and the errors it lets through.
 */
import { fakeResponse } from '../../test/fakeApi';
import { api } from '../../test/mockBackendClient';
import { getAccountOverview } from './accountApi';

// Jest hoists this call above the imports, so the factory requires its helper itself.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

// Drops the set reply as well as the recorded calls, so the exact call list below holds one test's
// calls only.
beforeEach(() => api.mockReset());

describe('getAccountOverview', () => {
  it('asks for /account/me and reads the overview', async () => {
    const overview = { is_gateway_connected: true, net_liquidation: 1234.5, accruals: -3 };
    api.mockResolvedValue(fakeResponse(200, overview));
    await expect(getAccountOverview()).resolves.toEqual(overview);
    expect(api.mock.calls).toEqual([['/account/me']]);
  });

  // The list matters most: typeof calls an array an object, so a looser guard would let it
  // through.
  it.each<[string, unknown]>([
    ['a list', [{ cash: 5 }]],
    ['null', null],
    ['a number', 5],
  ])('reads an overview without members from %s', async (_label, body) => {
    api.mockResolvedValue(fakeResponse(200, body));
    await expect(getAccountOverview()).resolves.toEqual({});
  });

  // 199 and 300 lie just outside the 200 to 299 range that counts as ok.
  it.each<[number, string]>([
    [401, 'Session expired. Please log in again.'],
    [403, 'Failed to fetch account data'],
    [404, 'Failed to fetch account data'],
    [500, 'Failed to fetch account data'],
    [199, 'Failed to fetch account data'],
    [300, 'Failed to fetch account data'],
  ])('throws for status %i: "%s"', async (status, message) => {
    api.mockResolvedValue(fakeResponse(status, { detail: 'no' }));
    await expect(getAccountOverview()).rejects.toThrow(new Error(message));
  });

  it("throws for a success that is not JSON, and lets the client's failure through", async () => {
    api.mockResolvedValue(fakeResponse(200, 'Bad Gateway', { raw: true }));
    await expect(getAccountOverview()).rejects.toThrow(SyntaxError);
    const failure = new Error('Network request failed');
    api.mockRejectedValue(failure);
    // Compares identity, so wrapping the client's error would fail here.
    await expect(getAccountOverview()).rejects.toBe(failure);
  });
});

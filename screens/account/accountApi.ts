// The Account tab's backend call. It owns the path, the success test and the reading of the
// reply; the client has logged any failure it throws by the time the screen catches it.
import { apiRequest } from '../../api/client';
import { asRecord } from '../../lib/guards';

/** The members of GET /account/me that the screen reads; any may be missing. */
export type AccountOverview = {
  is_gateway_connected?: unknown;
  stocks?: unknown;
  cash?: unknown;
  accruals?: unknown;
  net_liquidation?: unknown;
  initial_margin?: unknown;
  maint_margin?: unknown;
  available_funds?: unknown;
  excess_liquidity?: unknown;
  buying_power?: unknown;
};

// The screen shows a failure's message as it is.
const SESSION_EXPIRED = 'Session expired. Please log in again.';
const FETCH_FAILED = 'Failed to fetch account data';

/** `GET /account/me`: the overview; a reply that is not an object has no members. Throws when refused. */
export async function getAccountOverview(): Promise<AccountOverview> {
  const response = await apiRequest('/account/me');
  if (response.status === 401) throw new Error(SESSION_EXPIRED);
  if (!response.ok) throw new Error(FETCH_FAILED);
  return asRecord(await response.json());
}

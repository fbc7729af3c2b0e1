// The backend's accounts (cash, positions, orders and their fills, watchlist, bot targets) in
// SANDBOX_DATA_DIR, beside the Cognito stand-in's users, so a restart keeps the demo as it was.
// Prices need no saving: the walk gives the same ones for the same seed and market time.

import type { Account, BotTarget, Order, Position } from './accounts';
import {
  arrayOf,
  isBoolean,
  isNumber,
  isString,
  oneOf,
  orNull,
  readDataFile,
  shape,
  writeDataFile,
} from '../dataFile';

const VERSION = 1;

type SavedAccount = Omit<Account, 'positions' | 'targets'> & {
  positions: [string, Position][];
  targets: BotTarget[];
};

export type SavedMarket = {
  lastId: number;
  lastPermId: number;
  accounts: SavedAccount[];
};

type SavedFile = SavedMarket & {
  version: typeof VERSION;
  /** The market time of the latest change: a restart never runs the clock back before it. */
  marketTime: number;
};

const savedOrder = shape({
  id: isNumber,
  permId: isNumber,
  symbol: isString,
  action: oneOf('BUY', 'SELL'),
  orderType: oneOf('MARKET', 'LIMIT'),
  timeInForce: oneOf('DAY', 'GTC'),
  outsideRth: isBoolean,
  quantity: isNumber,
  limitPrice: orNull(isNumber),
  filled: isNumber,
  executions: arrayOf(
    shape({ execId: isString, at: isNumber, qty: isNumber, price: isNumber, commission: isNumber }),
  ),
  commission: isNumber,
  realizedPnl: isNumber,
  status: oneOf('PreSubmitted', 'Submitted', 'PendingCancel', 'Filled', 'Cancelled', 'Expired'),
  createdAt: isNumber,
  updatedAt: isNumber,
  expiresAt: orNull(isNumber),
  cancelRequestedAt: orNull(isNumber),
  placedBy: oneOf('user', 'bot'),
});

const savedTarget = shape({
  symbol: isString,
  strategyId: isString,
  status: oneOf('MONITORING', 'BUYING', 'PARTIAL_BUY', 'BOUGHT', 'SELLING', 'PARTIAL_SELL'),
  signalPrice: orNull(isNumber),
  signalAt: orNull(isNumber),
  avgFillPrice: orNull(isNumber),
  totalQuantity: isNumber,
  autoDeleteOnExit: isBoolean,
  orderId: orNull(isNumber),
  createdAt: isNumber,
});

const savedPosition = (v: unknown, path: string) =>
  Array.isArray(v) && v.length === 2
    ? (isString(v[0], `${path}[0]`) ?? shape({ quantity: isNumber, avgCost: isNumber })(v[1], `${path}[1]`))
    : path;

const savedFile = shape({
  marketTime: isNumber,
  lastId: isNumber,
  lastPermId: isNumber,
  accounts: arrayOf(
    shape({
      phone: isString,
      createdAt: isNumber,
      cash: isNumber,
      positions: arrayOf(savedPosition),
      orders: arrayOf(savedOrder),
      watchlist: arrayOf(isString),
      targets: arrayOf(savedTarget),
    }),
  ),
});

export function saveAccount(account: Account): SavedAccount {
  return { ...account, positions: [...account.positions], targets: [...account.targets.values()] };
}

export function restoreAccount(saved: SavedAccount): Account {
  const orders: Order[] = saved.orders;
  return {
    phone: saved.phone,
    createdAt: saved.createdAt,
    cash: saved.cash,
    positions: new Map(saved.positions),
    orders,
    watchlist: saved.watchlist,
    targets: new Map(saved.targets.map((t) => [t.symbol, t])),
  };
}

/** The saved market of `file` with the market time it was saved at; undefined when there is none. */
export function readBackendFile(file: string): (SavedMarket & { marketTime: number }) | undefined {
  return readDataFile<SavedFile>(file, VERSION, savedFile);
}

/**
 * Writes the market to `file` soon after anything may have changed it, and only when it did:
 * an idle demo leaves its file alone.
 */
export class BackendStore {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private written: string | undefined;
  private failed = false;

  constructor(
    private readonly file: string,
    private readonly snapshot: () => SavedMarket,
    private readonly now: () => number,
  ) {}

  /** Notes the state as written, e.g. just after reading it from the file. */
  markWritten() {
    this.written = JSON.stringify(this.snapshot());
  }

  scheduleSave() {
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      this.saveNow();
    }, 100);
    this.timer.unref?.();
  }

  saveNow() {
    clearTimeout(this.timer);
    this.timer = undefined;
    const state = this.snapshot();
    const text = JSON.stringify(state);
    if (text === this.written) return;
    try {
      const saved: SavedFile = { version: VERSION, marketTime: this.now(), ...state };
      writeDataFile(this.file, saved);
      this.written = text;
      this.failed = false;
    } catch (error) {
      // Said once per run of failures; the next change tries again.
      if (!this.failed) console.error(`backend: could not save ${this.file}:`, error);
      this.failed = true;
    }
  }
}

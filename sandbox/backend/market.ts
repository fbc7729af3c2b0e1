// The whole paper market of one running backend: clock, universe, walk, accounts.

import { newAccount, type Account } from './accounts';
import { recordBotFill, stepBot, type BotContext } from './bot';
import { type Clock } from './clock';
import { stepOrders } from './orders';
import { restoreAccount, saveAccount, type SavedMarket } from './persistence';
import { PriceWalk, type Quote } from './priceWalk';
import { IndicatorBook } from './strategies';
import { Universe } from './universe';

export interface MarketOptions {
  clock: Clock;
  /** Seed of the price walk; the same seed gives the same prices at the same market time. */
  seed?: string;
  /** How long a cancellation stays PendingCancel. */
  cancelDelayMs?: number;
}

export class Market implements BotContext {
  readonly universe = new Universe();
  readonly walk: PriceWalk;
  readonly indicators: IndicatorBook;
  readonly clock: Clock;
  readonly cancelDelayMs: number;
  private readonly accounts = new Map<string, Account>();
  private lastId = 1000;
  private lastPermId = 1_700_000_000;

  constructor(options: MarketOptions) {
    this.clock = options.clock;
    this.cancelDelayMs = options.cancelDelayMs ?? 2000;
    this.walk = new PriceWalk(
      options.seed ?? 'quillmere',
      (symbol) => this.universe.get(symbol)?.basePrice ?? 100,
    );
    this.indicators = new IndicatorBook(this.walk);
  }

  now(): number {
    return this.clock.now();
  }

  quote(symbol: string, ms: number = this.now()): Quote {
    return this.walk.quote(symbol, ms);
  }

  hasSymbol(symbol: string): boolean {
    return this.universe.has(symbol);
  }

  nextIds() {
    this.lastId += 1;
    // Broker order numbers are a separate, sparser series than our trade ids.
    this.lastPermId += 7 + (this.lastId % 13);
    return { id: this.lastId, permId: this.lastPermId };
  }

  onFill(account: Account, order: Parameters<typeof recordBotFill>[1], qty: number, price: number) {
    if (order.placedBy === 'bot') recordBotFill(account, order, qty, price);
  }

  /** The user's account, opened on first sight. */
  account(phone: string): Account {
    let account = this.accounts.get(phone);
    if (!account) {
      account = newAccount(phone, this.now());
      this.accounts.set(phone, account);
    }
    return account;
  }

  /** Brings one account up to `ms`: order matching, expiry, cancellations, then the bot. */
  stepAccount(account: Account, ms: number = this.now()) {
    stepOrders(account, this, ms);
    stepBot(account, this, ms);
  }

  step(ms: number = this.now()) {
    for (const account of this.accounts.values()) this.stepAccount(account, ms);
  }

  hasAccount(phone: string): boolean {
    return this.accounts.has(phone);
  }

  /** Everything a restart needs to show the same accounts. */
  snapshot(): SavedMarket {
    return {
      lastId: this.lastId,
      lastPermId: this.lastPermId,
      accounts: [...this.accounts.values()].map(saveAccount),
    };
  }

  /** Replaces every account with the saved ones. */
  restore(saved: SavedMarket) {
    this.accounts.clear();
    for (const account of saved.accounts) this.accounts.set(account.phone, restoreAccount(account));
    this.lastId = saved.lastId;
    this.lastPermId = saved.lastPermId;
  }
}

// One paper brokerage account per user, keyed by the phone number of their token.

import { round2 } from './priceWalk';

export const STARTING_CASH = 100_000;

// Reg T style margin: half of the gross position value up front, a quarter to keep.
const INITIAL_MARGIN_RATE = 0.5;
const MAINT_MARGIN_RATE = 0.25;
const CREDIT_RATE = 0.02;
const DEBIT_RATE = 0.07;

export type Side = 'BUY' | 'SELL';
export type OrderType = 'MARKET' | 'LIMIT';
export type TimeInForce = 'DAY' | 'GTC';
export type OrderStatus = 'PreSubmitted' | 'Submitted' | 'PendingCancel' | 'Filled' | 'Cancelled' | 'Expired';
export type TargetStatus = 'MONITORING' | 'BUYING' | 'PARTIAL_BUY' | 'BOUGHT' | 'SELLING' | 'PARTIAL_SELL';

export interface Position {
  /** Signed: below 0 for a short. */
  quantity: number;
  /** Cost per share with the opening commissions folded in. */
  avgCost: number;
}

export interface Execution {
  execId: string;
  at: number;
  qty: number;
  price: number;
  commission: number;
}

export interface Order {
  id: number;
  permId: number;
  symbol: string;
  action: Side;
  orderType: OrderType;
  timeInForce: TimeInForce;
  outsideRth: boolean;
  quantity: number;
  limitPrice: number | null;
  filled: number;
  executions: Execution[];
  commission: number;
  realizedPnl: number;
  status: OrderStatus;
  createdAt: number;
  updatedAt: number;
  /** When a DAY order lapses; null for GTC. */
  expiresAt: number | null;
  cancelRequestedAt: number | null;
  placedBy: 'user' | 'bot';
}

export interface BotTarget {
  symbol: string;
  strategyId: string;
  status: TargetStatus;
  signalPrice: number | null;
  signalAt: number | null;
  avgFillPrice: number | null;
  totalQuantity: number;
  autoDeleteOnExit: boolean;
  /** The bot's order that is still being worked, if any. */
  orderId: number | null;
  createdAt: number;
}

export interface Account {
  phone: string;
  createdAt: number;
  cash: number;
  positions: Map<string, Position>;
  /** Oldest first. */
  orders: Order[];
  watchlist: string[];
  targets: Map<string, BotTarget>;
}

export function newAccount(phone: string, now: number): Account {
  return {
    phone,
    createdAt: now,
    cash: STARTING_CASH,
    positions: new Map(),
    orders: [],
    watchlist: [],
    targets: new Map(),
  };
}

export function isWorking(order: Order): boolean {
  return order.status === 'PreSubmitted' || order.status === 'Submitted' || order.status === 'PendingCancel';
}

export interface Balances {
  stocksValue: number;
  grossValue: number;
  netLiquidation: number;
  initialMargin: number;
  maintMargin: number;
  availableFunds: number;
  excessLiquidity: number;
  buyingPower: number;
}

export function balances(account: Account, priceOf: (symbol: string) => number): Balances {
  let stocksValue = 0;
  let grossValue = 0;
  for (const [symbol, position] of account.positions) {
    const value = position.quantity * priceOf(symbol);
    stocksValue += value;
    grossValue += Math.abs(value);
  }
  const netLiquidation = account.cash + stocksValue;
  const initialMargin = grossValue * INITIAL_MARGIN_RATE;
  const maintMargin = grossValue * MAINT_MARGIN_RATE;
  const availableFunds = netLiquidation - initialMargin;
  return {
    stocksValue,
    grossValue,
    netLiquidation,
    initialMargin,
    maintMargin,
    availableFunds,
    excessLiquidity: netLiquidation - maintMargin,
    buyingPower: Math.max(0, availableFunds / INITIAL_MARGIN_RATE),
  };
}

/** Interest accrued this month on the cash balance: a credit, or a debit on a margin loan. */
export function accruals(account: Account, dayOfMonth: number): number {
  const rate = account.cash >= 0 ? CREDIT_RATE : DEBIT_RATE;
  return round2((account.cash * rate * dayOfMonth) / 360);
}

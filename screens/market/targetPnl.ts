import { dollars, twoDecimals } from '../../format/number';

export type TargetPnl = { text: string; gain: boolean };

/**
 * The profit-and-loss line, "+$25.50 (+4.25%)" or "$-12.00 (-2.00%)"; undefined
 * when it cannot be computed (no live price or no average above 0).
 */
export function targetPnl(
  live: number | undefined,
  average: number | undefined,
  quantity: number,
): TargetPnl | undefined {
  if (live === undefined || average === undefined || !(average > 0)) return undefined;
  const product = (live - average) * quantity;
  // A quantity of 0 against a loss gives -0: keep it a plain zero, shown "+$0.00".
  const amount = product === 0 ? 0 : product;
  const percent = ((live - average) / average) * 100;
  const plus = (n: number) => (n >= 0 ? '+' : '');
  return {
    text: `${plus(amount)}${dollars(amount)} (${plus(percent)}${twoDecimals(percent)}%)`,
    gain: amount >= 0,
  };
}

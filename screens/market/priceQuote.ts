import { asRecord, isRecord } from '../../lib/guards';

/**
 * The ticker search's quote: the reply of `GET /price/{symbol}` held whole as
 * it comes, or one the screen makes for a ticker the backend does not know.
 * The reply may be any JSON, so members are read through the helpers below.
 */
export type PriceQuote = { symbol?: unknown; name?: unknown; price?: unknown };

export function notFoundQuote(symbol: string): PriceQuote {
  return { symbol, price: 'N/A', name: 'Symbol not found' };
}

/** A JSON reply as a quote; a reply that is not an object has no members. */
export function asQuote(json: unknown): PriceQuote {
  return isRecord(json) ? (json as PriceQuote) : {};
}

/** The quote's ticker, '' when it has none: then nothing can be charted or added. */
export function quoteSymbol(quote: PriceQuote): string {
  return typeof quote.symbol === 'string' ? quote.symbol : '';
}

export function quoteName(quote: PriceQuote): string {
  const { name } = quote;
  if (typeof name === 'string') return name;
  if (typeof name === 'number') return String(name);
  return '';
}

/** A price only counts when it is a number or a text that can be shown. */
export function quoteHasPrice(quote: PriceQuote): boolean {
  const { price } = quote;
  if (typeof price === 'number') return price !== 0 && Number.isFinite(price);
  if (typeof price === 'string') return price !== '' && price !== 'N/A';
  return false;
}

/** The price as the JSON value reads: 189.5 stays "189.5", a text stays as sent. */
export function quotePriceText(quote: PriceQuote): string {
  return typeof quote.price === 'number' ? String(quote.price) : String(quote.price ?? '');
}

/**
 * The reason in a refused add's `detail`. A text is shown as it is; a list of
 * validation errors shows their `msg` lines; anything else as its JSON text.
 */
export function detailMessage(body: unknown): string {
  const detail = asRecord(body).detail;
  if (detail === undefined || detail === null) return '';
  if (typeof detail === 'string') return detail;
  const items = Array.isArray(detail) ? detail : [detail];
  return items
    .map((item) => {
      if (typeof item === 'string') return item;
      if (isRecord(item) && typeof item.msg === 'string') return item.msg;
      return JSON.stringify(item);
    })
    .filter((line) => line !== '')
    .join('\n');
}

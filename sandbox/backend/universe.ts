// The fixed list of tradable symbols. Base prices are rough levels of early 2026; the
// price walk is anchored on them, so they only set the scale of each stock.

export type PoolId = 'SP500' | 'NAS100';

export interface Ticker {
  symbol: string;
  name: string;
  /**
   * Listed values run from 11 to 4000, and added benchmark symbols get 20 to 299.
   */
  basePrice: number;
  /**
   * Decides which pools list the symbol; an empty array is valid and keeps it out of all of them.
   */
  pools: PoolId[];
}

/**
 * These three arrays are shared by every row that names them, so pushing to one ticker's pools
 * would alter the membership of many others.
 */
const BOTH: PoolId[] = ['SP500', 'NAS100'];
const SP: PoolId[] = ['SP500'];
const NAS: PoolId[] = ['NAS100'];

/**
 * Each row is symbol, name, base price and pools, in that fixed order. Row order matters too,
 * since seedAccount takes its holdings from the top. Symbols must be unique: a repeated one would
 * appear twice in TICKERS but only once in a Universe's map. The demo seed also refers to symbols
 * such as AAPL and BAC directly, so a row it uses cannot be removed on its own.
 */
const LIST: [string, string, number, PoolId[]][] = [
  ['AAPL', 'Apple Inc.', 228, BOTH],
  ['MSFT', 'Microsoft Corporation', 420, BOTH],
  ['NVDA', 'NVIDIA Corporation', 135, BOTH],
  ['AMZN', 'Amazon.com, Inc.', 195, BOTH],
  ['GOOGL', 'Alphabet Inc. Class A', 170, BOTH],
  ['GOOG', 'Alphabet Inc. Class C', 172, BOTH],
  ['META', 'Meta Platforms, Inc.', 560, BOTH],
  ['TSLA', 'Tesla, Inc.', 250, BOTH],
  ['AVGO', 'Broadcom Inc.', 170, BOTH],
  ['COST', 'Costco Wholesale Corporation', 900, BOTH],
  ['NFLX', 'Netflix, Inc.', 700, BOTH],
  ['AMD', 'Advanced Micro Devices, Inc.', 150, BOTH],
  ['PEP', 'PepsiCo, Inc.', 165, BOTH],
  ['ADBE', 'Adobe Inc.', 510, BOTH],
  ['CSCO', 'Cisco Systems, Inc.', 52, BOTH],
  ['TMUS', 'T-Mobile US, Inc.', 220, BOTH],
  ['INTC', 'Intel Corporation', 22, BOTH],
  ['QCOM', 'QUALCOMM Incorporated', 165, BOTH],
  ['INTU', 'Intuit Inc.', 620, BOTH],
  ['AMGN', 'Amgen Inc.', 320, BOTH],
  ['TXN', 'Texas Instruments Incorporated', 200, BOTH],
  ['ISRG', 'Intuitive Surgical, Inc.', 490, BOTH],
  ['CMCSA', 'Comcast Corporation', 38, BOTH],
  ['HON', 'Honeywell International Inc.', 210, BOTH],
  ['AMAT', 'Applied Materials, Inc.', 190, BOTH],
  ['BKNG', 'Booking Holdings Inc.', 4000, BOTH],
  ['SBUX', 'Starbucks Corporation', 95, BOTH],
  ['GILD', 'Gilead Sciences, Inc.', 85, BOTH],
  ['ADP', 'Automatic Data Processing, Inc.', 290, BOTH],
  ['VRTX', 'Vertex Pharmaceuticals Incorporated', 470, BOTH],
  ['MDLZ', 'Mondelez International, Inc.', 68, BOTH],
  ['ADI', 'Analog Devices, Inc.', 225, BOTH],
  ['REGN', 'Regeneron Pharmaceuticals, Inc.', 950, BOTH],
  ['LRCX', 'Lam Research Corporation', 75, BOTH],
  ['PANW', 'Palo Alto Networks, Inc.', 360, BOTH],
  ['MU', 'Micron Technology, Inc.', 100, BOTH],
  ['KLAC', 'KLA Corporation', 700, BOTH],
  ['SNPS', 'Synopsys, Inc.', 520, BOTH],
  ['CDNS', 'Cadence Design Systems, Inc.', 270, BOTH],
  ['PYPL', 'PayPal Holdings, Inc.', 75, BOTH],
  ['MAR', 'Marriott International, Inc.', 250, BOTH],
  ['ORLY', "O'Reilly Automotive, Inc.", 1150, BOTH],
  ['CTAS', 'Cintas Corporation', 205, BOTH],
  ['MRVL', 'Marvell Technology, Inc.', 80, NAS],
  ['ABNB', 'Airbnb, Inc.', 130, BOTH],
  ['CRWD', 'CrowdStrike Holdings, Inc.', 300, BOTH],
  ['FTNT', 'Fortinet, Inc.', 75, BOTH],
  ['WDAY', 'Workday, Inc.', 250, BOTH],
  ['MNST', 'Monster Beverage Corporation', 52, BOTH],
  ['KDP', 'Keurig Dr Pepper Inc.', 34, BOTH],
  ['AEP', 'American Electric Power Company, Inc.', 100, BOTH],
  ['EXC', 'Exelon Corporation', 38, BOTH],
  ['XEL', 'Xcel Energy Inc.', 65, BOTH],
  ['ROST', 'Ross Stores, Inc.', 150, BOTH],
  ['PAYX', 'Paychex, Inc.', 135, BOTH],
  ['ODFL', 'Old Dominion Freight Line, Inc.', 200, BOTH],
  ['FAST', 'Fastenal Company', 75, BOTH],
  ['IDXX', 'IDEXX Laboratories, Inc.', 480, BOTH],
  ['DXCM', 'DexCom, Inc.', 75, BOTH],
  ['EA', 'Electronic Arts Inc.', 150, BOTH],
  ['CTSH', 'Cognizant Technology Solutions Corporation', 77, BOTH],
  ['BIIB', 'Biogen Inc.', 200, BOTH],
  ['ON', 'ON Semiconductor Corporation', 70, BOTH],
  ['CSX', 'CSX Corporation', 35, BOTH],
  ['PCAR', 'PACCAR Inc', 100, BOTH],
  ['CHTR', 'Charter Communications, Inc.', 330, BOTH],
  ['NXPI', 'NXP Semiconductors N.V.', 230, BOTH],
  ['ADSK', 'Autodesk, Inc.', 280, BOTH],
  ['KHC', 'The Kraft Heinz Company', 33, BOTH],
  ['MELI', 'MercadoLibre, Inc.', 2000, NAS],
  ['PDD', 'PDD Holdings Inc.', 120, NAS],
  ['ASML', 'ASML Holding N.V.', 750, NAS],
  ['TEAM', 'Atlassian Corporation', 250, NAS],
  ['ZS', 'Zscaler, Inc.', 200, NAS],
  ['DDOG', 'Datadog, Inc.', 120, NAS],
  ['JPM', 'JPMorgan Chase & Co.', 220, SP],
  ['V', 'Visa Inc.', 280, SP],
  ['MA', 'Mastercard Incorporated', 500, SP],
  ['UNH', 'UnitedHealth Group Incorporated', 570, SP],
  ['JNJ', 'Johnson & Johnson', 155, SP],
  ['XOM', 'Exxon Mobil Corporation', 115, SP],
  ['PG', 'The Procter & Gamble Company', 170, SP],
  ['HD', 'The Home Depot, Inc.', 390, SP],
  ['CVX', 'Chevron Corporation', 150, SP],
  ['MRK', 'Merck & Co., Inc.', 100, SP],
  ['ABBV', 'AbbVie Inc.', 190, SP],
  ['KO', 'The Coca-Cola Company', 68, SP],
  ['WMT', 'Walmart Inc.', 80, SP],
  ['BAC', 'Bank of America Corporation', 42, SP],
  ['LLY', 'Eli Lilly and Company', 850, SP],
  ['CRM', 'Salesforce, Inc.', 290, SP],
  ['ORCL', 'Oracle Corporation', 170, SP],
  ['MCD', "McDonald's Corporation", 295, SP],
  ['DIS', 'The Walt Disney Company', 95, SP],
  ['ABT', 'Abbott Laboratories', 115, SP],
  ['WFC', 'Wells Fargo & Company', 60, SP],
  ['IBM', 'International Business Machines Corporation', 215, SP],
  ['GE', 'GE Aerospace', 180, SP],
  ['CAT', 'Caterpillar Inc.', 380, SP],
  ['PFE', 'Pfizer Inc.', 28, SP],
  ['NKE', 'NIKE, Inc.', 80, SP],
  ['BA', 'The Boeing Company', 160, SP],
  ['GS', 'The Goldman Sachs Group, Inc.', 520, SP],
  ['MS', 'Morgan Stanley', 110, SP],
  ['UNP', 'Union Pacific Corporation', 240, SP],
  ['T', 'AT&T Inc.', 22, SP],
  ['VZ', 'Verizon Communications Inc.', 42, SP],
  ['NEE', 'NextEra Energy, Inc.', 80, SP],
  ['LOW', "Lowe's Companies, Inc.", 265, SP],
  ['UPS', 'United Parcel Service, Inc.', 130, SP],
  ['SPGI', 'S&P Global Inc.', 510, SP],
  ['BLK', 'BlackRock, Inc.', 950, SP],
  ['DE', 'Deere & Company', 400, SP],
  ['LMT', 'Lockheed Martin Corporation', 560, SP],
  ['RTX', 'RTX Corporation', 120, SP],
  ['C', 'Citigroup Inc.', 65, SP],
  ['AXP', 'American Express Company', 270, SP],
  ['SCHW', 'The Charles Schwab Corporation', 70, SP],
  ['MMM', '3M Company', 130, SP],
  ['F', 'Ford Motor Company', 11, SP],
  ['GM', 'General Motors Company', 50, SP],
  ['TGT', 'Target Corporation', 150, SP],
  ['CVS', 'CVS Health Corporation', 58, SP],
  ['MO', 'Altria Group, Inc.', 52, SP],
  ['PM', 'Philip Morris International Inc.', 125, SP],
  ['UBER', 'Uber Technologies, Inc.', 75, SP],
  ['NOW', 'ServiceNow, Inc.', 900, SP],
  ['DUK', 'Duke Energy Corporation', 115, SP],
  ['SO', 'The Southern Company', 88, SP],
  ['COP', 'ConocoPhillips', 110, SP],
  ['TMO', 'Thermo Fisher Scientific Inc.', 600, SP],
  ['DHR', 'Danaher Corporation', 270, SP],
  ['BMY', 'Bristol-Myers Squibb Company', 50, SP],
  ['PLD', 'Prologis, Inc.', 125, SP],
];

/**
 * Turns the rows into objects once, when the module loads, and keeps their order. The length is
 * used as well: with 134 rows, seedAccount starts adding benchmark symbols at the 135th holding.
 */
export const TICKERS: readonly Ticker[] = LIST.map(([symbol, name, basePrice, pools]) => ({
  symbol,
  name,
  basePrice,
  pools,
}));

/**
 * PoolId exists only at compile time, so this array provides the ids at run time. The compiler
 * rejects an unknown id here but does not notice a missing one, so a new pool has to be added in
 * both places.
 */
export const POOL_IDS: readonly PoolId[] = ['SP500', 'NAS100'];

/**
 * The universe of one running backend: the fixed list, plus stand-in symbols that a
 * benchmark seed may add when it needs more holdings than there are real tickers.
 */
export class Universe {
  /**
   * Each instance builds its own map, so benchmark symbols added for one backend do not appear in
   * another, though the listed Ticker objects are the same in both.
   */
  private readonly bySymbol = new Map<string, Ticker>(TICKERS.map((t) => [t.symbol, t]));

  get(symbol: string): Ticker | undefined {
    // The match is exact, including upper case. An unknown symbol gives undefined, and a benchmark
    // symbol is found only after it has been added.
    return this.bySymbol.get(symbol);
  }

  has(symbol: string): boolean {
    return this.bySymbol.has(symbol);
  }

  pool(pool: PoolId): Ticker[] {
    // Filters the fixed list rather than the map, so added symbols cannot turn up in a pool. The
    // result is a new array in list order, which a caller may sort or cut without affecting the
    // list.
    return TICKERS.filter((t) => t.pools.includes(pool));
  }

  /** Adds (once) the stand-in symbol number `n`, outside every pool. */
  addBenchSymbol(n: number): Ticker {
    // Padding gives at least four digits, 7 becoming ZB0007, but never shortens: 12345 would give
    // ZB12345.
    const symbol = `ZB${String(n).padStart(4, '0')}`;
    let ticker = this.bySymbol.get(symbol);
    // Asking again for the same number returns the ticker made the first time, so repeated seeding
    // on one market does not create duplicates.
    if (!ticker) {
      // The price follows from the number alone, so repeated runs agree: n = 1 gives 57, and n = 8
      // gives 20 + 296 % 280 = 36. As 37 and 280 share no factor, 280 consecutive numbers get 280
      // different prices from 20 to 299.
      ticker = { symbol, name: `Benchmark Holding ${n}`, basePrice: 20 + ((n * 37) % 280), pools: [] };
      this.bySymbol.set(symbol, ticker);
    }
    return ticker;
  }
}

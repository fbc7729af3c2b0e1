import { twoDecimals } from '../../../format/number';
import {
  drawableRow,
  formatXLabel,
  pointTime,
  type ChartPoints,
  type ChartRange,
  type ChartRow,
} from './chartData';
import {
  layoutChart,
  priceDomain,
  priceRange,
  toCanvasX,
  toCanvasY,
  type AxisText,
  type ChartLayout,
  type LabelFont,
} from './chartLayout';

/** The price chart's axis labels: the points' times by the range, and prices in dollars. */
export function priceAxisText(data: ChartPoints, range: ChartRange, font: LabelFont | null): AxisText {
  return { x: (value) => formatXLabel(value, range, data), y: (value) => '$' + twoDecimals(value), font };
}

/** The line's newest point on the canvas, with its price. */
export type TailPoint = { x: number; y: number; price: number };

/**
 * What changed with new points: nothing drawn; only the newest point's price, within the prices
 * the axes already show; or the rest too, so the axes and the older line are laid out anew.
 */
export type SceneChange = 'none' | 'tail' | 'layout';

/**
 * The points drawn, laid out on the canvas. A live tick replaces the list with one whose
 * last point alone is new; that case is told apart in a pass over the list that allocates
 * nothing, so a tick costs no new layout.
 */
export class LineScene {
  data: ChartPoints = [];
  /** The drawable points in day order. */
  rows: ChartRow[] = [];
  layout: ChartLayout;
  // Whether the list's last point is the rightmost row, and the prices of all the other rows.
  private tailIsLast = false;
  private others = { min: Infinity, max: -Infinity };
  private othersDomain = priceDomain(Infinity, -Infinity);

  constructor(
    private readonly size: { width: number; height: number },
    private readonly axisText: (data: ChartPoints) => AxisText,
  ) {
    this.layout = layoutChart([], size, axisText([]));
  }

  update(data: ChartPoints): SceneChange {
    if (data === this.data) return 'none';
    const tail = this.newTail(data);
    this.data = data;
    if (tail) {
      const last = this.rows.length - 1;
      // A tick at the same price, as many are at 20 a second, changes nothing drawn.
      const moved = tail.price !== this.rows[last].price;
      this.rows[last] = tail;
      return moved ? 'tail' : 'none';
    }
    this.relayout();
    return 'layout';
  }

  tail(): TailPoint | undefined {
    const row = this.rows[this.rows.length - 1];
    if (!row) return undefined;
    return { x: toCanvasX(this.layout, row.day), y: toCanvasY(this.layout, row.price), price: row.price };
  }

  /** The new last row, when it is all that changed and the axes stay as they are. */
  private newTail(next: ChartPoints): ChartRow | undefined {
    const previous = this.data;
    const count = next.length;
    if (!this.tailIsLast || count !== previous.length || count === 0) return undefined;
    for (let i = 0; i < count - 1; i++) if (next[i] !== previous[i]) return undefined;
    const row = drawableRow(next[count - 1]);
    const current = this.rows[this.rows.length - 1];
    // The day fixes the x axis, the time the label a tick there may carry.
    if (!row || row.day !== current.day) return undefined;
    if (pointTime(next[count - 1]) !== pointTime(previous[count - 1])) return undefined;
    const { min, max } = this.others;
    const domain =
      row.price >= min && row.price <= max
        ? this.othersDomain
        : priceDomain(Math.min(min, row.price), Math.max(max, row.price));
    const [top, foot] = this.layout.yDomain;
    return domain[0] === top && domain[1] === foot ? row : undefined;
  }

  private relayout() {
    const data = this.data;
    const rows: ChartRow[] = [];
    let tailRow: ChartRow | undefined;
    let ordered = true;
    for (let i = 0; i < data.length; i++) {
      const row = drawableRow(data[i]);
      if (!row) continue;
      if (rows.length > 0 && row.day < rows[rows.length - 1].day) ordered = false;
      rows.push(row);
      if (i === data.length - 1) tailRow = row;
    }
    // The sort is stable: points on the same day keep their order.
    if (!ordered) rows.sort((a, b) => a.day - b.day);
    this.rows = rows;
    this.tailIsLast = tailRow !== undefined && rows[rows.length - 1] === tailRow;
    this.others = priceRange(rows, this.tailIsLast ? rows.length - 1 : -1);
    this.othersDomain = priceDomain(this.others.min, this.others.max);
    this.layout = layoutChart(rows, this.size, this.axisText(data));
  }
}

import { nice, ticks } from 'd3-array';

import type { ChartRow } from './chartData';

/** The inner margin on every side of the canvas. */
export const MARGIN = 20;
/** About this many ticks on each axis; fewer on the x axis when their labels would touch. */
export const TICK_COUNT = 5;
// Gaps between the plot and its labels, and the least room between two x labels.
const X_LABEL_GAP = 2;
const Y_LABEL_GAP = 4;
const MIN_X_LABEL_SPACE = 8;

export type Box = { left: number; top: number; right: number; bottom: number };

/** An axis label: its text and the start of its baseline. */
export type AxisLabel = { text: string; x: number; y: number };

/** What the axes need of the font: its size, and how wide a text is drawn. */
export type LabelFont = { size: number; width: (text: string) => number };

export type AxisText = {
  /** The label of an x tick (a day value); an empty text draws nothing. */
  x: (value: number) => string;
  y: (value: number) => string;
  /** No font yet: no labels, and no room kept for them. */
  font: LabelFont | null;
};

export type ChartLayout = {
  plot: Box;
  /** First and last day on the x axis, left to right. */
  xDomain: readonly [number, number];
  /** The prices at the plot's top and foot. */
  yDomain: readonly [number, number];
  /** Canvas x of each vertical grid line, and canvas y of each horizontal one. */
  xGrid: number[];
  yGrid: number[];
  xLabels: AxisLabel[];
  yLabels: AxisLabel[];
};

/** The price span shown: the prices' range widened to round values; a single price gets ±1. */
export function priceDomain(min: number, max: number): readonly [number, number] {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [1, -1];
  const [low, high] = min === max ? [min - 1, max + 1] : [min, max];
  const [niceLow, niceHigh] = nice(low, high, 10);
  return [niceHigh, niceLow];
}

/** The day span shown: first to last day; a single day gets ±1. */
export function dayDomain(rows: readonly ChartRow[]): readonly [number, number] {
  if (rows.length === 0) return [-1, 1];
  const first = rows[0].day;
  const last = rows[rows.length - 1].day;
  return first === last ? [first - 1, last + 1] : [first, last];
}

/** Lowest and highest price of the rows, leaving out the one at `skip`. */
export function priceRange(rows: readonly ChartRow[], skip = -1): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < rows.length; i++) {
    if (i === skip) continue;
    const price = rows[i].price;
    if (price < min) min = price;
    if (price > max) max = price;
  }
  return { min, max };
}

export function toCanvasX(layout: ChartLayout, day: number): number {
  const [first, last] = layout.xDomain;
  const { left, right } = layout.plot;
  return left + ((day - first) / (last - first)) * (right - left);
}

export function toCanvasY(layout: ChartLayout, price: number): number {
  const [top, foot] = layout.yDomain;
  const { top: y0, bottom: y1 } = layout.plot;
  return y0 + ((top - price) / (top - foot)) * (y1 - y0);
}

/**
 * Where the plot, grid and labels go for rows in day order. Price labels sit left of the
 * plot, day labels under it; a day label is kept within the plot's width, and the x axis
 * takes fewer ticks until no two of its labels touch.
 */
export function layoutChart(
  rows: readonly ChartRow[],
  size: { width: number; height: number },
  text: AxisText,
  yDomain = domainOfRows(rows),
): ChartLayout {
  const { font } = text;
  const xDomain = dayDomain(rows);
  const [top, foot] = yDomain;
  const yTicks = ticks(foot, top, TICK_COUNT);
  const yTexts = yTicks.map(text.y);
  const yWidths = yTexts.map((label) => (font ? font.width(label) : 0));
  const widestY = Math.max(0, ...yWidths);

  const xChoices = [TICK_COUNT, 4, 3, 2, 1].map((count) => {
    const values = ticks(xDomain[0], xDomain[1], count);
    return { values, texts: values.map(text.x) };
  });
  const hasXLabels = font !== null && xChoices[0].texts.some((label) => font.width(label) > 0);

  const plot: Box = {
    left: MARGIN + (widestY > 0 ? widestY + Y_LABEL_GAP : 0),
    top: MARGIN,
    right: size.width - MARGIN,
    bottom: size.height - MARGIN - (hasXLabels && font ? font.size + 2 * X_LABEL_GAP : 0),
  };
  const layout: ChartLayout = { plot, xDomain, yDomain, xGrid: [], yGrid: [], xLabels: [], yLabels: [] };

  layout.yGrid = yTicks.map((value) => toCanvasY(layout, value));
  if (font) {
    yTicks.forEach((_, i) => {
      const y = layout.yGrid[i] + font.size / 3;
      if (yWidths[i] > 0 && y > font.size && y < plot.bottom) {
        layout.yLabels.push({ text: yTexts[i], x: plot.left - yWidths[i] - Y_LABEL_GAP, y });
      }
    });
  }

  let xGrid: number[] = [];
  let xLabels: AxisLabel[] = [];
  for (const { values, texts } of xChoices) {
    xGrid = values.map((value) => toCanvasX(layout, value));
    xLabels = font ? xAxisLabels(xGrid, texts, font, plot) : [];
    if (!font || !labelsTouch(xLabels, font)) break;
  }
  // Even a single tick's worth of labels touching means a very narrow plot: the first label only.
  if (font && labelsTouch(xLabels, font)) xLabels = xLabels.slice(0, 1);
  layout.xGrid = xGrid;
  layout.xLabels = xLabels;
  return layout;
}

function domainOfRows(rows: readonly ChartRow[]) {
  const { min, max } = priceRange(rows);
  return priceDomain(min, max);
}

function xAxisLabels(grid: number[], texts: string[], font: LabelFont, plot: Box): AxisLabel[] {
  const labels: AxisLabel[] = [];
  grid.forEach((x, i) => {
    const width = font.width(texts[i]);
    if (width <= 0 || width > plot.right - plot.left || x < plot.left || x > plot.right) return;
    // Centred under its tick, but never past either end of the plot.
    const start = Math.max(plot.left, Math.min(x - width / 2, plot.right - width));
    labels.push({ text: texts[i], x: start, y: plot.bottom + X_LABEL_GAP + font.size });
  });
  return labels;
}

function labelsTouch(labels: AxisLabel[], font: LabelFont): boolean {
  for (let i = 1; i < labels.length; i++) {
    const previousEnd = labels[i - 1].x + font.width(labels[i - 1].text);
    if (labels[i].x < previousEnd + MIN_X_LABEL_SPACE) return true;
  }
  return false;
}

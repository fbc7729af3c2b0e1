import {
  ClipOp,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkFont,
  type SkPaint,
  type SkPicture,
  type SkRect,
} from '@shopify/react-native-skia';

import type { ChartPoints, ChartRange, ChartRow } from './chartData';
import { toCanvasX, toCanvasY, type ChartLayout, type LabelFont } from './chartLayout';
import { LineScene, priceAxisText, type TailPoint } from './lineScene';
import type { PressGeometry } from './pressTracking';
import { colors } from '../../../ui/theme/colors';

const LINE_COLOR = colors.priceLine;
const LINE_WIDTH = 3;
const GRID_COLOR = colors.chartGrid;
const LABEL_COLOR = colors.axisLabel;

export type LineOutput = {
  /** The axes, grid, labels and the line up to the point before the newest; after a change of layout. */
  layer: (picture: SkPicture) => void;
  /** The newest segment alone, drawn over the layer; after every change. */
  segment: (picture: SkPicture) => void;
  /** Each point's position, after a change of layout. */
  geometry: (geometry: PressGeometry) => void;
  /** The newest point as a finger comes down: ticks since the layout may have moved it. */
  tail: (tail: TailPoint) => void;
};

export type PainterSetup = {
  width: number;
  height: number;
  font: SkFont | null;
  range: ChartRange;
};

/**
 * Draws the price line as two pictures: a layer with the axes, grid, labels and the line up to
 * the point before the newest, recorded only when the layout changes; and the newest segment,
 * recorded on every change. A tick that only moves the newest point so costs one short picture.
 * While a finger is on the chart the line holds still, and catches up on release.
 */
export class LinePainter {
  private readonly scene: LineScene;
  private readonly paints = {
    grid: gridPaint(),
    label: labelPaint(),
    line: linePaint(),
    stroke: strokePaint(),
    dot: dotPaint(),
  };
  private readonly recorder = Skia.PictureRecorder();
  private readonly bounds: SkRect;
  private held = false;
  private pending: ChartPoints | null = null;
  private from: { x: number; y: number } | null = null;
  // Pictures a canvas may still be drawing: the newest two of each are kept alive.
  private readonly shown = { layers: [] as SkPicture[], segments: [] as SkPicture[] };

  constructor(
    private readonly setup: PainterSetup,
    private readonly output: LineOutput,
  ) {
    const { font, range } = setup;
    const labelFont: LabelFont | null = font && {
      size: font.getSize(),
      width: (text) => (text ? font.getTextWidth(text) : 0),
    };
    this.scene = new LineScene(setup, (data) => priceAxisText(data, range, labelFont));
    this.bounds = Skia.XYWHRect(0, 0, setup.width, setup.height);
  }

  show(data: ChartPoints) {
    if (this.held) {
      this.pending = data;
      return;
    }
    const change = this.scene.update(data);
    if (change === 'none') return;
    if (change === 'layout') this.relayout();
    this.output.segment(this.recordSegment(this.scene.tail()));
  }

  /**
   * Holds the line from the moment a finger is down, and hands the press the newest point as it
   * stands; the release shows the latest points.
   */
  hold(down: boolean) {
    this.held = down;
    const tail = this.scene.tail();
    if (down && tail) this.output.tail(tail);
    if (down || !this.pending) return;
    const data = this.pending;
    this.pending = null;
    this.show(data);
  }

  /** Frees what only the painter uses. The pictures stay to the garbage collector: a canvas may still draw them. */
  dispose() {
    for (const paint of Object.values(this.paints)) paint.dispose();
    this.recorder.dispose();
  }

  private relayout() {
    const { rows, layout } = this.scene;
    const { left, top, right, bottom } = layout.plot;
    const from = rows[Math.max(rows.length - 2, 0)];
    this.from = from ? { x: toCanvasX(layout, from.day), y: toCanvasY(layout, from.price) } : null;

    const canvas = this.recorder.beginRecording(this.bounds);
    drawAxes(canvas, layout, this.setup.font, this.paints);
    canvas.save();
    canvas.clipRect(Skia.XYWHRect(left, top, right - left, bottom - top), ClipOp.Intersect, true);
    drawLine(canvas, rows, rows.length - 1, layout, this.paints.line);
    canvas.restore();
    this.output.layer(this.finish(this.shown.layers));
    this.output.geometry({
      xs: rows.map((row) => toCanvasX(layout, row.day)),
      ys: rows.map((row) => toCanvasY(layout, row.price)),
      days: rows.map((row) => row.day),
      prices: rows.map((row) => row.price),
    });
  }

  private recordSegment(tail: TailPoint | undefined): SkPicture {
    const canvas = this.recorder.beginRecording(this.bounds);
    if (tail && this.from) drawSegment(canvas, this.from, tail, this.paints, this.scene.rows.length === 1);
    return this.finish(this.shown.segments);
  }

  private finish(kept: SkPicture[]): SkPicture {
    const picture = this.recorder.finishRecordingAsPicture();
    kept.push(picture);
    while (kept.length > 2) kept.shift()!.dispose();
    return picture;
  }
}

function drawAxes(
  canvas: SkCanvas,
  layout: ChartLayout,
  font: SkFont | null,
  paints: { grid: SkPaint; label: SkPaint },
) {
  const { left, top, right, bottom } = layout.plot;
  for (const x of layout.xGrid) if (x >= left && x <= right) canvas.drawLine(x, top, x, bottom, paints.grid);
  for (const y of layout.yGrid) if (y >= top && y <= bottom) canvas.drawLine(left, y, right, y, paints.grid);
  if (!font) return;
  for (const label of [...layout.xLabels, ...layout.yLabels]) {
    canvas.drawText(label.text, label.x, label.y, paints.label, font);
  }
}

/**
 * The line through the first `count` rows. A point the canvas cannot place (a price too large
 * to scale) breaks the line; each piece starts with a dot, so a lone point still shows.
 */
function drawLine(canvas: SkCanvas, rows: ChartRow[], count: number, layout: ChartLayout, paint: SkPaint) {
  if (count <= 0) return;
  const builder = Skia.PathBuilder.Make();
  let penDown = false;
  for (let i = 0; i < count; i++) {
    const x = toCanvasX(layout, rows[i].day);
    const y = toCanvasY(layout, rows[i].price);
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      penDown = false;
    } else if (penDown) {
      builder.lineTo(x, y);
    } else {
      builder.moveTo(x, y).lineTo(x, y);
      penDown = true;
    }
  }
  const path = builder.build();
  builder.dispose();
  canvas.drawPath(path, paint);
  path.dispose();
}

/**
 * The newest segment: a straight stroke with square-cut ends. Where it meets the older line,
 * that line's round end fills the joint, so the line looks drawn in one go. A point alone is a
 * dot. No clip: the stroke reaches at most half its width past the plot.
 */
function drawSegment(
  canvas: SkCanvas,
  from: { x: number; y: number },
  to: TailPoint,
  paints: { stroke: SkPaint; dot: SkPaint },
  alone: boolean,
) {
  if (![from.x, from.y, to.x, to.y].every(Number.isFinite)) return;
  if (alone) canvas.drawCircle(to.x, to.y, LINE_WIDTH / 2, paints.dot);
  else canvas.drawLine(from.x, from.y, to.x, to.y, paints.stroke);
}

function gridPaint() {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(GRID_COLOR));
  paint.setStyle(PaintStyle.Stroke);
  // A hairline: one device pixel whatever the density.
  paint.setStrokeWidth(0);
  paint.setAntiAlias(true);
  return paint;
}

function labelPaint() {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(LABEL_COLOR));
  paint.setAntiAlias(true);
  return paint;
}

function dotPaint() {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(LINE_COLOR));
  paint.setAntiAlias(true);
  return paint;
}

function strokePaint() {
  const paint = linePaint();
  paint.setStrokeCap(StrokeCap.Butt);
  return paint;
}

function linePaint() {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(LINE_COLOR));
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(LINE_WIDTH);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  paint.setAntiAlias(true);
  return paint;
}

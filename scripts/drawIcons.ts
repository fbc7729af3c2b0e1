// `npx tsx scripts/drawIcons.ts`: draws the launcher icon, the adaptive-icon layers and the web
// favicon into assets/. The mark is the login screen's: a green tile, four rising bars and an
// arrow going up. Shapes are distance fields, so edges are smooth at every size.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Point = [number, number];
/** Signed distance from a point to a shape's edge, in the shape's units; negative inside. */
type Shape = (x: number, y: number) => number;

const TOP_GREEN: Rgba = [0x43, 0xa0, 0x47, 1];
const BOTTOM_GREEN: Rgba = [0x1b, 0x5e, 0x20, 1];
const WHITE: Rgba = [255, 255, 255, 1];

function roundedBox(left: number, top: number, right: number, bottom: number, radius: number): Shape {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const hx = (right - left) / 2 - radius;
  const hy = (bottom - top) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

/** A line through the points with round ends and joins, `width` wide. */
function stroke(points: Point[], width: number): Shape {
  return (x, y) => {
    let nearest = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const t = Math.max(
        0,
        Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
      );
      nearest = Math.min(nearest, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)));
    }
    return nearest - width / 2;
  };
}

function triangle(a: Point, b: Point, c: Point): Shape {
  const edges: [Point, Point][] = [
    [a, b],
    [b, c],
    [c, a],
  ];
  const side = Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
  return (x, y) => {
    let outside = -Infinity;
    for (const [[px, py], [qx, qy]] of edges) {
      const length = Math.hypot(qx - px, qy - py);
      outside = Math.max(outside, (side * ((qx - px) * (py - y) - (qy - py) * (px - x))) / length);
    }
    return outside;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

// The mark in a unit box: bars standing on one base line, the arrow climbing across them.
const BARS = union(
  ...[0.28, 0.38, 0.48, 0.56].map((height, i) => {
    const centre = 0.2 + i * 0.2;
    return roundedBox(centre - 0.06, 0.92 - height, centre + 0.06, 0.92, 0.03);
  }),
);
const ARROW_TIP: Point = [0.93, 0.08];
const ARROW = (() => {
  const line: Point[] = [
    [0.07, 0.64],
    [0.36, 0.38],
    [0.53, 0.5],
    [0.8, 0.21],
  ];
  const [fromX, fromY] = line[line.length - 1];
  const length = Math.hypot(ARROW_TIP[0] - fromX, ARROW_TIP[1] - fromY);
  const [ux, uy] = [(ARROW_TIP[0] - fromX) / length, (ARROW_TIP[1] - fromY) / length];
  const back: Point = [ARROW_TIP[0] - ux * 0.22, ARROW_TIP[1] - uy * 0.22];
  const head = triangle(
    ARROW_TIP,
    [back[0] - uy * 0.12, back[1] + ux * 0.12],
    [back[0] + uy * 0.12, back[1] - ux * 0.12],
  );
  return union(stroke([...line, back], 0.085), head);
})();

type Layer = { shape: Shape; colour: (x: number, y: number) => Rgba };

const gradient = (x: number, y: number): Rgba => {
  const t = Math.max(0, Math.min(1, (x + y) / 2));
  return TOP_GREEN.map((top, i) => top + (BOTTOM_GREEN[i] - top) * t) as Rgba;
};
const tint = (colour: Rgba, alpha: number) => (): Rgba => [colour[0], colour[1], colour[2], alpha];

/** The mark placed in a box of `scale` (of the canvas) around the canvas's centre. */
function markLayers(scale: number, bars: number): Layer[] {
  const offset = (1 - scale) / 2;
  const place =
    (shape: Shape): Shape =>
    (x, y) =>
      shape((x - offset) / scale, (y - offset) / scale) * scale;
  return [
    { shape: place(BARS), colour: tint(WHITE, bars) },
    { shape: place(ARROW), colour: tint(WHITE, 1) },
  ];
}

const fullSquare: Shape = (x, y) => Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5)) - 0.5;

function render(size: number, layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { shape, colour } of layers) {
        // Coverage from the distance to the edge, over one pixel's width.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y) * size));
        if (coverage === 0) continue;
        const [cr, cg, cb, ca] = colour(x, y);
        const alpha = ca * coverage;
        const out = alpha + a * (1 - alpha);
        [r, g, b] = [cr, cg, cb].map((c, i) => (c * alpha + [r, g, b][i] * a * (1 - alpha)) / out);
        a = out;
      }
      pixels.set([r, g, b, a * 255].map(Math.round), (py * size + px) * 4);
    }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of square `pixels`. */
export function encodePng(size: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Android shows the adaptive layers through a mask that keeps at least the middle 66 of 108 units
// in every shape: the mark stays inside that circle.
export const ICONS: { file: string; size: number; layers: Layer[] }[] = [
  {
    file: 'icon.png',
    size: 1024,
    layers: [{ shape: fullSquare, colour: gradient }, ...markLayers(0.62, 0.35)],
  },
  { file: 'android-icon-background.png', size: 512, layers: [{ shape: fullSquare, colour: gradient }] },
  { file: 'android-icon-foreground.png', size: 512, layers: markLayers(0.46, 0.35) },
  { file: 'android-icon-monochrome.png', size: 432, layers: markLayers(0.46, 0.55) },
  {
    file: 'favicon.png',
    size: 48,
    layers: [{ shape: roundedBox(0.02, 0.02, 0.98, 0.98, 0.2), colour: gradient }, ...markLayers(0.62, 0.4)],
  },
];

if (require.main === module) {
  const assets = join(__dirname, '..', 'assets');
  for (const { file, size, layers } of ICONS) {
    writeFileSync(join(assets, file), encodePng(size, render(size, layers)));
    console.log(`assets/${file} (${size}×${size})`);
  }
}

import { Skia, type SkPath } from '@shopify/react-native-skia';

/** A point as victory-native hands it to a line: canvas coordinates, y missing for a gap. */
export type LinePoint = { x: number; y?: number | null };

/**
 * The contours of victory-native's linear `Line`, as flat x, y lists: a gap in y ends a
 * contour, coordinates are rounded to 3 decimals as d3 writes them, and a contour holding
 * a coordinate that is not finite is left out, as Skia cannot read d3's text for it.
 * Built here without that text: writing and parsing it cost most of a tick on 1D.
 */
export function lineContours(points: readonly LinePoint[]): number[][] {
  const contours: number[][] = [];
  let current: number[] = [];
  let drawable = true;
  const end = () => {
    if (current.length > 0 && drawable) contours.push(current);
    current = [];
    drawable = true;
  };
  for (const { x, y } of points) {
    if (typeof y !== 'number') {
      end();
      continue;
    }
    // "+ 0" turns -0 into 0, as the text does.
    const rx = Math.round(x * 1000) / 1000 + 0;
    const ry = Math.round(y * 1000) / 1000 + 0;
    if (!Number.isFinite(rx) || !Number.isFinite(ry)) drawable = false;
    current.push(rx, ry);
  }
  end();
  return contours;
}

/** The path of those contours; a lone point is a closed contour, as d3 draws it. */
export function linePath(points: readonly LinePoint[]): SkPath {
  const builder = Skia.PathBuilder.Make();
  for (const contour of lineContours(points)) {
    builder.moveTo(contour[0], contour[1]);
    for (let i = 2; i < contour.length; i += 2) builder.lineTo(contour[i], contour[i + 1]);
    if (contour.length === 2) builder.close();
  }
  const path = builder.build();
  builder.dispose();
  return path;
}

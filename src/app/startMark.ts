// The app's mark: a white K on a navy rounded square, drawn in a 100 × 100 box. One geometry for
// the start picture of the web page (inline in public/index.html, painted before any script), the
// web Welcome screen that replaces it, and the installed app's icons (scripts/make-app-icons.ts).
import { colors } from '@/common/theme';

type Point = readonly [number, number];

export const MARK_BOX = 100;
/** Corner radius of the square, in box units. */
export const MARK_RADIUS = 22;
export const MARK_GROUND = colors.navy;
export const MARK_INK = colors.white;
/** The start picture: the mark, this many CSS pixels wide, centred on white. */
export const START_MARK_SIZE = 96;
export const START_GROUND = colors.white;

/** The K as three filled polygons (their union): the stem, the arm and the leg. */
export const MARK_STROKES: readonly (readonly Point[])[] = [
  [
    [26, 24],
    [38, 24],
    [38, 76],
    [26, 76],
  ],
  [
    [38, 47],
    [59, 24],
    [75, 24],
    [38, 64],
  ],
  [
    [46, 44],
    [76, 76],
    [59, 76],
    [38, 54],
  ],
];

/** The K as SVG path data in box units. */
export function markPath(): string {
  return MARK_STROKES.map((polygon) => `M${polygon.map(([x, y]) => `${x} ${y}`).join('L')}Z`).join(
    '',
  );
}

/** The whole mark as an SVG document of the given pixel size. */
export function markSvg(size: number = START_MARK_SIZE): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${MARK_BOX} ${MARK_BOX}" aria-hidden="true">` +
    `<rect width="${MARK_BOX}" height="${MARK_BOX}" rx="${MARK_RADIUS}" fill="${MARK_GROUND}"/>` +
    `<path d="${markPath()}" fill="${MARK_INK}"/></svg>`
  );
}

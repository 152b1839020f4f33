import { readFileSync, writeFileSync } from 'node:fs';

import sharp from 'sharp';

/** The dashboard's picture, which a deployment replaces with its own, and what is measured of it. */
export const FORME_PNG = 'resources/images/home/forme.png';
export const FORME_BACKDROP = 'resources/images/home/forme.backdrop.json';

/**
 * What the dashboard draws beneath its picture until the picture has come: the picture's size,
 * and its opaque parts in a few of its own colours, as one path of rectangles per colour.
 */
export type Backdrop = { width: number; height: number; shapes: { fill: string; d: string }[] };

/** Cells across the picture; the rows follow its proportions. */
const COLUMNS = 54;
/** At most this many colours; two cells closer than SAME_COLOUR (in RGB) take one. */
const MAX_COLOURS = 6;
const SAME_COLOUR = 24;

type Colour = [number, number, number];
type Cell = { x: number; y: number; width: number; height: number; fill: number };

const distance = (a: Colour, b: Colour) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
/** The index of the colour of `centres` nearest to `colour`. */
function nearest(colour: Colour, centres: Colour[]): number {
  let best = 0;
  centres.forEach((centre, i) => {
    if (distance(colour, centre) < distance(colour, centres[best]!)) best = i;
  });
  return best;
}

const hex = (colour: Colour) =>
  '#' + colour.map((value) => Math.round(value).toString(16).padStart(2, '0').toUpperCase()).join('');

/** The opaque pixels of a picture, decoded: four bytes each (red, green, blue, alpha). */
type Pixels = { data: Buffer; width: number; height: number };

const colourAt = ({ data }: Pixels, at: number): Colour => [data[at]!, data[at + 1]!, data[at + 2]!];

/** Opaque pixels spread over the picture, some thousands of them: what its palette is made from. */
function samples(pixels: Pixels): Colour[] {
  const step = Math.max(1, Math.floor(Math.sqrt((pixels.width * pixels.height) / 20_000)));
  const found: Colour[] = [];
  for (let y = 0; y < pixels.height; y += step) {
    for (let x = 0; x < pixels.width; x += step) {
      const at = (y * pixels.width + x) * 4;
      if (pixels.data[at + 3] === 255) found.push(colourAt(pixels, at));
    }
  }
  return found;
}

/**
 * The cells of a grid over the picture in which every pixel is opaque, each in the colour of
 * the palette that most of its pixels are nearest to. Only those are drawn beneath it: once the
 * picture is drawn over them nothing of them shows, where a cell with a transparent pixel would
 * show through it.
 */
function opaqueCells(pixels: Pixels, palette: Colour[]): Cell[] {
  const { width, height } = pixels;
  const columns = Math.min(COLUMNS, width);
  const rows = Math.max(1, Math.round((height * columns) / width));
  const edge = (index: number, count: number, size: number) => Math.floor((index * size) / count);
  const cells: Cell[] = [];
  for (let row = 0; row < rows; row++) {
    const top = edge(row, rows, height);
    const bottom = edge(row + 1, rows, height);
    for (let column = 0; column < columns; column++) {
      const left = edge(column, columns, width);
      const right = edge(column + 1, columns, width);
      const votes = palette.map(() => 0);
      let opaque = right > left && bottom > top;
      for (let y = top; y < bottom && opaque; y++) {
        for (let x = left; x < right; x++) {
          const at = (y * width + x) * 4;
          if (pixels.data[at + 3] !== 255) {
            opaque = false;
            break;
          }
          votes[nearest(colourAt(pixels, at), palette)]!++;
        }
      }
      if (!opaque) continue;
      const fill = votes.indexOf(Math.max(...votes));
      cells.push({ x: left, y: top, width: right - left, height: bottom - top, fill });
    }
  }
  return cells;
}

/**
 * A few colours that stand for all of the picture's (k-means, started from the colours farthest
 * apart, so that the same picture always gives the same ones): a flat picture keeps its own, a
 * shaded one gets its main shades.
 */
function paletteOf(colours: Colour[]): Colour[] {
  if (colours.length === 0) return [];
  const mean = (group: Colour[]): Colour =>
    [0, 1, 2].map((i) => group.reduce((sum, colour) => sum + colour[i]!, 0) / group.length) as Colour;
  let centres: Colour[] = [mean(colours)];
  while (centres.length < MAX_COLOURS) {
    let farthest: Colour | undefined;
    let far = SAME_COLOUR;
    for (const colour of colours) {
      const away = distance(colour, centres[nearest(colour, centres)]!);
      if (away > far) [farthest, far] = [colour, away];
    }
    if (farthest === undefined) break;
    centres.push(farthest);
  }
  for (let round = 0; round < 12; round++) {
    const groups = centres.map((): Colour[] => []);
    for (const colour of colours) groups[nearest(colour, centres)]!.push(colour);
    centres = groups.filter((group) => group.length > 0).map(mean);
  }
  return centres;
}

/**
 * The cells of each colour as one path: the cells of a row that take one colour side by side are
 * one rectangle, and a rectangle that the next row repeats grows down into it.
 */
function pathsOf(cells: Cell[]): Map<number, string[]> {
  type Run = { x: number; y: number; width: number; height: number; fill: number };
  const runs: Run[] = [];
  let open = new Map<string, Run>();
  const rows = [...new Set(cells.map((cell) => cell.y))];
  for (const y of rows) {
    const inRow: Run[] = [];
    for (const cell of cells) {
      if (cell.y !== y) continue;
      const last = inRow[inRow.length - 1];
      if (last && last.fill === cell.fill && last.x + last.width === cell.x) last.width += cell.width;
      else inRow.push({ ...cell });
    }
    const next = new Map<string, Run>();
    for (const run of inRow) {
      const key = `${run.x} ${run.width} ${run.fill}`;
      const above = open.get(key);
      if (above && above.y + above.height === y) {
        above.height += run.height;
        next.set(key, above);
      } else {
        runs.push(run);
        next.set(key, run);
      }
    }
    open = next;
  }
  const paths = new Map<number, string[]>();
  for (const run of runs) {
    const path = paths.get(run.fill) ?? [];
    path.push(`M${run.x} ${run.y}h${run.width}v${run.height}h-${run.width}z`);
    paths.set(run.fill, path);
  }
  return paths;
}

/** The backdrop of a picture, measured from its pixels. */
export async function measureBackdrop(png: Buffer): Promise<Backdrop> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = { data, width: info.width, height: info.height };
  const palette = paletteOf(samples(pixels));
  const cells = opaqueCells(pixels, palette);
  const paths = pathsOf(cells);
  const area = (fill: number) =>
    cells.reduce((sum, cell) => sum + (cell.fill === fill ? cell.width * cell.height : 0), 0);
  // Two colours of the palette may round to one: they are one shape.
  const shapes = new Map<string, string>();
  for (const fill of [...paths.keys()].sort((a, b) => area(b) - area(a))) {
    const colour = hex(palette[fill]!);
    shapes.set(colour, (shapes.get(colour) ?? '') + paths.get(fill)!.join(''));
  }
  return {
    width: info.width,
    height: info.height,
    shapes: [...shapes].map(([fill, d]) => ({ fill, d })),
  };
}

/** The file's text: the form Prettier keeps as it is. */
export const backdropText = (backdrop: Backdrop) => JSON.stringify(backdrop, null, 2) + '\n';

/**
 * Measures the project's picture and writes its backdrop beside it when it differs from the one
 * written there; true when it wrote. Run before a build, so that what the build draws beneath the
 * picture is measured from the picture it ships.
 */
export async function writeBackdrop(projectDir = '.'): Promise<boolean> {
  const text = backdropText(await measureBackdrop(readFileSync(`${projectDir}/${FORME_PNG}`)));
  const file = `${projectDir}/${FORME_BACKDROP}`;
  let written: string | undefined;
  try {
    written = readFileSync(file, 'utf8');
  } catch {
    written = undefined;
  }
  if (written === text) return false;
  writeFileSync(file, text);
  return true;
}

// `npm run picture`: after replacing the dashboard's picture, for the phones' builds and the tests.
if (require.main === module) {
  writeBackdrop().then(
    (wrote) => wrote && console.log(`Wrote ${FORME_BACKDROP}, measured from ${FORME_PNG}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

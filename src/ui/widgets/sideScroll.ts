/** How much of the neighbour of a revealed item stays in view, so that the row reads as going on. */
const REVEAL_PEEK = 28;

/** Where a sideways row of this width and content scrolls to: never before its start or past its end. */
export function clampOffset(offset: number, viewport: number, content: number): number {
  return Math.max(0, Math.min(offset, content - viewport));
}

/**
 * The scroll offset that shows the item from `start` to `end` (content coordinates) whole, with
 * `peek` points of room on either side, moving the row as little as it can from `current`. An
 * item wider than the room keeps its start in view.
 */
export function revealOffset({
  start,
  end,
  current,
  viewport,
  content,
  peek = REVEAL_PEEK,
}: {
  start: number;
  end: number;
  current: number;
  viewport: number;
  content: number;
  peek?: number;
}): number {
  let target = current;
  if (end + peek > target + viewport) target = end + peek - viewport;
  if (start - peek < target) target = start - peek;
  return clampOffset(target, viewport, content);
}

/** The least of an item that shows at the row's edge, and the least of it that is cut off there. */
const PEEK_SHOWN = 20;
const PEEK_HIDDEN = 16;

/**
 * The gap between the items of a row (of these widths, in a room this wide) that leaves the item
 * at the room's edge cut, with at least a little of it shown and a little hidden, so that the
 * cut says more follows: the smallest such gap from `minGap` to `maxGap`, else `minGap`. A row
 * whose items all fit keeps `minGap`.
 */
export function peekGap({
  widths,
  room,
  minGap,
  maxGap,
}: {
  widths: readonly number[];
  room: number;
  minGap: number;
  maxGap: number;
}): number {
  const whole = widths.reduce((sum, width) => sum + width, 0) + (widths.length - 1) * minGap;
  if (whole <= room) return minGap;
  for (let gap = minGap; gap <= maxGap; gap++) {
    let x = 0;
    for (const width of widths) {
      if (x + width > room) {
        const shown = room - x;
        if (shown >= PEEK_SHOWN && width - shown >= PEEK_HIDDEN) return gap;
        break;
      }
      x += width + gap;
    }
  }
  return minGap;
}

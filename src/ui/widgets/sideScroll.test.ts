import { peekGap, revealOffset } from './sideScroll';

describe('revealOffset', () => {
  // A row 300 wide over 1000 of content, items given by their start and end.
  const row = { viewport: 300, content: 1000, peek: 20 };
  it.each([
    ['an item in view stays where it is', { start: 100, end: 180, current: 50 }, 50],
    ['an item cut at the right comes in, with room after it', { start: 320, end: 400, current: 50 }, 120],
    ['an item out at the left comes in, with room before it', { start: 100, end: 180, current: 150 }, 80],
    ['the first item scrolls back to the start', { start: 4, end: 80, current: 200 }, 0],
    ['the last item does not scroll past the end', { start: 930, end: 996, current: 0 }, 700],
    ['an item wider than the room shows its start', { start: 500, end: 900, current: 0 }, 480],
  ])('%s', (_name, item, expected) => {
    expect(revealOffset({ ...row, ...item })).toBe(expected);
  });

  it('never scrolls a row whose content fits', () => {
    expect(revealOffset({ start: 200, end: 280, current: 0, viewport: 300, content: 290 })).toBe(0);
  });
});

describe('peekGap', () => {
  const tiles = (count: number) => Array<number>(count).fill(73);
  it.each([
    // Four tiles and 26 of the fifth at the smallest gap.
    ['room for four and a part', tiles(6), 350, 8, 8],
    // At 8 the fourth tile would end right at the edge: a wider gap cuts it.
    ['a gap that would end a tile at the edge is widened', tiles(6), 320, 8, 15],
    ['items that all fit keep the smallest gap', tiles(3), 320, 8, 8],
    // The fifth chip would start right after the edge; at 10 the fourth is cut, 16 of it hidden.
    ['chips of their own widths', [83, 69, 96, 92, 79, 79], 354, 4, 10],
  ])('%s', (_name, widths, room, minGap, expected) => {
    expect(peekGap({ widths, room, minGap, maxGap: 24 })).toBe(expected);
  });

  it('keeps the smallest gap when no gap in the range leaves a part in view', () => {
    expect(peekGap({ widths: tiles(6), room: 320, minGap: 8, maxGap: 9 })).toBe(8);
  });
});

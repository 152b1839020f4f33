/*
 * Pins the whole path string for a 400 by 800 box, where 0.23 * 400 gives the 92.
 */
import { ClipPainter } from './ClipPainter';

describe('ClipPainter', () => {
  it('outlines the header with three quadratic curves inside the box', () => {
    expect(ClipPainter.getClip({ width: 400, height: 800 })).toBe(
      'M 0 0 L 0 800 L 400 800 L 400 0 Q 0 0 80 240 Q 120 400 92 480 Q 0 800 400 800 L 0 800 Z',
    );
  });
});

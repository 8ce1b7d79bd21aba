/*
 * Checks tileWidth row by row at height 108 and cap 144: plain ratios, widths held at the cap, and
 * records without usable sizes.
 */
import { tileWidth } from './post-media-background.component';

describe('the width of a background tile 108 px high, at most 144 px wide', () => {
  it.each([
    ['a square picture', { nwidth: 800, nheight: 800, norientation: 'Square' }, 108],
    ['a landscape a little wider than square', { nwidth: 1200, nheight: 1000, norientation: 'Landscape' }, 129.6],
    ['a wide landscape is held at the greatest width', { nwidth: 1600, nheight: 900, norientation: 'Landscape' }, 144],
    ['a portrait takes height over width', { nwidth: 1000, nheight: 1250, norientation: 'Portrait' }, 135],
    ['a tall portrait is held at the greatest width', { nwidth: 600, nheight: 1200, norientation: 'Portrait' }, 144],
    ['a record without sizes', { mediaUrl: 'k' }, 144],
    ['no record', null, 144],
  ])('%s: %s px', (_label, meta, width) => {
    // The 1200 by 1000 row works out as 108 × 1.2, which floating point need not give as exactly
    // 129.6.
    expect(tileWidth(meta, 108, 144)).toBeCloseTo(width, 10);
  });
});

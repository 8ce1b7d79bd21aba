/*
 * Checks the placement arithmetic of `popoverPlace` with plain numbers, so no element has to be
 * laid out.
 */
import { popoverPlace } from './anchored-popover.component';

describe('where a popover stands next to its control', () => {
  const viewport = { width: 375, height: 667 };
  const size = { width: 200, height: 120 };
  // Near the bottom, 640 + 6 + 120 = 766 passes the limit of 659, so the box goes above: 600 - 6 -
  // 120 = 474. At the end edge the centred 255 is cut to 375 - 200 - 8 = 167.
  it.each([
    ['below a control in the middle, centred on it', { top: 100, bottom: 140, left: 150, width: 40 }, { top: 146, left: 70 }],
    ['above a control near the bottom', { top: 600, bottom: 640, left: 150, width: 40 }, { top: 474, left: 70 }],
    ['kept inside the screen at the start edge', { top: 100, bottom: 140, left: 0, width: 40 }, { top: 146, left: 8 }],
    ['kept inside the screen at the end edge', { top: 100, bottom: 140, left: 340, width: 30 }, { top: 146, left: 167 }],
  ])('%s', (_case, anchor, place) => {
    expect(popoverPlace(anchor, size, viewport)).toEqual(place);
  });

  it('a screen too short for either side puts it below, at the least distance from the top', () => {
    expect(popoverPlace({ top: 10, bottom: 30, left: 100, width: 20 }, { width: 100, height: 700 }, viewport)).toEqual({ top: 36, left: 60 });
  });
});

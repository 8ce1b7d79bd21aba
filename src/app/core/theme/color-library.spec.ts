/*
 * Fixes the results of the colour helpers with tables of inputs and exact outputs. The rows sit
 * mostly at the edges: rounding halves, the ends of the scale, the darkness threshold and texts
 * that nearly look like a colour. The converters must throw a TypeError on bad input, while
 * safeHexColor must answer its fallback.
 */
import { convertHex, isColorDarkHex, isHexColor, safeHexColor, shadeBlend } from './color-library';

describe('shadeBlend', () => {
  // In the first row 51, 102 and 153 move by -12.75, -25.5 and -38.25, rounded to -13, -25 and
  // -38, which gives 38, 77 and 115. Halves go upwards, so "#020202" does not move at all while
  // "#fefefe" reaches white.
  it.each([
    [-0.25, '#336699', '#264d73'],
    [0.4, '#336699', '#85a3c2'],
    [0.4, '#000000', '#666666'],
    [0.4, '#ffffff', '#ffffff'],
    [-0.25, '#020202', '#020202'],
    [0.5, '#fefefe', '#ffffff'],
    [-0.25, '#FFAA00', '#bf8000'],
    [0.25, '#FFAA00', '#ffbf40'],
    [-1, '#abcdef', '#000000'],
    [1, '#abcdef', '#ffffff'],
    [0, '#0A0B0C', '#0a0b0c'],
    [-0.25, '#ff0000', '#bf0000'],
  ])('by %d turns %s into %s', (fraction, color, expected) => {
    expect(shadeBlend(fraction, color)).toBe(expected);
  });

  it.each([
    [-0.25, 'rgb(51,102,153)', 'rgb(38,77,115)'],
    [-0.25, 'rgb(51, 102, 153)', 'rgb(38,77,115)'],
    [0.4, 'rgb(0, 0, 0)', 'rgb(102,102,102)'],
    [-0.25, 'rgb(2,2,2)', 'rgb(2,2,2)'],
  ])('blends an rgb text: by %d turns %s into %s', (fraction, color, expected) => {
    expect(shadeBlend(fraction, color)).toBe(expected);
  });

  // Length decides the parser: "#336699;x" has more than seven characters and fails as an rgb
  // text, while "rgb(300,0,0)" fits the pattern and fails on its range.
  it.each(['red', '#fff', '#12345g', '', 'rgb(300,0,0)', 'rgba(1,2,3,0.5)', 'rgb(1 2 3)', '#336699;x'])(
    'rejects %j',
    (color) => {
      expect(() => shadeBlend(-0.25, color)).toThrow(TypeError);
    },
  );
});

describe('convertHex', () => {
  it.each([
    ['#336699', 20, 'rgba(51,102,153,0.2)'],
    ['#336699', 50, 'rgba(51,102,153,0.5)'],
    ['#336699', 74, 'rgba(51,102,153,0.74)'],
    ['#FFAA00', 100, 'rgba(255,170,0,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#0a0b0c', 7, 'rgba(10,11,12,0.07)'],
  ])('%s at %d %% gives %s', (color, percent, expected) => {
    expect(convertHex(color, percent)).toBe(expected);
  });

  it.each<[string, number]>([
    ['fff', 20],
    ['#fff', 20],
    ['336699', 20],
    ['#336699', Number.NaN],
  ])('rejects %j at %d %%', (color, percent) => {
    expect(() => convertHex(color, percent)).toThrow(TypeError);
  });
});

describe('isColorDarkHex', () => {
  // The pairs around 0x47 and 0x48 mark the threshold, and "#47ff47" against "#47ffff" the need
  // for two low channels. Pure green counts as dark because channels are counted, not brightness.
  it.each([
    ['#336699', false],
    ['#ff0000', true],
    ['#474747', true],
    ['#484848', false],
    ['#000000', true],
    ['#ffffff', false],
    ['#47ff47', true],
    ['#47ffff', false],
    ['#00FF00', true],
    ['#FFAA00', false],
  ])('%s is dark: %s', (color, dark) => {
    expect(isColorDarkHex(color)).toBe(dark);
  });

  it('rejects a colour that is not #rrggbb', () => {
    expect(() => isColorDarkHex('black')).toThrow(TypeError);
  });
});

describe('isHexColor and safeHexColor', () => {
  it.each<[unknown, boolean]>([
    ['#336699', true],
    ['#ABCDEF', true],
    ['#aBc123', true],
    ['#fff', false],
    ['336699', false],
    ['#3366990', false],
    [' #336699', false],
    ['#336699\n', false],
    ['#fff;} body{display:none', false],
    ['red', false],
    ['', false],
    [null, false],
    [undefined, false],
    [0x336699, false],
  ])('%j is a #rrggbb colour: %s', (value, valid) => {
    expect(isHexColor(value)).toBe(valid);
    // A valid colour comes back with its letter case unchanged.
    expect(safeHexColor(value, '#010203')).toBe(valid ? value : '#010203');
  });
});

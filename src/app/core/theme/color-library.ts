const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const RGB_COLOR = /^rgb\((\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3})\)$/;

type Channels = [number, number, number];

/** Whether the value is "#" followed by exactly six hexadecimal digits, either case. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/** The value when it is a #rrggbb colour, else the fallback. */
export function safeHexColor(value: unknown, fallback: string): string {
  return isHexColor(value) ? value : fallback;
}

function hexChannels(color: string): Channels {
  if (!isHexColor(color)) {
    throw new TypeError(`Not a #rrggbb colour: ${JSON.stringify(color)}`);
  }
  return [
    parseInt(color.slice(1, 3), 16),
    parseInt(color.slice(3, 5), 16),
    parseInt(color.slice(5, 7), 16),
  ];
}

function rgbChannels(color: string): Channels {
  const match = RGB_COLOR.exec(color);
  const channels = match ? ([Number(match[1]), Number(match[2]), Number(match[3])] as Channels) : null;
  if (!channels || channels.some((channel) => channel > 255)) {
    throw new TypeError(`Not an rgb(r, g, b) colour: ${JSON.stringify(color)}`);
  }
  return channels;
}

function toHexPair(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/**
 * Moves the colour towards black (negative fraction) or white (positive
 * fraction) by the size of the fraction: -0.25 goes a quarter of the way to
 * black. Takes "#rrggbb" (giving lower-case "#rrggbb") or, for anything
 * longer than seven characters, "rgb(r, g, b)" (giving "rgb(r,g,b)").
 * Each channel's move is rounded to the nearest whole number, halves
 * towards positive infinity.
 */
export function shadeBlend(fraction: number, color: string): string {
  const size = Math.abs(fraction);
  const target = fraction < 0 ? 0 : 255;
  const isRgb = color.length > 7;
  const channels = isRgb ? rgbChannels(color) : hexChannels(color);
  const blended = channels.map((channel) => channel + Math.round((target - channel) * size));
  return isRgb ? `rgb(${blended.join(',')})` : `#${blended.map(toHexPair).join('')}`;
}

/** "#rrggbb" with an opacity in percent as "rgba(r,g,b,alpha)": ("#336699", 20) gives "rgba(51,102,153,0.2)". */
export function convertHex(color: string, opacityPercent: number): string {
  if (!Number.isFinite(opacityPercent)) {
    throw new TypeError(`Not an opacity: ${opacityPercent}`);
  }
  const [red, green, blue] = hexChannels(color);
  return `rgba(${red},${green},${blue},${opacityPercent / 100})`;
}

/** Dark means at least two of the three channels are below 0x48. */
export function isColorDarkHex(color: string): boolean {
  return hexChannels(color).filter((channel) => channel < 0x48).length >= 2;
}

/**
 * What the icon set's drawings are made of: the part and drawing records,
 * the colours, the shape helpers and the shapes that several drawings share.
 *
 * Colours: a part with its own `fill` or `stroke` keeps it; a part without
 * one inherits the fill of the nearest colour class (".primary-color-fill"
 * and the like). Parts with the class "fill" (or "stroke" in "badge") are
 * recoloured by the colour classes even where they carry a default colour,
 * since a CSS rule outranks a presentation attribute.
 */
export type IconPartTag = 'path' | 'circle' | 'ellipse' | 'rect' | 'polygon' | 'polyline' | 'line' | 'g';

export interface IconPart {
  tag: IconPartTag;
  class?: string;
  // Geometry, by tag.
  d?: string;
  cx?: number;
  cy?: number;
  r?: number;
  rx?: number;
  ry?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  points?: string;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  // Paint.
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  fillRule?: 'evenodd' | 'nonzero';
  linecap?: 'round' | 'butt' | 'square';
  linejoin?: 'round' | 'miter' | 'bevel';
  transform?: string;
  children?: readonly IconPart[];
}

export interface IconDrawing {
  /** "0 0 width height". */
  viewBox: string;
  parts: readonly IconPart[];
}

/**
 * Icons that point along the line of text (back, next, "more" chevrons, and
 * the comment bubble, whose tail points to the start of the line). Inside
 * right-to-left content they are drawn mirrored, so that they point the way
 * the text runs; a block laid out left to right on purpose (the navigation
 * bar) keeps them as drawn.
 */
export const DIRECTIONAL_ICONS: ReadonlySet<string> = new Set(['arrowLeft', 'arrowRight', 'arrowRightLight', 'chatBubble']);

export type Paint = Omit<IconPart, 'tag' | 'children'>;

export const GREY = '#9b9b9b';
export const LIGHT_GREY = '#c4c4c4';
export const WHITE = '#ffffff';
export const RED = '#e23e5b';

export const path = (d: string, paint: Paint = {}): IconPart => ({ tag: 'path', d, ...paint });
export const circle = (cx: number, cy: number, r: number, paint: Paint = {}): IconPart => ({ tag: 'circle', cx, cy, r, ...paint });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, paint: Paint = {}): IconPart => ({ tag: 'ellipse', cx, cy, rx, ry, ...paint });
export const rect = (x: number, y: number, width: number, height: number, paint: Paint = {}): IconPart => ({ tag: 'rect', x, y, width, height, ...paint });
export const polygon = (points: string, paint: Paint = {}): IconPart => ({ tag: 'polygon', points, ...paint });
export const polyline = (points: string, paint: Paint = {}): IconPart => ({ tag: 'polyline', points, ...paint });
export const line = (x1: number, y1: number, x2: number, y2: number, paint: Paint = {}): IconPart => ({ tag: 'line', x1, y1, x2, y2, ...paint });

export const outline = (stroke: string, strokeWidth: number): Paint => ({ fill: 'none', stroke, strokeWidth, linecap: 'round', linejoin: 'round' });
export const lettering = (strokeWidth: number): Paint => outline(WHITE, strokeWidth);

export const round = (value: number) => Math.round(value * 100) / 100;

/** Points of a star or a scalloped seal: `count` tips alternating between the two radii. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, count: number): string {
  const points: string[] = [];
  for (let i = 0; i < count * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / count - Math.PI / 2;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** A disc as a closed path, to be joined with other outlines. */
export function discPath(cx: number, cy: number, r: number): string {
  return `M${cx} ${round(cy - r)}a${r} ${r} 0 1 0 0 ${round(2 * r)}a${r} ${r} 0 1 0 0 ${round(-2 * r)}z`;
}

/** A ring (a disc with a round hole), drawn with the even-odd rule. */
export function ringPath(cx: number, cy: number, outer: number, inner: number): string {
  return discPath(cx, cy, outer) + discPath(cx, cy, inner);
}

/** Polygon points as a closed path, to be joined with other outlines. */
export function pointsPath(points: string): string {
  return `M${points.split(' ').join('L')}z`;
}

/** An X made of two bars, as one polygon, inside a square of `size` at (x, y). */
export function crossPoints(x: number, y: number, size: number, bar: number): string {
  const h = bar / Math.SQRT2;
  const c = size / 2;
  const p = (px: number, py: number) => `${round(x + px)},${round(y + py)}`;
  return [
    p(h, 0), p(c, c - h), p(size - h, 0), p(size, h), p(c + h, c), p(size, size - h),
    p(size - h, size), p(c, c + h), p(h, size), p(0, size - h), p(c - h, c), p(0, h),
  ].join(' ');
}

/** A disc with a plus cut out of it, at the lower end of the composite "…Plus" icons. */
export function plusBadge(cx: number, cy: number, r: number): IconPart[] {
  const arm = round(r * 0.55);
  const half = round(r * 0.14);
  const plus = [
    [-half, -arm], [half, -arm], [half, -half], [arm, -half], [arm, half], [half, half],
    [half, arm], [-half, arm], [-half, half], [-arm, half], [-arm, -half], [-half, -half],
  ]
    .map(([dx, dy]) => `${round(cx + dx)},${round(cy + dy)}`)
    .join(' ');
  return [path(discPath(cx, cy, r) + pointsPath(plus), { fillRule: 'evenodd' })];
}

// Hebrew block letters for the greeting, drawn as strokes in a cell 4.5 wide, from y 1 to y 8.5.
export const HEBREW_LETTERS: Record<string, (x: number) => string> = {
  bet: (x) => `M${x} 1h4v7M${x - 0.3} 8.5h5.1`,
  resh: (x) => `M${x} 1h4v7.5`,
  vav: (x) => `M${x + 2.5} 1h1v7.5`,
  kaf: (x) => `M${x} 1h2.8a1.5 1.5 0 0 1 1.5 1.5v4.5a1.5 1.5 0 0 1-1.5 1.5H${x}`,
  yod: (x) => `M${x + 2} 1h1.5v3`,
  finalMem: (x) => `M${x} 1h4.5v7.5H${x}z`,
  he: (x) => `M${x} 1h4.5v7.5M${x + 0.4} 4.2v4.3`,
  alef: (x) => `M${x} 1l4.5 7.5M${x + 4.3} 1v1.6c0 1-.8 1.6-1.8 1.8M${x + 0.3} 8.5V6.6c0-.9.7-1.5 1.6-1.8`,
};

/** Where each Hebrew letter's strokes lie, from the x it is drawn at (before the stroke's own width). */
const HEBREW_EXTENT: Record<string, [number, number]> = {
  bet: [-0.3, 4.8],
  resh: [0, 4],
  vav: [2.5, 3.5],
  kaf: [0, 4.3],
  yod: [2, 3.5],
  finalMem: [0, 4.5],
  he: [0, 4.5],
  alef: [0, 4.5],
};

/** The space between two letters of a word, and between the two words, in drawing units. */
export const HEBREW_LETTER_GAP = 1.4;
export const HEBREW_WORD_GAP = 4.2;

/**
 * "!" then the two words in visual order (left to right) of the Hebrew
 * greeting. Each letter follows the last by the same gap whatever its width
 * (a narrow vav or yod does not open a hole in its word), so that the one
 * wide gap is the one between the words.
 */
export function hebrewGreeting(): IconPart[] {
  const visual = ['finalMem', 'yod', 'alef', 'bet', 'he', ' ', 'finalMem', 'yod', 'kaf', 'vav', 'resh', 'bet'];
  const parts: IconPart[] = [path('M1.2 1v4.6', lettering(1)), circle(1.2, 7.9, 0.6, { fill: WHITE })];
  let x = 3.5;
  let gap = 0;
  for (const letter of visual) {
    if (letter === ' ') {
      gap = HEBREW_WORD_GAP;
      continue;
    }
    const [left, right] = HEBREW_EXTENT[letter];
    x += gap;
    parts.push(path(HEBREW_LETTERS[letter](round(x - left)), lettering(1)));
    x += right - left;
    gap = HEBREW_LETTER_GAP;
  }
  return parts;
}

/** The width of the Hebrew greeting's drawing, for its view box. */
export const HEBREW_GREETING_WIDTH = 61.5;

/** Lower-case monoline letters on a baseline of 42 with an x-height of 20, for "stay tuned". */
export const LATIN_LETTERS: Record<string, (x: number) => string> = {
  s: (x) => `M${x + 13} 25a6.5 5 0 0 0-12 1c0 6 13 3 13 9.5a6.5 5.5 0 0 1-13.5 1`,
  t: (x) => `M${x + 5} 10v26a5 5 0 0 0 8 4M${x} 22h12`,
  a: (x) => `M${x + 13.5} 22v20M${x + 13.5} 32a6.5 10 0 1 1-13 0a6.5 10 0 1 1 13 0`,
  y: (x) => `M${x} 22v10a6.5 6.5 0 0 0 13 0V22M${x + 13} 32v11a7 6 0 0 1-12.5 4`,
  u: (x) => `M${x} 22v11a6.5 6.5 0 0 0 13 0M${x + 13} 22v20`,
  n: (x) => `M${x} 42V22M${x} 31a6.5 6.5 0 0 1 13 0v11`,
  e: (x) => `M${x} 32h13a6.5 10 0 1 0-2 7.5`,
  d: (x) => `M${x + 13} 8v34M${x + 13} 32a6.5 10 0 1 1-13 0a6.5 10 0 1 1 13 0`,
};

export function latinWords(words: string, start: number, step: number, space: number): IconPart[] {
  const parts: IconPart[] = [];
  let x = start;
  for (const letter of words) {
    if (letter === ' ') {
      x += space;
      continue;
    }
    parts.push(path(LATIN_LETTERS[letter](x), lettering(4)));
    x += step;
  }
  return parts;
}

export const phoneFrame =
  'M14 0h81a14 14 0 0 1 14 14v170a14 14 0 0 1-14 14H14A14 14 0 0 1 0 184V14A14 14 0 0 1 14 0zM7 24v150h95V24z';
export const phoneDetails = [rect(42, 10, 25, 4, { class: 'primary-text-color-fill', opacity: 0.6 }), circle(54.5, 186, 6, { fill: 'none', stroke: WHITE, strokeWidth: 1.5, opacity: 0.6 })];

export const heart =
  'M9 15.2 7.8 14.1C3.5 10.3.8 7.9.8 4.9.8 2.5 2.7.6 5.1.6c1.4 0 2.7.6 3.9 1.7C10.2 1.2 11.5.6 12.9.6c2.4 0 4.3 1.9 4.3 4.3 0 3-2.7 5.4-7 9.2z';
export const speechBubble = 'M8 1C4.1 1 1 3.6 1 6.8c0 1.8 1 3.4 2.6 4.5L3 14l3.2-1.7c.6.1 1.2.2 1.8.2 3.9 0 7-2.6 7-5.8S11.9 1 8 1z';

/**
 * The app's icon set: every drawing, by icon name, as data. The icon element
 * turns a drawing into SVG elements through template bindings, so nothing
 * here is ever parsed as markup. The drawings that the first screen shows
 * are part of the start of the app (first-screen-icons.ts); this table,
 * which holds them all, loads when another icon is first needed.
 */
import { FIRST_SCREEN_ICONS } from './first-screen-icons';
import {
  circle,
  crossPoints,
  discPath,
  ellipse,
  GREY,
  hebrewGreeting,
  HEBREW_GREETING_WIDTH,
  latinWords,
  lettering,
  LIGHT_GREY,
  line,
  outline,
  path,
  phoneDetails,
  phoneFrame,
  plusBadge,
  pointsPath,
  polygon,
  polyline,
  rect,
  RED,
  ringPath,
  starPoints,
  WHITE,
} from './icon-drawing';
import type { IconDrawing } from './icon-drawing';

export type { IconDrawing, IconPart, IconPartTag } from './icon-drawing';

/**
 * The first-screen icons are spread in first, so their names point to the same drawing objects in
 * both tables; a later entry that reuses one of those names would replace it here while the
 * component went on drawing the first-screen one. A key is also the source of the svg's class
 * (unBlock gives "un-block-icon"), so renaming one changes the styling hook. Parts paint in array
 * order, later ones on top: triangleDown needs its white rect before the grey polygon. Shapes with
 * holes need the even-odd rule, since ringPath runs both discs the same way round and the default
 * rule would fill the hole.
 */
export const ICON_TABLE: Readonly<Record<string, IconDrawing>> = {
  ...FIRST_SCREEN_ICONS,
  arrowUpCircleFrame: {
    viewBox: '0 0 15 15',
    parts: [
      path(ringPath(7.5, 7.5, 7.5, 6.2), { class: 'fill', fillRule: 'evenodd' }),
      polygon('7.5,3.5 11,7.3 10,8.2 8.2,6.3 8.2,11.5 6.8,11.5 6.8,6.3 5,8.2 4,7.3', { class: 'fill' }),
    ],
  },
  arrowRightLight: { viewBox: '0 0 7 13', parts: [polyline('1,1 6,6.5 1,12', outline('#d6d6d6', 1.2))] },
  plus: { viewBox: '0 0 13 13', parts: [rect(5.75, 0, 1.5, 13, { fill: GREY }), rect(0, 5.75, 13, 1.5, { fill: GREY })] },
  badge: {
    viewBox: '0 0 36 36',
    parts: [polygon(starPoints(18, 18, 18, 15.6, 16), { class: 'fill' }), circle(18, 18, 12, { class: 'stroke', fill: 'none', stroke: WHITE, strokeWidth: 1 })],
  },
  cancelCircleFat: {
    viewBox: '0 0 19 19',
    parts: [path(discPath(9.5, 9.5, 9.5) + pointsPath(crossPoints(4.2, 4.2, 10.6, 2)), { fillRule: 'evenodd', fill: '#000000', opacity: 0.5 })],
  },
  cancelCircle: {
    viewBox: '0 0 15 15',
    parts: [
      // The community's colour pair, so that the mark stands out from its disc on any background.
      circle(7.5, 7.5, 7, { class: 'primary-color-fill', fill: '#4a4a4a', stroke: WHITE, strokeWidth: 1 }),
      path('M5 5l5 5M10 5l-5 5', { class: 'primary-text-color-stroke', fill: 'none', stroke: WHITE, strokeWidth: 1.5, linecap: 'round' }),
    ],
  },
  facebook: {
    viewBox: '0 0 13 28',
    parts: [path('M8.4 28V15.2h4.3l.6-5H8.4V7c0-1.4.4-2.4 2.5-2.4H13V.2C12.6.1 11.1 0 9.4 0 5.8 0 3.3 2.2 3.3 6.3v3.9H0v5h3.3V28z', { fill: WHITE })],
  },
  linkedin: {
    viewBox: '0 0 28 29',
    parts: [
      rect(0.8, 10, 6, 19, { fill: WHITE }),
      circle(3.8, 4.2, 3.4, { fill: WHITE }),
      path('M10.2 10h5.7v2.6c.8-1.5 2.8-3 5.7-3 6 0 6.4 3.9 6.4 9V29h-6v-8.7c0-2 0-4.6-2.8-4.6s-3.1 2.1-3.1 4.4V29h-5.9z', { fill: WHITE }),
    ],
  },
  envelope: {
    viewBox: '0 0 20 14',
    parts: [rect(0, 0, 20, 14, { rx: 1.5, fill: WHITE }), polyline('0.8,0.8 10,8 19.2,0.8', { fill: 'none', stroke: '#000000', strokeWidth: 1.2, opacity: 0.25 })],
  },
  calender: {
    viewBox: '0 0 47 49',
    parts: [
      rect(1, 5, 45, 43, { rx: 4, fill: 'none', stroke: GREY, strokeWidth: 2 }),
      path('M5 5h37a4 4 0 0 1 4 4v7H1V9a4 4 0 0 1 4-4z', { fill: GREY }),
      rect(11, 0, 4, 10, { rx: 2, fill: GREY }),
      rect(32, 0, 4, 10, { rx: 2, fill: GREY }),
    ],
  },
  miniCalender: {
    viewBox: '0 0 15 15',
    parts: [
      rect(0.75, 2, 13.5, 12.25, { rx: 1.5, fill: 'none', stroke: LIGHT_GREY, strokeWidth: 1.5 }),
      rect(0.75, 5, 13.5, 1.5, { fill: LIGHT_GREY }),
      rect(3.5, 0, 1.5, 3.5, { fill: LIGHT_GREY }),
      rect(10, 0, 1.5, 3.5, { fill: LIGHT_GREY }),
    ],
  },
  locationPin: {
    viewBox: '0 0 10 16',
    parts: [path('M5 0C2.2 0 0 2.2 0 5c0 3.8 5 11 5 11s5-7.2 5-11c0-2.8-2.2-5-5-5z' + discPath(5, 5, 2.1), { fill: LIGHT_GREY, fillRule: 'evenodd' })],
  },
  checkmark: { viewBox: '0 0 14 14', parts: [polygon('0,7.6 1.6,6 5.3,9.7 12.4,1.6 14,3 5.4,12.8')] },
  arrowUp: { viewBox: '0 0 21 12', parts: [polygon('0,10.5 10.5,0 21,10.5 19.5,12 10.5,3 1.5,12')] },
  listing: {
    viewBox: '0 0 15 11',
    parts: [
      polygon('0,3 1,2 2.5,3.5 5.5,0.5 6.5,1.5 2.5,5.5', { fill: GREY }),
      rect(8, 1.2, 7, 1.2, { fill: GREY }),
      rect(8, 4.8, 7, 1.2, { fill: GREY }),
      rect(0, 8.8, 15, 1.2, { fill: GREY }),
    ],
  },
  link: {
    viewBox: '0 0 16 7',
    parts: [
      rect(0.75, 0.75, 8.5, 5.5, { rx: 2.75, fill: 'none', stroke: GREY, strokeWidth: 1.5 }),
      rect(6.75, 0.75, 8.5, 5.5, { rx: 2.75, fill: 'none', stroke: GREY, strokeWidth: 1.5 }),
    ],
  },
  moreReply: { viewBox: '0 0 9 9', parts: [rect(3.9, 0, 1.2, 9, { fill: GREY }), rect(0, 3.9, 9, 1.2, { fill: GREY })] },
  twitter: {
    viewBox: '0 0 29 23',
    parts: [
      path(
        'M1.5 19.5c3 2 6.5 2.9 10 2.6C20 21.3 25 14.5 25 7l3-2.6-3.2.7L27 2.2l-3.3 1.3A5 5 0 0 0 15.3 7.3v1.3C10.8 8.3 6.3 6 3.4 2.4c-1.5 2.7-.6 6 2 7.7l-2.3-.6c.1 2.6 1.9 4.7 4.3 5.2l-2.3.1c.7 2.1 2.7 3.5 4.9 3.6A10 10 0 0 1 1.5 19.5z',
        { fill: WHITE },
      ),
    ],
  },
  whatsapp: {
    viewBox: '0 0 19 18',
    parts: [
      path('M9.5.5a8.5 8.5 0 0 0-7.3 12.8L1 17.5l4.3-1.1A8.5 8.5 0 1 0 9.5.5z', { fill: '#3dc44e' }),
      path(
        'M6.3 4.6c.3 0 .5 0 .7.5l.8 1.8c.1.2 0 .4-.1.6l-.6.7c-.1.1-.2.3 0 .5.5.9 1.1 1.6 1.9 2.2.6.4 1 .6 1.3.7.2.1.4 0 .5-.1l.8-.9c.2-.2.3-.2.6-.1l1.7.8c.3.1.4.2.4.4 0 .5-.2 1.2-.9 1.6-.6.4-1.5.5-2.6.1a9 9 0 0 1-4.7-4.3c-.6-1.1-.7-2.1-.3-2.9.3-.6.7-1 1.1-1.1z',
        { fill: WHITE },
      ),
    ],
  },
  sms: {
    viewBox: '0 0 18 18',
    parts: [path('M9 1C4.6 1 1 3.9 1 7.5c0 2 1.1 3.8 2.9 5L3 17l4.2-2.6c.6.1 1.2.1 1.8.1 4.4 0 8-2.9 8-6.5S13.4 1 9 1z', { fill: WHITE })],
  },
  tumblr: {
    viewBox: '0 0 18 18',
    parts: [
      path('M10.5 18c-3 0-4.6-1.6-4.6-4.4V8H4V5.6c2.2-.7 3.1-2.6 3.3-4.6h2.4v3.8h3v3.2h-3v4.9c0 1.3.6 1.9 1.7 1.9.6 0 1.3-.2 1.8-.5v3c-.7.4-1.8.7-2.7.7z', {
        fill: WHITE,
      }),
    ],
  },
  flag: { viewBox: '0 0 20 19', parts: [path('M2 18.3V1.2M2 1.5h14.5l-3 4.5 3 4.5H2', outline(GREY, 1.5))] },
  welcomeText: {
    viewBox: '0 0 82 20',
    parts: [
      path('M2 3l4 13 4-10 4 10 4-13', lettering(1.6)),
      path('M20 12.5h6.5a3.5 3.5 0 1 0-1.2 2.8', lettering(1.6)),
      path('M30 3v13', lettering(1.6)),
      path('M39 10a3.5 3.5 0 1 0 0 5', lettering(1.6)),
      circle(45, 12.5, 3.5, lettering(1.6)),
      path('M51.5 16V9m0 2.5a2.75 2.75 0 0 1 5.5 0V16m0-4.5a2.75 2.75 0 0 1 5.5 0V16', lettering(1.6)),
      path('M66 12.5h6.5a3.5 3.5 0 1 0-1.2 2.8', lettering(1.6)),
      path('M77 3v9', lettering(1.6)),
      circle(77, 15.6, 1, { fill: WHITE }),
    ],
  },
  welcomeHebrewText: { viewBox: `0 0 ${HEBREW_GREETING_WIDTH} 9.27`, parts: hebrewGreeting() },
  phoneBackgroundPresent: {
    viewBox: '0 0 109 198',
    parts: [path(phoneFrame, { class: 'primary-text-color-fill', fillRule: 'evenodd' }), rect(7, 24, 95, 150, { class: 'primary-text-color-fill', opacity: 0.25 }), ...phoneDetails],
  },
  phoneBackgroundPostTypes: {
    viewBox: '0 0 109 198',
    parts: [path(phoneFrame, { class: 'primary-text-color-fill', fillRule: 'evenodd' }), ...phoneDetails],
  },
  pencil: {
    viewBox: '0 0 18 18',
    parts: [polygon('1,13 12.5,1.5 16.5,5.5 5,17 1,17', { fill: GREY }), line(10.5, 3.5, 14.5, 7.5, { stroke: WHITE, strokeWidth: 1 })],
  },
  dimensionalCube: {
    viewBox: '0 0 15 15',
    parts: [
      polygon('7.5,0.7 14.2,4 7.5,7.4 0.8,4', outline(LIGHT_GREY, 1)),
      polygon('0.8,4 7.5,7.4 7.5,14.3 0.8,11', outline(LIGHT_GREY, 1)),
      polygon('14.2,4 14.2,11 7.5,14.3 7.5,7.4', outline(LIGHT_GREY, 1)),
    ],
  },
  eye: {
    viewBox: '0 0 17 9',
    parts: [path('M.6 4.5C2.6 1.8 5.3.6 8.5.6s5.9 1.2 7.9 3.9c-2 2.7-4.7 3.9-7.9 3.9S2.6 7.2.6 4.5z', outline(LIGHT_GREY, 1.1)), circle(8.5, 4.5, 2, { fill: LIGHT_GREY })],
  },
  presentFill: {
    viewBox: '0 0 23 23',
    parts: [
      path('M11.5 6.5C9 2.5 5 1.3 5 3.8s3.8 2.7 6.5 2.7zm0 0C14 2.5 18 1.3 18 3.8s-3.8 2.7-6.5 2.7z', { class: 'fill' }),
      rect(0, 6.5, 23, 4.5, { rx: 1, class: 'fill' }),
      rect(2, 11.8, 19, 11.2, { rx: 1 }),
      rect(10.3, 6.5, 2.4, 16.5, { fill: WHITE, opacity: 0.6 }),
    ],
  },
  triangleDown: { viewBox: '0 0 10 7', parts: [rect(0, 0, 10, 7, { fill: WHITE }), polygon('2,2 8,2 5,5.5', { fill: GREY })] },
  garbage: {
    viewBox: '0 0 13 18',
    parts: [
      rect(0, 2.2, 13, 1.6, { rx: 0.8, fill: GREY }),
      path('M4.5 2.4V.8h4v1.6', outline(GREY, 1.2)),
      path('M1.5 5.2h10l-.9 12.8H2.4z', { fill: GREY }),
    ],
  },
  soldOut: {
    viewBox: '0 0 30 30',
    parts: [circle(15, 15, 13.8, outline(GREY, 2.2)), circle(15, 15, 9.5, outline(GREY, 1)), line(5.5, 24.5, 24.5, 5.5, { stroke: GREY, strokeWidth: 2.2, linecap: 'round' })],
  },
  triangle: { viewBox: '0 0 10 7', parts: [polygon('0,0 10,0 5,7', { fill: GREY })] },
  globe: {
    viewBox: '0 0 26 26',
    parts: [
      circle(13, 13, 12, outline(GREY, 1.8)),
      ellipse(13, 13, 5, 12, outline(GREY, 1.5)),
      path('M1 13h24M3 7h20M3 19h20', outline(GREY, 1.5)),
    ],
  },
  personPlus: {
    viewBox: '0 0 26.02 28',
    parts: [circle(10, 6.5, 6), path('M0 26c0-6.3 4.5-10.5 10-10.5 2.6 0 5 .9 6.8 2.6A8 8 0 0 0 13 26z'), ...plusBadge(19.5, 21.5, 6.5)],
  },
  calenderPlus: {
    viewBox: '0 0 29.02 28',
    parts: [
      path('M3 3h18a3 3 0 0 1 3 3v7.2A8.5 8.5 0 0 0 14.2 25H3a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zm-1 6v2h20V9z', { fillRule: 'evenodd' }),
      rect(5.5, 0, 2.4, 5.5, { rx: 1.2 }),
      rect(16, 0, 2.4, 5.5, { rx: 1.2 }),
      ...plusBadge(22.52, 21.5, 6.5),
    ],
  },
  presentPlus: {
    viewBox: '0 0 27.02 28.01',
    parts: [
      path('M10.5 6C8 2.5 4.5 1.5 4.5 3.8S8 6 10.5 6zm0 0C13 2.5 16.5 1.5 16.5 3.8S13 6 10.5 6z'),
      rect(0, 6, 21, 4.5, { rx: 1 }),
      path('M2 11.5h17v2.3a8.5 8.5 0 0 0-5.5 12.2H2z'),
      ...plusBadge(20.52, 21.51, 6.5),
    ],
  },
  pencilOnBoard: {
    viewBox: '0 0 24.84 26.47',
    parts: [
      path('M2 5.5h10v2H2v16.97h16.97V14.5h2v11.97H0V5.5z', { class: 'fill', fill: GREY }),
      polygon('8,15 20,3 23.8,6.8 11.8,18.8 7.5,19.3', { class: 'fill', fill: GREY }),
      polygon('21,2 22.5,0.5 24.84,2.9 23.3,4.4', { class: 'fill', fill: GREY }),
    ],
  },
  chartArrow: { viewBox: '0 0 9.51 8.55', parts: [polygon('4.75,0 9.51,8.55 4.75,6.1 0,8.55', { fill: LIGHT_GREY })] },
  help: {
    viewBox: '0 0 16 16',
    parts: [
      circle(8, 8, 7.2, outline(LIGHT_GREY, 1.4)),
      path('M5.8 6.2A2.2 2.2 0 1 1 8 8.4v1.4', outline(LIGHT_GREY, 1.4)),
      circle(8, 12, 0.9, { fill: LIGHT_GREY }),
    ],
  },
  logout: { viewBox: '0 0 19 22', parts: [path('M5 5.5a8 8 0 1 0 9 0', outline(LIGHT_GREY, 2)), path('M9.5 1v9', outline(LIGHT_GREY, 2))] },
  block: {
    viewBox: '0 0 19 19',
    parts: [circle(9.5, 9.5, 8.75, { fill: WHITE, stroke: GREY, strokeWidth: 1.5 }), rect(4, 8.1, 11, 2.8, { rx: 0.6, fill: WHITE, stroke: GREY, strokeWidth: 1 })],
  },
  unBlock: {
    viewBox: '0 0 19.09 19.55',
    parts: [circle(9.55, 9.78, 8.6, outline(RED, 1.6)), rect(4.5, 8.6, 10.1, 2.4, { rx: 0.5, fill: RED }), line(2.5, 17.5, 16.6, 2, { stroke: RED, strokeWidth: 1.6, linecap: 'round' })],
  },
  searchSmall: {
    viewBox: '0 0 17 17',
    parts: [path(ringPath(7, 7, 7, 5.2), { fillRule: 'evenodd' }), polygon('11.5,12.8 12.8,11.5 17,15.7 15.7,17')],
  },
  closePage: { viewBox: '0 0 12 12', parts: [polygon(crossPoints(0, 0, 12, 2))] },
  sync: {
    viewBox: '0 0 12.99 12.72',
    parts: [path('M1.4 5.6A5.2 5.2 0 0 1 10.6 3.3M11.6 7.1A5.2 5.2 0 0 1 2.4 9.4M10.8.8v2.7H8.1M2.2 11.9V9.2h2.7', outline(GREY, 1.2))],
  },
  star: {
    viewBox: '0 0 15 15',
    parts: [
      polygon(starPoints(7.5, 8, 7, 2.9, 5), { class: 'fill star-inside', fill: GREY }),
      polygon(starPoints(7.5, 8, 7, 2.9, 5), { class: 'star-outline', fill: 'none', stroke: GREY, strokeWidth: 1, linejoin: 'round' }),
    ],
  },
  lock: {
    viewBox: '0 0 11.9 15.04',
    parts: [rect(0, 6.5, 11.9, 8.54, { rx: 1.5 }), path('M5.95 0a4.2 4.2 0 0 0-4.2 4.2v2.3h1.7V4.2a2.5 2.5 0 0 1 5 0v2.3h1.7V4.2A4.2 4.2 0 0 0 5.95 0z')],
  },
  stayTunedText: { viewBox: '0 0 190 52', parts: latinWords('stay tuned', 3, 19, 10) },
  vMark: { viewBox: '0 0 17.28 15.74', parts: [polygon('0,8.5 2,6.6 6.3,10.8 15.3,0 17.28,1.7 6.4,14.6')] },
  xMark: { viewBox: '0 0 13.89 13.89', parts: [polygon(crossPoints(0, 0, 13.89, 2.2))] },
};

/** The drawing of an icon name, or null for a name that is not in the set. */
export function lookUpIcon(name: string | null | undefined): IconDrawing | null {
  // The type check turns away null and undefined and narrows the name to a string. The own-key
  // check is needed because the table is a plain object that inherits from Object.prototype:
  // without it "toString" would return a function, which the component would take for a drawing
  // and then fail on when looping over its absent parts. With it, "toString" and "noSuchIcon" both
  // give null, and the component's draw step answers null by leaving the element empty and its
  // directional flag false.
  if (typeof name !== 'string' || !Object.hasOwn(ICON_TABLE, name)) return null;
  // Hands out the shared drawing object itself, not a copy. The component keeps its built SVG
  // models in a WeakMap keyed by this object, so a fresh copy on each call would miss that cache
  // and build the elements again for every icon. For the same reason callers must not alter what
  // they get: a change would reach the table, but not a model already built.
  return ICON_TABLE[name];
}

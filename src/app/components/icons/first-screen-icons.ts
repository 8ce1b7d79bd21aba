import {
  circle,
  discPath,
  GREY,
  heart,
  outline,
  path,
  polygon,
  polyline,
  rect,
  ringPath,
  speechBubble,
  starPoints,
  WHITE,
} from './icon-drawing';
import type { IconDrawing } from './icon-drawing';

/**
 * The drawings that the first screen shows (the bar with its search
 * button, the tab bars of the hub, the visitor's about section, the feed
 * cards with their media and engagement bar, the creation bar), part of
 * the start of the app; the rest of the set loads when it is first needed
 * (icon-table.ts), which the first screen must not wait for.
 */
export const FIRST_SCREEN_ICONS: Readonly<Record<string, IconDrawing>> = {
  arrowLeft: { viewBox: '0 0 10 16', parts: [polygon('8.6,0 10,1.4 3.4,8 10,14.6 8.6,16 0.6,8')] },
  play: { viewBox: '0 0 66 66', parts: [circle(33, 33, 33, { fill: '#000000', opacity: 0.4 }), polygon('26,19 49,33 26,47', { fill: WHITE })] },
  menu: { viewBox: '0 0 24 14', parts: [0, 6, 12].map((y) => rect(0, y, 24, 2, { rx: 1, fill: WHITE })) },
  messages: {
    viewBox: '0 0 21 19',
    parts: [
      path('M8 0C3.6 0 0 2.9 0 6.5c0 1.8.9 3.4 2.3 4.6L1.5 14.5l3.6-2c.9.3 1.9.5 2.9.5 4.4 0 8-2.9 8-6.5S12.4 0 8 0z', { fill: WHITE }),
      path('M17.6 6.6c2 1 3.4 2.8 3.4 4.9 0 1.4-.6 2.7-1.6 3.7l.6 3.6-3.3-1.9c-.6.2-1.3.2-2 .2-2.1 0-3.9-.7-5.2-1.9 4.5-.4 7.9-4 8.1-8.6z', { fill: WHITE }),
    ],
  },
  menuEvents: {
    viewBox: '0 0 28 26',
    parts: [
      rect(1, 3, 26, 22, { rx: 3, fill: 'none', stroke: GREY, strokeWidth: 2 }),
      rect(1, 9, 26, 2, { fill: GREY }),
      rect(7, 0, 2.4, 6, { rx: 1.2, fill: GREY }),
      rect(18.6, 0, 2.4, 6, { rx: 1.2, fill: GREY }),
    ],
  },
  menuEventsSelected: {
    viewBox: '0 0 28 25.97',
    parts: [
      rect(0, 3, 28, 22.97, { rx: 3, class: 'fill', fill: GREY }),
      rect(7, 0, 2.4, 6, { rx: 1.2, class: 'fill', fill: GREY }),
      rect(18.6, 0, 2.4, 6, { rx: 1.2, class: 'fill', fill: GREY }),
      ...[6, 12.5, 19].flatMap((x) => [rect(x, 13, 3, 3, { fill: WHITE }), rect(x, 18.5, 3, 3, { fill: WHITE })]),
    ],
  },
  menuHome: {
    viewBox: '0 0 28 26.98',
    parts: [
      rect(1, 1, 26, 24.98, { rx: 3, fill: 'none', stroke: GREY, strokeWidth: 2 }),
      rect(5, 5, 18, 9, { rx: 1, fill: GREY }),
      rect(5, 17, 18, 2, { rx: 1, fill: GREY }),
      rect(5, 21, 12, 2, { rx: 1, fill: GREY }),
    ],
  },
  menuHomeSelected: {
    viewBox: '0 0 28 25.98',
    parts: [
      rect(0, 0, 28, 25.98, { rx: 3, class: 'fill', fill: GREY }),
      rect(5, 4.5, 18, 9, { rx: 1, fill: WHITE }),
      rect(5, 16.5, 18, 2, { rx: 1, fill: WHITE }),
      rect(5, 20.5, 12, 2, { rx: 1, fill: WHITE }),
    ],
  },
  menuMembers: {
    viewBox: '0 0 25 24',
    parts: [
      circle(9, 7, 4.5, outline(GREY, 1.8)),
      path('M1 23c0-4.6 3.6-8 8-8s8 3.4 8 8', outline(GREY, 1.8)),
      path('M15.5 2.8a4.5 4.5 0 1 1 1.6 8.4M19 15.4c2.9.9 5 3.8 5 7.6', outline(GREY, 1.8)),
    ],
  },
  menuMembersSelected: {
    viewBox: '0 0 24.98 24',
    parts: [
      circle(9, 7, 5, { class: 'fill', fill: GREY }),
      path('M0 24c0-5.2 4-9 9-9s9 3.8 9 9z', { class: 'fill', fill: GREY }),
      path('M15.2 2.4a5 5 0 1 1 1.8 9.5 7 7 0 0 0-1.8-9.5zM18.9 14.8c3.5 1 6.08 4.6 6.08 9.2H19.7c0-3.7-.3-6.7-.8-9.2z', { class: 'fill', fill: GREY }),
    ],
  },
  menuOfferings: {
    viewBox: '0 0 23 23.01',
    parts: [
      rect(1, 7, 21, 5, { rx: 1, fill: 'none', stroke: GREY, strokeWidth: 1.8 }),
      path('M3 12v10h17V12M11.5 7v15', outline(GREY, 1.8)),
      path('M11.5 7C9 3 5.5 2 5.5 4.3S9 7 11.5 7zm0 0C14 3 17.5 2 17.5 4.3S14 7 11.5 7z', outline(GREY, 1.5)),
    ],
  },
  menuOfferingsSelected: {
    viewBox: '0 0 24.98 24',
    parts: [
      path('M12.5 7C10 3 6 1.8 6 4.3S9.8 7 12.5 7zm0 0C15 3 19 1.8 19 4.3S15.2 7 12.5 7z', { class: 'fill', fill: GREY }),
      rect(0, 7, 24.98, 5.5, { rx: 1, class: 'fill', fill: GREY }),
      rect(2, 13.5, 20.98, 10.5, { rx: 1, class: 'fill', fill: GREY }),
      rect(11.3, 7, 2.4, 17, { fill: WHITE }),
    ],
  },
  menuProfile: {
    viewBox: '0 0 24 23',
    parts: [
      path('M2 0h20a2 2 0 0 1 2 2v19a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2zm0 2v19h20V2z', { class: 'fill', fill: GREY, fillRule: 'evenodd' }),
      path(ringPath(12, 9, 4.5, 2.7), { class: 'fill', fill: GREY, fillRule: 'evenodd' }),
      path('M5 19.5c.8-3 3.6-4.8 7-4.8s6.2 1.8 7 4.8h-1.9c-.8-1.9-2.8-3-5.1-3s-4.3 1.1-5.1 3z', { class: 'fill', fill: GREY }),
    ],
  },
  menuProfileSelected: {
    viewBox: '0 0 24 23',
    parts: [
      rect(0, 0, 24, 23, { rx: 2, class: 'fill', fill: GREY }),
      circle(12, 9, 4.2, { fill: WHITE }),
      path('M5 19.5c.8-3 3.6-4.8 7-4.8s6.2 1.8 7 4.8z', { fill: WHITE }),
    ],
  },
  starCheck: {
    viewBox: '0 0 14.83 14.83',
    parts: [
      polygon(starPoints(7.415, 7.415, 7, 5.9, 8), { fill: '#4bb2f2', stroke: WHITE, strokeWidth: 0.8 }),
      polyline('4.4,7.6 6.5,9.6 10.5,5.4', outline(WHITE, 1.3)),
    ],
  },
  organization: {
    viewBox: '0 0 24 23',
    parts: [path('M8 5V2.5A1.5 1.5 0 0 1 9.5 1h5A1.5 1.5 0 0 1 16 2.5V5', outline(GREY, 1.8)), rect(1, 5, 22, 17, { rx: 2, fill: 'none', stroke: GREY, strokeWidth: 1.8 }), path('M1 12h22', outline(GREY, 1.5))],
  },
  organizationSelected: {
    viewBox: '0 0 24 23',
    parts: [
      path('M8 5V2.5A1.5 1.5 0 0 1 9.5 1h5A1.5 1.5 0 0 1 16 2.5V5', { fill: 'none', stroke: GREY, strokeWidth: 1.8, class: 'stroke' }),
      rect(0, 4.5, 24, 18.5, { rx: 2, class: 'fill', fill: GREY }),
      rect(0, 11.5, 24, 1.5, { fill: WHITE }),
    ],
  },
  scissors: {
    viewBox: '0 0 15.76 17.33',
    parts: [
      path(ringPath(3.5, 13.8, 3.2, 1.9), { fillRule: 'evenodd' }),
      path(ringPath(12.26, 13.8, 3.2, 1.9), { fillRule: 'evenodd' }),
      polygon('4.6,11.2 10.9,0 12.2,0.7 6,11.9'),
      polygon('11.16,11.2 4.86,0 3.56,0.7 9.76,11.9'),
    ],
  },
  tag: {
    viewBox: '0 0 18.67 18.67',
    parts: [path('M0 1.5V8l10.67 10.67 8-8L8 0H1.5A1.5 1.5 0 0 0 0 1.5z' + discPath(4.5, 4.5, 1.8), { fillRule: 'evenodd' })],
  },
  videoCamera: { viewBox: '0 0 21 12', parts: [rect(0, 0, 14, 12, { rx: 2 }), polygon('15,4 21,0.5 21,11.5 15,8')] },
  trophy: {
    viewBox: '0 0 17 17',
    parts: [
      path('M4 1h9v4.8a4.5 4.5 0 0 1-9 0z'),
      path('M4 2H1v2a3.5 3.5 0 0 0 3.4 3.5l-.3-1.3A2.2 2.2 0 0 1 2.3 4v-.7H4z'),
      path('M13 2h3v2a3.5 3.5 0 0 1-3.4 3.5l.3-1.3A2.2 2.2 0 0 0 14.7 4v-.7H13z'),
      rect(7.5, 9.8, 2, 3.6),
      rect(4.5, 13.4, 8, 2.4, { rx: 0.5 }),
    ],
  },
  search: {
    viewBox: '0 0 18.61 17.61',
    parts: [path(ringPath(7.5, 7.5, 7.5, 5.5), { fillRule: 'evenodd' }), polygon('12.3,13.7 13.7,12.3 18.61,16.2 17.2,17.61')],
  },
  arrowDown: { viewBox: '0 0 21 12', parts: [polygon('0,1.5 1.5,0 10.5,9 19.5,0 21,1.5 10.5,12')] },
  camera: {
    viewBox: '0 0 20 16',
    parts: [
      path('M2 3h4l1.5-2.5h5L14 3h4a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z' + discPath(10, 9.5, 3.6), {
        fill: GREY,
        fillRule: 'evenodd',
      }),
    ],
  },
  arrowRight: { viewBox: '0 0 6 12', parts: [polygon('0.9,0 6,6 0.9,12 0,11.1 4.3,6 0,0.9', { class: 'fill', fill: GREY })] },
  like: {
    viewBox: '0 0 18 16',
    parts: [path(heart, { class: 'like-fill', fill: 'none' }), path(heart, { class: 'like-border', fill: 'none', stroke: GREY, strokeWidth: 1.3 })],
  },
  chatBubble: {
    viewBox: '0 0 16 15',
    parts: [
      path(speechBubble, { class: 'chat-bubble-fill', fill: 'none' }),
      path(speechBubble, { class: 'chat-bubble-border', fill: 'none', stroke: GREY, strokeWidth: 1.3, linejoin: 'round' }),
    ],
  },
  share: {
    viewBox: '0 0 17 17',
    parts: [
      path('M3.2 8.5 13.6 3M3.2 8.5l10.4 5.4', { class: 'share-line', fill: 'none', stroke: GREY, strokeWidth: 1.2 }),
      circle(3.2, 8.5, 2.4, { class: 'share-dot', fill: GREY, stroke: GREY, strokeWidth: 1 }),
      circle(13.6, 3.2, 2.4, { class: 'share-dot', fill: GREY, stroke: GREY, strokeWidth: 1 }),
      circle(13.6, 13.8, 2.4, { class: 'share-dot', fill: GREY, stroke: GREY, strokeWidth: 1 }),
    ],
  },
};

// npm run native:pictures: draws the app's icon and splash screen into the
// native projects' picture places, at every size the projects hold. The
// pictures are the app's own loading look: the dark box of the loading
// placeholder with the two white dots of its spinner, on the page's white.
// The output is committed; run this again only when the look changes.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '../..');
const DARK = [0x2b, 0x2b, 0x2b];
const WHITE = [0xff, 0xff, 0xff];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A PNG of `width` x `height` whose pixel (x, y) is `paint(x + 0.5, y + 0.5)` as [r, g, b, a]. */
function png(width, height, paint, alpha) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    let at = y * (width * channels + 1) + 1;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x + 0.5, y + 0.5);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
      if (alpha) rows[at++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clamp = (value) => Math.min(1, Math.max(0, value));

/** Coverage of a disc, with a one-pixel soft edge. */
const disc = (cx, cy, r) => (x, y) => clamp(r - Math.hypot(x - cx, y - cy) + 0.5);

/** Coverage of a rounded box centred at (cx, cy). */
const roundBox = (cx, cy, half, radius) => (x, y) => {
  const qx = Math.abs(x - cx) - half + radius;
  const qy = Math.abs(y - cy) - half + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  return clamp(0.5 - outside);
};

function mix(under, over, amount) {
  return under.map((value, i) => Math.round(value + (over[i] - value) * amount));
}

/** The spinner's two dots, one up and to the start, one down and to the end, in a square of `size` at (cx, cy). */
function dots(cx, cy, size) {
  const r = size * 0.2;
  const offset = size * 0.19;
  const first = disc(cx - offset, cy - offset, r);
  const second = disc(cx + offset, cy + offset, r);
  return (x, y) => Math.max(first(x, y), second(x, y));
}

/** The icon: white dots on a dark ground, the ground filling `ground` (a coverage function) or everything. */
function icon(size, ground) {
  const mark = dots(size / 2, size / 2, size * 0.62);
  return (x, y) => {
    const inGround = ground ? ground(x, y) : 1;
    const colour = mix(DARK, WHITE, mark(x, y));
    return [...colour, Math.round(255 * inGround)];
  };
}

/** The adaptive icon's foreground: the dots alone, inside the middle 66 of 108 units. */
function foreground(size) {
  const mark = dots(size / 2, size / 2, size * 0.62 * (66 / 108));
  return (x, y) => [...WHITE, Math.round(255 * mark(x, y))];
}

/** The splash: the loading box with its dots in the middle of a white screen. */
function splash(width, height) {
  const side = Math.min(width, height) * 0.28;
  const box = roundBox(width / 2, height / 2, side / 2, side * 0.06);
  const mark = dots(width / 2, height / 2, side * 0.4);
  return (x, y) => [...mix(mix(WHITE, DARK, box(x, y)), WHITE, mark(x, y)), 255];
}

function write(path, data) {
  writeFileSync(resolve(root, path), data);
  console.log(`native pictures: ${path}`);
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const side = 48 * scale;
  write(`${res}/mipmap-${density}/ic_launcher.png`, png(side, side, icon(side, roundBox(side / 2, side / 2, side * 0.46, side * 0.1)), true));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, png(side, side, icon(side, disc(side / 2, side / 2, side * 0.46)), true));
  const layer = 108 * scale;
  write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, png(layer, layer, foreground(layer), true));
}

const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [density, [short, long]] of Object.entries(splashSizes)) {
  write(`${res}/drawable-port-${density}/splash.png`, png(short, long, splash(short, long), false));
  write(`${res}/drawable-land-${density}/splash.png`, png(long, short, splash(long, short), false));
}
write(`${res}/drawable/splash.png`, png(480, 320, splash(480, 320), false));

const assets = 'ios/App/App/Assets.xcassets';
// The store's icon has no transparency; the phone rounds its corners.
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, png(1024, 1024, icon(1024), false));
const iosSplash = png(2732, 2732, splash(2732, 2732), false);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(`${assets}/Splash.imageset/${name}`, iosSplash);
}

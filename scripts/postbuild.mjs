// Finishes www/index.html after `ng build`: the configuration script and the
// application script get the build hash as query string, and the content
// security policy is filled in.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

// WWW_DIR finishes a build written elsewhere (`ng build --output-path`).
const www = resolve(import.meta.dirname, '..', process.env.WWW_DIR ?? 'www');
const indexPath = resolve(www, 'index.html');
let html = readFileSync(indexPath, 'utf8');

const main = html.match(/src="main-([A-Za-z0-9]+)\.js"/);
if (!main) throw new Error('postbuild: no main script in www/index.html');
const hash = main[1];
html = html.replace('src="config.js"', `src="config.js?v=${hash}"`).replace(main[0], `src="main-${hash}.js?v=${hash}"`);

// The policy names no server of the shipped config.js: one build serves any
// server that answers its own config.js, so connections, pictures and media
// may go to the app's own origin or to any https address. Scripts come only
// from the app itself. Frames are open to the video players the posts embed
// and to nothing else. PELORA_CSP_CONNECT adds origins for connections,
// pictures and media, for a server reached over plain http (a development
// server on the local network, say).
const FRAME_ORIGINS = ['https://www.youtube.com', 'https://www.facebook.com'];
const extraOrigins = (process.env.PELORA_CSP_CONNECT ?? '').split(/\s+/).filter(Boolean);
for (const origin of extraOrigins) {
  if (!/^https?:\/\/[^\s;,'"]+$/.test(origin)) throw new Error(`postbuild: PELORA_CSP_CONNECT holds "${origin}", not an http(s) origin`);
}
const extra = extraOrigins.join(' ');

const policy = [
  "default-src 'self'",
  "script-src 'self'",
  // Ionic and Angular insert component styles at run time.
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: https: ${extra}`,
  `media-src 'self' blob: https: ${extra}`,
  `connect-src 'self' https: ${extra}`,
  "font-src 'self'",
  `frame-src ${FRAME_ORIGINS.join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
]
  .map((directive) => directive.trim())
  .join('; ');
html = html.replace('%CONTENT_SECURITY_POLICY%', policy);

// The build preloads only the first ten chunks that the application script
// imports; the browser would find the others only once those had arrived.
// Every chunk of the start-up graph is preloaded, so all of them load at once.
const staticImports = (file) =>
  [...readFileSync(resolve(www, file), 'utf8').matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
const startup = new Set();
const pending = [`main-${hash}.js`];
while (pending.length) {
  for (const file of staticImports(pending.pop())) {
    if (!startup.has(file)) {
      startup.add(file);
      pending.push(file);
    }
  }
}
const preloaded = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
const missing = [...startup].filter((file) => !preloaded.has(file));
if (missing.length) {
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace(/(<script src="main-)/, `${links}$1`);
}

writeFileSync(indexPath, html);
console.log(`postbuild: www/index.html finished (build ${hash})`);

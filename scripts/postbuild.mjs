// Finishes www/index.html after `ng build`: the configuration script and the
// application script get the build hash as query string, and the content
// security policy names the servers that the shipped config.js points at.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vm from 'node:vm';

// WWW_DIR finishes a build written elsewhere (`ng build --output-path`).
const www = resolve(import.meta.dirname, '..', process.env.WWW_DIR ?? 'www');
const indexPath = resolve(www, 'index.html');
let html = readFileSync(indexPath, 'utf8');

const main = html.match(/src="main-([A-Za-z0-9]+)\.js"/);
if (!main) throw new Error('postbuild: no main script in www/index.html');
const hash = main[1];
html = html.replace('src="config.js"', `src="config.js?v=${hash}"`).replace(main[0], `src="main-${hash}.js?v=${hash}"`);

// The shipped configuration decides which other origins the app talks to.
const sandbox = { window: {} };
vm.runInNewContext(readFileSync(resolve(www, 'config.js'), 'utf8'), sandbox);
const { globals = {}, communityGlobals = {} } = sandbox.window;
const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};
const unique = (list) => [...new Set(list.filter(Boolean))];
const servers = unique([communityGlobals.urlBasePath, globals.peloraBasePath].map(originOf));
const media = unique(
  [globals.amazonProfilePath, globals.amazonMediaPath, globals.amazonCommunityPath, globals.amazonMediaUploadPath].map(originOf),
);
const extraConnect = (process.env.PELORA_CSP_CONNECT ?? '').split(/\s+/).filter(Boolean);

const policy = [
  "default-src 'self'",
  "script-src 'self'",
  // Ionic and Angular insert component styles at run time.
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: https: ${media.join(' ')}`,
  `media-src 'self' blob: https: ${media.join(' ')}`,
  `connect-src 'self' ${unique([...servers, ...media, ...extraConnect]).join(' ')}`,
  "font-src 'self' data:",
  'frame-src https://www.youtube.com https://www.youtube-nocookie.com https://player.vimeo.com',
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

// Finishes www/index.html after `ng build`: the start-up modules are
// preloaded from the head, before the configuration script; the
// configuration script and the application script get the build hash as
// query string (every module is loaded by one address, so the application
// script's own name carries it wherever it is imported), the early-requests
// script stands inline; the content security policy is filled in; and the
// application script gets its compile hint.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformSync } from 'esbuild';

// WWW_DIR finishes a build written elsewhere (`ng build --output-path`).
const www = resolve(import.meta.dirname, '..', process.env.WWW_DIR ?? 'www');
const indexPath = resolve(www, 'index.html');
let html = readFileSync(indexPath, 'utf8');

const mainTag = html.match(/<script src="main-([\w-]+)\.js" type="module"><\/script>/);
if (!mainTag) throw new Error('postbuild: no main script in www/index.html');
const hash = mainTag[1];
const mainFile = `main-${hash}.js`;
const mainAddress = `${mainFile}?v=${hash}`;

// The chunks that import the application script import it by the same address as the page.
const mainImport = new RegExp(`(["'])\\./${mainFile.replace(/[.-]/g, '\\$&')}\\1`, 'g');
for (const file of readdirSync(www).filter((name) => name.endsWith('.js'))) {
  const path = resolve(www, file);
  const text = readFileSync(path, 'utf8');
  const rewritten = text.replace(mainImport, `$1./${mainAddress}$1`);
  if (rewritten !== text) writeFileSync(path, rewritten);
}

// The build's module graph (ng build --stats-json) names the file of each
// first-screen translation table that is not part of the application script;
// it is not deployed.
const statsPath = resolve(www, 'stats.json');
const tables = {};
// The router's own module, which loads after the first screen: a start page opened elsewhere than on the home feed
// preloads it with its imports (the early-requests script, from data-router).
let routerModule = null;
try {
  const { outputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
  for (const [output, { inputs }] of Object.entries(outputs)) {
    for (const input of Object.keys(inputs)) {
      const table = input.match(/^src\/app\/core\/i18n\/first-screen\/(\w+)\.json$/);
      if (table && table[1] !== 'en' && output.endsWith('.js')) tables[table[1]] = output.split('/').pop();
      if (input === 'src/app/app-router.ts' && output.endsWith('.js')) routerModule = output.split('/').pop();
    }
  }
  // The first screen is drawn without the router, whose code follows it: none of the router's code may be in the
  // application script (a value imported from it on the start's way, where only its types may be).
  const main = Object.entries(outputs).find(([output]) => output.split('/').pop() === mainFile)?.[1];
  if (!main) throw new Error(`postbuild: stats.json names no ${mainFile}`);
  const routerOnStart = Object.keys(main.inputs).filter((input) => input.includes('node_modules/@uirouter/'));
  if (routerOnStart.length > 0) {
    throw new Error(`postbuild: the router's code is in the application script (${routerOnStart.slice(0, 3).join(', ')}); import it only where the router has come`);
  }
  rmSync(statsPath);
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
  console.warn('postbuild: no stats.json from the build; the language tables are not preloaded');
}

// The start carries only the first screen's texts (the others load after
// it): no text key the application script names may be in the other part of
// the English table (a key lives in one part only), or the start would show
// the key. A key ending in a dot is a prefix the script completes at run
// time: none of its texts may be in the other part.
const i18n = resolve(import.meta.dirname, '..', 'src/app/core/i18n');
const otherTexts = JSON.parse(readFileSync(resolve(i18n, 'en.json'), 'utf8'));
const textAt = (table, key) => key.split('.').reduce((node, part) => (node && typeof node === 'object' ? node[part] : undefined), table);
const leaves = (node, key) =>
  node === undefined ? [] : typeof node === 'object' ? Object.entries(node).flatMap(([name, child]) => leaves(child, `${key}.${name}`)) : [key];
const mainText = readFileSync(resolve(www, mainFile), 'utf8');
const namespaces = Object.keys(otherTexts).join('|');
const missing = new Set();
for (const [, key] of mainText.matchAll(new RegExp(`["'\`]((?:${namespaces})\\.[\\w.-]*)`, 'g'))) {
  const named = key.replace(/\.$/, '');
  for (const leaf of leaves(textAt(otherTexts, named), named)) missing.add(leaf);
}
if (missing.size) {
  throw new Error(`postbuild: the application script shows texts that are not in first-screen/en.json: ${[...missing].join(', ')}`);
}

// The early-requests script is copied from public/ as it is written; it goes
// into the head minified and inline, the first of the scripts, admitted by
// its hash in the policy: a returning visitor's calls go out as soon as the
// head is parsed.
const earlyPath = resolve(www, 'early-requests.js');
const earlyScript = transformSync(readFileSync(earlyPath, 'utf8'), { minify: true, target: 'es2019' }).code.trim();
if (/<\/script|<!--/i.test(earlyScript)) throw new Error('postbuild: the early-requests script cannot stand inline in the page');
rmSync(earlyPath);
const earlySource = `'sha256-${createHash('sha256').update(earlyScript).digest('base64')}'`;

// The policy names no server of the shipped config.js: one build serves any
// server that answers its own config.js, so connections, pictures and media
// may go to the app's own origin or to any https address. Scripts come only
// from the app itself (the early-requests script inline, by its hash).
// Frames are open to the video players the posts embed and to nothing else.
// PELORA_CSP_CONNECT adds origins for connections, pictures and media, for a
// server reached over plain http (a development server on the local network,
// say).
const FRAME_ORIGINS = ['https://www.youtube.com', 'https://www.facebook.com'];
const extraOrigins = (process.env.PELORA_CSP_CONNECT ?? '').split(/\s+/).filter(Boolean);
for (const origin of extraOrigins) {
  if (!/^https?:\/\/[^\s;,'"]+$/.test(origin)) throw new Error(`postbuild: PELORA_CSP_CONNECT holds "${origin}", not an http(s) origin`);
}
const extra = extraOrigins.join(' ');

const policy = [
  "default-src 'self'",
  `script-src 'self' ${earlySource}`,
  // Ionic and Angular insert component styles at run time.
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: https: ${extra}`,
  `media-src 'self' blob: https: ${extra}`,
  `connect-src 'self' https: ${extra}`,
  "font-src 'self'",
  `frame-src ${FRAME_ORIGINS.join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
  // Forms post only to the app (a form in server markup cannot send what is typed elsewhere).
  "form-action 'self'",
  // Markup reaches the page only through Angular's sanitiser (its policies) and the
  // app's inert parser; any other string given to an HTML or script sink is refused.
  "require-trusted-types-for 'script'",
  "trusted-types angular angular#unsafe-bypass pelora#inert-markup",
]
  .map((directive) => directive.trim())
  .join('; ');
html = html.replace('%CONTENT_SECURITY_POLICY%', policy);

// Every module of the start-up graph is preloaded from the head, so that all
// of them load at once and before the configuration script, which blocks the
// parser; the build itself preloads only some of them, after it.
const staticImports = (file) =>
  [...readFileSync(resolve(www, file), 'utf8').matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)(?:\?v=[\w-]+)?["']/g)]
    .map((m) => m[1])
    .filter((name) => name !== mainFile);
const startup = new Set();
const pending = [mainFile];
while (pending.length) {
  for (const file of staticImports(pending.pop())) {
    if (!startup.has(file)) {
      startup.add(file);
      pending.push(file);
    }
  }
}
const routerFiles = [];
if (routerModule) {
  const waiting = [routerModule];
  while (waiting.length) {
    const file = waiting.pop();
    if (routerFiles.includes(file) || startup.has(file)) continue;
    routerFiles.push(file);
    waiting.push(...staticImports(file));
  }
} else {
  console.warn('postbuild: no router module in stats.json; a start elsewhere than on the home feed does not preload it');
}
html = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '').replace(mainTag[0], '');
// The head, in this order: the early-requests script; the preloads of the
// stylesheet and of the start-up modules; the configuration script, which
// blocks the parser; the stylesheet. A stylesheet holds every script after
// it until it has arrived: before it, config.js runs (and the early calls of
// its configuration go out) as soon as it is in. The application script
// runs once the page is parsed and the stylesheet is in.
const modulePreload = (file) => `<link rel="modulepreload" href="${file}">`;
const tableData = JSON.stringify(tables).replace(/"/g, '&quot;');
const stylesheet = html.match(/<link rel="stylesheet"[^>]*>/);
if (!stylesheet) throw new Error('postbuild: no stylesheet in www/index.html');
html = html.replace('<script src="config.js"></script>', `<script src="${mainAddress}" type="module"></script>`);
html = html.replace(
  stylesheet[0],
  `<script data-tables="${tableData}" data-router="${routerFiles.join(' ')}">${earlyScript}</script>` +
    stylesheet[0].replace('rel="stylesheet"', 'rel="preload" as="style"') +
    [mainAddress, ...startup].map(modulePreload).join('') +
    `<script src="config.js?v=${hash}"></script>` +
    stylesheet[0],
);

writeFileSync(indexPath, html);

// The application script's functions nearly all run while the first screen
// is built: the compile hint has the engine compile them with the script
// (off the main thread, while the page waits for its data), not one by one
// as they are first called. A source map gets the line it adds.
const compileHint = '//# allFunctionsCalledOnLoad\n';
const mainPath = resolve(www, mainFile);
writeFileSync(mainPath, compileHint + readFileSync(mainPath, 'utf8'));
try {
  const mapPath = `${mainPath}.map`;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapPath, JSON.stringify(map));
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
}
console.log(`postbuild: www/index.html finished (build ${hash}; ${startup.size + 1} start-up modules)`);

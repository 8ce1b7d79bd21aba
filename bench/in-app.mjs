// The benchmark's "inside the app" profile: see bench/README.md.
//
// Inside the app the start page and its scripts are the phone's local files,
// and only the server calls cross the network. Here the build's files come
// from a local file server (no throttling, another origin than the server's,
// as the web view's own origin is), the simulated native shell of the
// end-to-end tests makes the page run inside the app, and every request to
// the stand-in goes through a throttling relay: each request, a CORS
// preflight included, waits one latency before it is passed on, and the
// answers share the profile's download throughput. DevTools' throttling, by
// contrast, lets preflights through free, which would hide what the phone's
// HTTP layer saves.
//
// The shell's HTTP layer (the native plugin the app's server calls go
// through) is performed by the benchmark itself, outside the page, through
// the relay: a phone's HTTP layer sends no preflight. Without that plugin
// (`native: false`) the app sends its calls from the web view, preflights and
// all.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
};

const listen = (server, port) =>
  new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, '127.0.0.1', () => resolveListen(server.address().port));
  });

/**
 * A relay in front of the stand-in: every request waits `latency` ms, then
 * goes on; the answers' bytes share `downloadThroughput` (bytes per second).
 * Requests are counted by method (`counts.OPTIONS` are the preflights).
 */
async function throttlingRelay(upstreamPort, relayPort, { latency, downloadThroughput }) {
  const counts = {};
  let linkFreeAt = 0;
  /** When a chunk of `bytes` has crossed the shared link. */
  const crossed = (bytes) => {
    const start = Math.max(Date.now(), linkFreeAt);
    linkFreeAt = start + (bytes / downloadThroughput) * 1000;
    return linkFreeAt;
  };
  const server = createServer((incoming, outgoing) => {
    counts[incoming.method] = (counts[incoming.method] ?? 0) + 1;
    const body = [];
    incoming.on('data', (chunk) => body.push(chunk));
    incoming.on('end', () => {
      setTimeout(() => {
        const upstream = httpRequest(
          { host: '127.0.0.1', port: upstreamPort, method: incoming.method, path: incoming.url, headers: incoming.headers },
          (answer) => {
            outgoing.writeHead(answer.statusCode, answer.rawHeaders);
            let queue = Promise.resolve();
            answer.on('data', (chunk) => {
              const at = crossed(chunk.length);
              queue = queue.then(() => new Promise((done) => setTimeout(done, Math.max(0, at - Date.now())))).then(() => outgoing.write(chunk));
            });
            answer.on('end', () => void queue.then(() => outgoing.end()));
          },
        );
        upstream.on('error', () => outgoing.destroy());
        upstream.end(Buffer.concat(body));
      }, latency);
    });
  });
  const port = await listen(server, relayPort);
  return { port, counts, close: () => server.close() };
}

/**
 * The start page as a build for a server over plain http has it
 * (PELORA_CSP_CONNECT): the policy admits the server's origin for
 * connections, pictures and media.
 */
export function admittingServer(html, origin) {
  return html.replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/i, (_, start, policy) => {
    const directives = policy.split(';').map((directive) => directive.trim());
    const widened = directives.map((directive) => (/^(connect|img|media)-src\s/.test(directive) ? `${directive} ${origin}` : directive));
    return `${start}${widened.join('; ')}"`;
  });
}

/**
 * The build's files, unthrottled. config.js is the stand-in's, pointing at
 * the relay, and the start page's policy admits the relay, as a build for
 * that server would ship them.
 */
async function fileServer(www, configScript, serverOrigin, filesPort) {
  const server = createServer(async (incoming, outgoing) => {
    const pathname = decodeURIComponent(new URL(incoming.url, 'http://files.invalid').pathname);
    if (pathname === '/config.js') {
      outgoing.writeHead(200, { 'content-type': TYPES['.js'] });
      outgoing.end(configScript);
      return;
    }
    if (pathname === '/' || pathname === '/index.html') {
      outgoing.writeHead(200, { 'content-type': TYPES['.html'] });
      outgoing.end(admittingServer(await readFile(resolve(www, 'index.html'), 'utf8'), serverOrigin));
      return;
    }
    const file = resolve(www, '.' + (pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(www)) {
      outgoing.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      outgoing.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      outgoing.end(body);
    } catch {
      outgoing.writeHead(404).end();
    }
  });
  const port = await listen(server, filesPort);
  return { port, close: () => server.close() };
}

/** The origin of the app's files: the stand-in is told to answer it as the app's web view (STANDIN_APP_ORIGINS). */
export const filesOrigin = (filesPort) => `http://127.0.0.1:${filesPort}`;

/** Starts the relay (on `relayPort`) and the file server (on `filesPort`), for one network profile. */
export async function startInApp({ standinPort, relayPort, filesPort, www, network }) {
  const relay = await throttlingRelay(standinPort, relayPort, network);
  const relayOrigin = `http://127.0.0.1:${relay.port}`;
  // The stand-in builds config.js for the host it was asked on: the relay's.
  const config = await fetch(`${relayOrigin}/config.js`, { headers: { 'x-pelora-mobile': '1' } }).then((answer) => answer.text());
  const files = await fileServer(resolve(www), config, relayOrigin, filesPort);
  return { relay, relayOrigin, address: `${filesOrigin(files.port)}/`, close: () => (relay.close(), files.close()) };
}

/**
 * What the bench's init script puts in place of the shell's HTTP layer: the
 * request is performed outside the page (`window.__benchNativeHttp`, bound
 * by the benchmark), answered as the shell's own stand-in answers.
 */
export const NATIVE_HTTP_OUTSIDE = `
  if (window.peloraNativeShell && window.peloraNativeShell.plugins.CapacitorHttp) {
    window.peloraNativeShell.plugins.CapacitorHttp.request = (options) => window.__benchNativeHttp(options);
  }
`;

/** Performs one request of the shell's HTTP layer, from outside the page, through the relay. */
export async function performNativeRequest({ url, method = 'GET', headers = {}, data }) {
  const body = data === undefined || data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
  const answer = await fetch(url, { method, headers, body });
  const text = await answer.text();
  let value = text;
  if (/application\/json/i.test(answer.headers.get('content-type') || '') && text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      // Not JSON after all: the text, as the phone's layer gives it.
    }
  }
  const answerHeaders = {};
  answer.headers.forEach((headerValue, name) => (answerHeaders[name] = headerValue));
  return { status: answer.status, headers: answerHeaders, url: answer.url, data: value };
}

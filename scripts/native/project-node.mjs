// After npm install: the dev dependency "node" (Node 22, for Capacitor's
// command-line tools only) links itself as node_modules/.bin/node, which would
// put every npm script on Node 22. The link is removed so that the scripts
// keep the project's Node; scripts/native/sync.mjs calls Node 22 by its path.
import { lstatSync, readlinkSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const link = resolve(import.meta.dirname, '../../node_modules/.bin/node');
try {
  const stat = lstatSync(link);
  const target = stat.isSymbolicLink() ? readlinkSync(link) : '';
  if (target.replaceAll('\\', '/').includes('node/bin/node')) rmSync(link);
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
}

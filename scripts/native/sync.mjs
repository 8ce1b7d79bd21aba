// npm run native:sync: builds www/, lets Capacitor copy it and the plugins
// into android/ and ios/, then writes the settings of capacitor.config.ts
// that Capacitor does not place. Capacitor's command-line tools need Node 22,
// which the dev dependency "node" brings; everything else runs on the
// project's Node.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { root, run } from '../ensure-installed.mjs';

const node22 = resolve(root, 'node_modules/node/bin/node');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');
if (!existsSync(node22) || !existsSync(cli)) {
  console.error('native:sync: Node 22 or the Capacitor CLI is missing from node_modules; run npm ci first.');
  process.exit(1);
}

try {
  if (!process.argv.includes('--no-build')) run('npm run build');
  // The sync of iOS runs no CocoaPods here: the project uses Swift Package Manager.
  run(`"${node22}" "${cli}" sync`);
  run('node --import tsx scripts/native/write-settings.ts');
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}

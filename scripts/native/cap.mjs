// npm run cap -- <command>: Capacitor's command-line tools on the Node 22 of
// the dev dependency "node" (e.g. `npm run cap -- open android`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
export const node22 = resolve(root, 'node_modules/node/bin/node');
export const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** Runs the Capacitor CLI with `args`; answers its exit code. */
export function cap(args) {
  if (!existsSync(node22) || !existsSync(cli)) {
    console.error('Node 22 or the Capacitor CLI is missing from node_modules; run npm ci first.');
    return 1;
  }
  const result = spawnSync(node22, [cli, ...args], { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  process.exit(cap(process.argv.slice(2)));
}

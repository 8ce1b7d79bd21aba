// npm run native:sync: builds www/, lets Capacitor copy it and the plugins
// into android/ and ios/, then writes the settings of capacitor.config.ts
// that Capacitor does not place. Capacitor's command-line tools need Node 22,
// which the dev dependency "node" brings; everything else runs on the
// project's Node. `--no-build` takes www/ as it is.
import { run } from '../ensure-installed.mjs';
import { cap } from './cap.mjs';

try {
  if (!process.argv.includes('--no-build')) run('npm run build');
  // The sync of iOS runs no CocoaPods: the project takes its plugins through Swift Package Manager.
  const status = cap(['sync']);
  if (status !== 0) process.exit(status);
  run('node --import tsx scripts/native/write-settings.ts');
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}

// npm test: lint, unit tests (app, stand-in server, native projects), then
// the native sync and the end-to-end tests in Chromium against a fresh build.
import { execSync } from 'node:child_process';
import { ensureInstalled, root, run } from './ensure-installed.mjs';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

try {
  ensureInstalled();
  run('npm run lint');
  run('npx ng test --watch=false');
  run('npm run test:server');
  run('npm run test:native');
  run('npm run build');
  syncNativeProjects();
  run('npx playwright test', { CHROME_PATH: chromium });
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}

/**
 * Runs the native sync on the fresh build (Capacitor's copy and the settings;
 * no Gradle, no CocoaPods, no network) and fails when it changed a file of
 * android/ or ios/ that git keeps: the committed projects must be what the
 * sync makes of capacitor.config.ts.
 */
function syncNativeProjects() {
  const status = () =>
    execSync('git status --porcelain --untracked-files=all -- android ios && git diff -- android ios', { cwd: root, encoding: 'utf8' });
  let before;
  try {
    before = status();
  } catch {
    before = null;
  }
  run('npm run native:sync -- --no-build');
  if (before !== null && status() !== before) {
    console.error('The native sync changed android/ or ios/: run npm run native:sync and commit the result.');
    process.exit(1);
  }
}

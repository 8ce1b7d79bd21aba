// npm test: lint, unit tests (app and stand-in server), then the end-to-end
// tests in Chromium against a fresh build.
import { ensureInstalled, run } from './ensure-installed.mjs';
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
  run('npm run build');
  run('npx playwright test', { CHROME_PATH: chromium });
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}

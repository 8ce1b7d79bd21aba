import { defineConfig, devices } from '@playwright/test';
import { findChromium, NO_CHROMIUM_MESSAGE } from './scripts/find-chromium.mjs';

// The system's Chromium (or CHROME_PATH); the tests never download a browser.
const chromium = findChromium();
if (!chromium) throw new Error(NO_CHROMIUM_MESSAGE);

const port = Number(process.env.E2E_PORT ?? 8123);
export const baseURL = `http://127.0.0.1:${port}`;
/** Host names the stand-in presents a community under (the `customHosts` of server/fixtures/communities.json). */
export const CUSTOM_HOSTS = ['riverside-neighbours.example', 'www.riverside-neighbours.example', 'harbor-guild.example'];

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  // E2E_WORKERS sets how many browsers run side by side (beside another run, a few).
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // The communities' own domains (server/README.md, "Host names") lead to the stand-in.
        `--host-resolver-rules=${CUSTOM_HOSTS.map((host) => `MAP ${host} 127.0.0.1`).join(', ')}`,
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `${baseURL}/config.js`,
    // STANDIN_TEST_WORLD adds the hostile test world, which the demo never has.
    env: { PORT: String(port), HOST: '127.0.0.1', WWW_DIR: process.env.WWW_DIR ?? 'www', STANDIN_TEST_WORLD: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

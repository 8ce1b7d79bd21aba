// Starts the stand-in server. Settings come from the environment:
// PORT (8100), HOST (127.0.0.1), WWW_DIR (<repo>/www), COMMUNITY (demo/riverside),
// LOG_LEVEL (error: only failed requests are logged), STANDIN_DEMO_PASSWORD (when set,
// the log-in password of every fixture account instead of the fixture's own),
// STANDIN_PRINT_DEMO_USERS (1: print the demo community and log-ins once listening),
// STANDIN_TEST_WORLD (1: add the hostile test world `test/hostile`; the end-to-end tests set it),
// STANDIN_APP_ORIGINS (space-separated origins answered as the app's web view, besides the phones' own).
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { demoUsersText } from './demo-users';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const wwwDir = process.env.WWW_DIR ?? fileURLToPath(new URL('../www', import.meta.url));
const defaultCommunity = process.env.COMMUNITY ?? 'demo/riverside';

try {
  const app = await buildServer({
    wwwDir,
    defaultCommunity,
    logger: { level: process.env.LOG_LEVEL ?? 'error' },
    demoPassword: process.env.STANDIN_DEMO_PASSWORD || undefined,
    testWorld: process.env.STANDIN_TEST_WORLD === '1',
    appOrigins: (process.env.STANDIN_APP_ORIGINS ?? '').split(/\s+/).filter(Boolean),
  });
  await app.listen({ port, host });
  console.log(`Pelora stand-in server: http://${host}:${port}/`);
  if (process.env.STANDIN_PRINT_DEMO_USERS === '1') {
    console.log(demoUsersText(`http://${host}:${port}/`, defaultCommunity, process.env.STANDIN_DEMO_PASSWORD || undefined));
  }
} catch (err) {
  console.error(err);
  process.exit(1);
}

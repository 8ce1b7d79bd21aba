// npm start: install what is missing, build www/, start the stand-in server
// with its demo community and print the address with the demo log-ins.
import { spawn } from 'node:child_process';
import { ensureInstalled, root, run } from './ensure-installed.mjs';

ensureInstalled();
run('npm run build');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, STANDIN_PRINT_DEMO_USERS: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

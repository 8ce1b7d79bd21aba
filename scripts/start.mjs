// npm start: install what is missing, build www/, start the stand-in server
// with its demo community and print the address.
import { spawn } from 'node:child_process';
import { ensureInstalled, root, run } from './ensure-installed.mjs';

ensureInstalled();
run('npm run build');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

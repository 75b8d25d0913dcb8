// Live reload: the reference server on 8100 and `ng serve` on 4200, which proxies the API to it.
import { spawn } from 'node:child_process';

// The server runs in production mode unless told otherwise; live reload is development.
const serverEnv = { ...process.env, QUORVEL_MODE: 'development' };

const children = [
  spawn(process.execPath, ['server/dist/server.js'], { stdio: 'inherit', env: serverEnv }),
  spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve'], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// `npm run start:cluster`: builds the service's JavaScript when stale, then starts WORKERS service
// processes (default: one per processor) behind one port. Needs DATABASE_URL and REDIS_URL.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { buildService, OUTPUT } from './buildService.mjs';

if (!process.env.DATABASE_URL || !process.env.REDIS_URL) {
  console.error('start:cluster needs DATABASE_URL (PostgreSQL) and REDIS_URL; without them use npm start (one process, SQLite)');
  process.exit(1);
}
if (await buildService()) console.log('Built the service for the workers');
const service = spawn(process.execPath, ['--enable-source-maps', OUTPUT], {
  stdio: 'inherit',
  env: { ...process.env, WORKERS: process.env.WORKERS || String(availableParallelism()) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

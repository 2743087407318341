import cluster, { type Worker } from 'node:cluster';
import { createServer } from 'node:http';
import { setupMaster } from '@socket.io/sticky';
import { type Settings } from '../config/settings';

export const WORKER_READY = 'quorvia:worker-ready';

function log(message: string): void {
  console.log(`[primary ${process.pid}] ${message}`);
}

function fork(): Promise<Worker> {
  const worker = cluster.fork();
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown) => {
      if (typeof message === 'object' && message !== null && 'type' in message && message.type === WORKER_READY) {
        worker.off('message', onMessage);
        worker.off('exit', onExit);
        resolve(worker);
      }
    };
    const onExit = (code: number | null) => reject(new Error(`worker ${worker.id} ended while starting (code ${String(code)})`));
    worker.on('message', onMessage);
    worker.once('exit', onExit);
  });
}

/**
 * The primary of `WORKERS=N`: it owns the port and hands each connection to a worker, keeping every
 * socket.io session (long-polling as well as WebSocket) on the worker that made it. The first worker
 * starts alone (migrations, first seeding), then the others; a worker that ends is replaced.
 */
export async function startPrimary(settings: Settings, count: number): Promise<void> {
  // Connections travel to the workers with their first bytes, which need the structured clone.
  cluster.setupPrimary({ serialization: 'advanced' });
  const server = createServer();
  setupMaster(server, { loadBalancingMethod: 'least-connection' });
  let stopping = false;

  await fork();
  await Promise.all(Array.from({ length: count - 1 }, () => fork()));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    log(`worker ${worker.id} (pid ${String(worker.process.pid)}) ended (${signal ?? `code ${String(code)}`}); starting another`);
    fork()
      .then((next) => log(`worker ${next.id} (pid ${String(next.process.pid)}) is ready`))
      .catch((error: unknown) => log(`a replacement worker did not start: ${String(error)}`));
  });

  await new Promise<void>((resolve) => server.listen(settings.port, settings.host, resolve));
  const pids = Object.values(cluster.workers ?? {}).map((worker) => worker?.process.pid);
  log(`${count} workers (pids ${pids.join(', ')}) behind one port`);
  console.log(
    `Quorvia is running: open http://localhost:${settings.port} (API http://api.localhost:${settings.port}, TEST http://api-test.localhost:${settings.port})`,
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      server.close();
      const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
      let left = workers.length;
      if (left === 0) process.exit(0);
      for (const worker of workers) {
        worker.once('exit', () => {
          left -= 1;
          if (left === 0) process.exit(0);
        });
        worker.process.kill('SIGTERM');
      }
    });
  }
}

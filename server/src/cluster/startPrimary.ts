/*
 * Runs the primary process of a multi-worker service: it forks the workers, keeps them informed of
 * each other's loopback ports, replaces those that end and stops them all on a signal. A worker
 * sends two kinds of message: its port, which is stored and passed on to all workers, and its
 * readiness, which settles the promise of its fork. The handlers for replacement and shutdown are
 * installed once the initial workers are ready.
 */
import cluster, { type Worker } from 'node:cluster';
import { type Settings } from '../config/settings';
import { WORKER_PORT, WORKER_PORTS } from './workerFront';

export const WORKER_READY = 'quorvia:worker-ready';

function log(message: string): void {
  console.log(`[primary ${process.pid}] ${message}`);
}

// Each worker's loopback port, told to all of them so that they can pass on each other's sessions.
const ports = new Map<number, number>();

/**
 * Sends the full list each time, since a worker clears its old set on receipt. The list includes
 * the receiver's own port, which workerFront rules out itself.
 */
function tellPorts(): void {
  const list = [...ports.values()];
  for (const worker of Object.values(cluster.workers ?? {})) worker?.send({ type: WORKER_PORTS, ports: list });
}

function fork(): Promise<Worker> {
  const worker = cluster.fork();
  worker.on('message', (message: unknown) => {
    if (typeof message === 'object' && message !== null && 'type' in message && message.type === WORKER_PORT && 'port' in message) {
      ports.set(worker.id, Number(message.port));
      tellPorts();
    }
  });
  // Dropping the port here stops the other workers from forwarding sessions to a process that is
  // gone.
  worker.once('exit', () => {
    ports.delete(worker.id);
    tellPorts();
  });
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
 * The primary of `WORKERS=N`: Node's cluster module shares the port among the workers, handing each
 * connection to one in turn (see workerFront for socket.io sessions). The first worker starts alone
 * (migrations, first seeding), then the others; a worker that ends is replaced.
 */
export async function startPrimary(settings: Settings, count: number): Promise<void> {
  cluster.setupPrimary({ serialization: 'advanced' });
  let stopping = false;

  await fork();
  // A count of 4 forks three more at once; a count of 1 gives an empty array and forks none.
  await Promise.all(Array.from({ length: count - 1 }, () => fork()));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    log(`worker ${worker.id} (pid ${String(worker.process.pid)}) ended (${signal ?? `code ${String(code)}`}); starting another`);
    fork()
      .then((next) => log(`worker ${next.id} (pid ${String(next.process.pid)}) is ready`))
      .catch((error: unknown) => log(`a replacement worker did not start: ${String(error)}`));
  });

  const pids = Object.values(cluster.workers ?? {}).map((worker) => worker?.process.pid);
  log(`${count} workers (pids ${pids.join(', ')}) behind one port`);
  console.log(
    `Quorvia is running: open http://localhost:${settings.port} (API http://api.localhost:${settings.port}, TEST http://api-test.localhost:${settings.port})`,
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Set before any worker is killed, or the exit handler would start replacements during
      // shutdown.
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
      // Counts down as workers exit: with three, it goes 3, 2, 1, 0, and the primary leaves with
      // the last one.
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

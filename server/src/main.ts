/*
 * Starts the server as one listening process, or as a primary with several workers when WORKERS is
 * above 1. Settings are read and checked first, so a bad combination throws before anything
 * listens. A worker fails the `isPrimary` test, builds its own app and reports ready once its
 * front is up.
 */
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app/buildApp';
import { closeOnSignals } from './app/closeOnSignals';
import { startPrimary, WORKER_READY } from './cluster/startPrimary';
import { startWorkerFront } from './cluster/workerFront';
import { loadSettings } from './config/settings';

function defaultWebDist(): string | undefined {
  // The first folder that holds an `index.html` wins; with neither, the result is undefined and no
  // `webDist` override is passed.
  return [resolve('dist'), resolve('..', 'dist')].find((dir) => existsSync(resolve(dir, 'index.html')));
}

const webDist = process.env.WEB_DIST || defaultWebDist();
const settings = loadSettings(process.env, webDist ? { webDist } : {});
/**
 * Unset or empty counts as 1. Text such as `two` becomes NaN, which the integer check refuses
 * along with 0 and 2.5.
 */
const workers = Number(process.env.WORKERS || '1');
if (!Number.isInteger(workers) || workers < 1) throw new Error(`WORKERS must be a whole number of at least 1, got "${String(process.env.WORKERS)}"`);
if (workers > 1 && (!settings.databaseUrl || !settings.redisUrl)) {
  throw new Error('WORKERS above 1 needs DATABASE_URL (PostgreSQL) and REDIS_URL: processes cannot share SQLite files or memory');
}

if (workers > 1 && cluster.isPrimary) {
  await startPrimary(settings, workers);
} else {
  const app = await buildApp(webDist ? { settings: { webDist } } : {});
  const { port, host } = app.quorvia.settings;
  if (cluster.isWorker) {
    await app.ready();
    const closeFront = await startWorkerFront(app, port, host);
    process.send?.({ type: WORKER_READY });
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        // The front closes before the app, and an error from either is swallowed so that the
        // process still exits.
        void closeFront()
          .then(() => app.close())
          .catch(() => undefined)
          .then(() => process.exit(0));
      });
    }
  } else {
    await app.listen({ port, host });
    console.log(`Quorvia is running: open http://localhost:${port} (API http://api.localhost:${port}, TEST http://api-test.localhost:${port})`);
    closeOnSignals(app);
  }
}

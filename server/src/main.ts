import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app/buildApp';
import { closeOnSignals } from './app/closeOnSignals';

function defaultWebDist(): string | undefined {
  return [resolve('dist'), resolve('..', 'dist')].find((dir) => existsSync(resolve(dir, 'index.html')));
}

const webDist = process.env.WEB_DIST || defaultWebDist();
const app = await buildApp(webDist ? { settings: { webDist } } : {});
const { port, host } = app.quorvia.settings;
await app.listen({ port, host });
console.log(`Quorvia is running: open http://localhost:${port} (API http://api.localhost:${port}, TEST http://api-test.localhost:${port})`);

closeOnSignals(app);

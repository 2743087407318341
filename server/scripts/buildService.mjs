// Compiles the service to one JavaScript file (build/app/main.js) when the sources are newer, so that
// workers run without the TypeScript loader. Packages stay outside the bundle. The file sits two
// folders below the package, as the sources do, so paths made from its own address still fit.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const OUTPUT = join(root, 'build', 'app', 'main.js');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name))), 0);
}

export async function buildService({ force = false } = {}) {
  const built = existsSync(OUTPUT) ? statSync(OUTPUT).mtimeMs : 0;
  const sources = Math.max(newestMtime(join(root, 'src')), newestMtime(join(root, 'package.json')));
  if (!force && built >= sources) return false;
  await build({
    entryPoints: [join(root, 'src', 'main.ts')],
    outfile: OUTPUT,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const made = await buildService({ force: process.argv.includes('--force') });
  console.log(made ? `Built ${OUTPUT}` : `${OUTPUT} is up to date`);
}

// Bundles the app for Android and iOS into a throwaway folder, so that phone-only code paths (the
// `index.ts` variants of the platform layer and the native libraries) at least resolve and compile.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outRoot = mkdtempSync(join(tmpdir(), 'quorvia-native-'));
let failed = false;

try {
  for (const [index, platform] of ['android', 'ios'].entries()) {
    const started = Date.now();
    // Metro's cache is shared by every checkout on the machine, and a DOM component's entry in it
    // names the checkout it was made in: the first bundle starts from an empty cache.
    const clear = index === 0 ? ['--clear'] : [];
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, ...clear, '--output-dir', join(outRoot, platform)],
      { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.status === 0) {
      console.log(`native bundle ${platform}: ok (${seconds} s)`);
    } else {
      failed = true;
      console.error(`native bundle ${platform}: FAILED (${seconds} s)`);
      console.error(result.stdout.slice(-4000));
      console.error(result.stderr.slice(-8000));
    }
  }
} finally {
  rmSync(outRoot, { recursive: true, force: true });
}

process.exit(failed ? 1 : 0);

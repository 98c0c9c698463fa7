// Exports the web app into `outDir` with the given EXPO_PUBLIC_* settings.
// Always with --clear: Metro caches inlined EXPO_PUBLIC_* values, so a build
// with other settings must not reuse the cache.

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Returns the exit status of `expo export` (0 on success). `sourceMaps`
 * writes each script's map beside it (the bench's bundle breakdown reads them).
 *
 * @param {string} outDir
 * @param {Record<string, string>} [settings]
 * @param {{ sourceMaps?: boolean }} [options]
 */
export function exportWeb(outDir, settings = {}, options = {}) {
  const maps = options.sourceMaps ? ['--source-maps'] : [];
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...maps], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', ...settings },
  });
  return res.status ?? 1;
}

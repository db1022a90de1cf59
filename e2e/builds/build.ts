// Builds the app the way a release does, into temporary folders, for the build tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import SETTING_NAMES from '../../src/config/settingNames.json';

export const ROOT = path.resolve(__dirname, '..', '..');

/** This process's environment without any build setting of its own, plus `settings`. */
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SETTING_NAMES) delete env[name];
  return { ...env, ...settings };
}

/** `expo export` for one platform, without --clear (as a release engineer might run it). */
export function exportApp(platform: 'web' | 'android' | 'ios', settings: Record<string, string>): string {
  const out = mkdtempSync(path.join(os.tmpdir(), `quenvale-build-${platform}-`));
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: ROOT,
    env: buildEnv(settings),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The text of every script an export holds (JavaScript for the browser, Hermes bytecode for phones). */
export function bundleText(outDir: string): string {
  return filesUnder(outDir)
    .filter((file) => /\.(js|hbc)$/.test(file))
    .map((file) => readFileSync(file, 'latin1'))
    .join('\n');
}

/** The config a phone build embeds (what `expo-constants` reads on the phone). */
export function embeddedConfig(settings: Record<string, string>): string {
  return execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env: buildEnv(settings),
    encoding: 'utf8',
  });
}

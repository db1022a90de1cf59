// Runs the browser tests: every e2e/tests/*.test.ts (or those whose name holds an argument) in
// Chromium, against a fresh local catalogue service and the web build pointed at it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT, stackEnv, withStack } from './stack';

function main(): Promise<number> {
  return withStack(async (stack) => {
    const only = process.argv.slice(2);
    const tests = readdirSync(path.join(__dirname, 'tests'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
      .map((name) => path.join('e2e', 'tests', name));
    // Asynchronous: this process serves the app and the catalogue service while the tests run.
    const runner = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...stackEnv(stack) },
    });
    return new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

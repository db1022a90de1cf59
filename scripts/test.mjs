// `npm test`: installs what is missing, type-checks, lints, runs the unit and component tests,
// the local service's tests, the browser tests, then the build tests.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureAllInstalled, hasService, ROOT, run, SERVER_DIR } from './lib.mjs';
import { findChromium, MISSING_CHROMIUM } from '../e2e/chromium.mjs';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

ensureAllInstalled();
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['jest', '--ci']);
if (hasService()) run('npm', ['test'], { cwd: SERVER_DIR });
run('npx', ['tsx', 'e2e/run.ts']);
// The builds themselves: settings, secrets, npm start's children, the native projects.
const buildTests = readdirSync(path.join(ROOT, 'e2e', 'builds'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join('e2e', 'builds', name));
run('npx', ['tsx', '--test', '--test-concurrency=1', ...buildTests]);

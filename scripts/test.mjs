// `npm test`: installs what is missing, type-checks, lints, runs the unit and component tests,
// the local service's tests, then the browser tests.
import { ensureAllInstalled, hasService, run, SERVER_DIR } from './lib.mjs';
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

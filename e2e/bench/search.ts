// `npm run bench:search`: the design search's figures alone.
import { stackEnv, withStack } from '../stack';
import { benchDesignSearch } from './designSearch';

// The build's own request time-out, not the browser tests' short one: at 50,000 designs the design
// list takes some 9 s to come over the emulated phone's link.
process.env.E2E_REQUEST_TIMEOUT_MS ??= '30000';

withStack(async (stack) => {
  Object.assign(process.env, stackEnv(stack));
  return (await benchDesignSearch(stack)) ? 0 : 1;
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

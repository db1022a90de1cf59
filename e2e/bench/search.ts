// `npm run bench:search`: the design search's figures alone.
import { stackEnv, withStack } from '../stack';
import { benchDesignSearch } from './designSearch';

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

/*
 * Starts the service with settings from the environment, prints its addresses and the sample
 * accounts, and then runs until a signal stops it. A failed start rejects the top-level await, so
 * nothing is printed as if it were running.
 */
import { startService } from './index.ts';
import { demoAccounts } from './seed/demoAccounts.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv(process.env);
const service = await startService(settings);

console.log(`Quenvale catalogue service at ${service.url}${service.seeded ? ' (sample catalogue created)' : ''}`);
console.log(`  data folder   ${service.dataDir}`);
console.log(`  version page  ${service.url}/updateversion.aspx announces "${settings.appVersion}"`);
console.log(`  caught mail   ${service.url}/mail  (SMTP on 127.0.0.1:${service.smtpPort}, any account)`);
if (settings.faults) console.log(`  for tests     ${service.url}/__log and ${service.url}/__faults`);
console.log('Sample accounts:');
for (const account of demoAccounts) {
  console.log(`  ${account.email}  password ${account.password}  ${account.is_active ? '(approved)' : '(waiting for approval)'}`);
}

const stop = async () => {
  await service.close();
  process.exit(0);
};
// `once` removes the handler as it fires, so repeating the same signal during a slow close ends
// the process at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

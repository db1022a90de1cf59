// The service for the benchmark, in a process of its own so the load the benchmark makes does not
// share an event loop or a thread pool with it. Tells its parent the address, stops when asked.
import { startService } from '../src/index.ts';

const dataDir = process.argv[2];
if (!dataDir || !process.send) throw new Error('run this through bench.ts');
const service = await startService({ port: 0, smtpPort: 0, dataDir });
process.send({ url: service.url });
process.on('message', async () => {
  await service.close();
  process.exit(0);
});

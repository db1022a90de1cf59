// The service for the benchmark, in a process of its own so the load the benchmark makes does not
// share an event loop or a thread pool with it. Seeds a catalogue of the size asked for, tells its
// parent the address, stops when asked.
import { openDatabase } from '../src/db/database.ts';
import { startService } from '../src/index.ts';
import { seedDatabase } from '../src/seed/seed.ts';

const [dataDir, designs] = process.argv.slice(2);
if (!dataDir || !process.send) throw new Error('run this through bench.ts');
if (designs !== undefined) {
  const db = openDatabase(dataDir);
  await seedDatabase(db, dataDir, Number(designs));
  db.close();
}
const service = await startService({ port: 0, smtpPort: 0, dataDir });
process.send({ url: service.url });
process.on('message', async () => {
  await service.close();
  process.exit(0);
});

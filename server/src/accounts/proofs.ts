import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { proofsPath } from '../pictures/folders.ts';

export async function removeProofs(dataDir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => rm(join(proofsPath(dataDir), name), { force: true })));
}

/**
 * Removes the proof files that no account refers to: those of a registration that stopped
 * between writing its files and keeping its account. Run before the service takes requests.
 */
export async function sweepOrphanProofs(dataDir: string, kept: ReadonlySet<string>): Promise<number> {
  const names = await readdir(proofsPath(dataDir)).catch(() => []);
  const orphans = names.filter((name) => !kept.has(name));
  await removeProofs(dataDir, orphans);
  return orphans.length;
}

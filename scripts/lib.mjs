// Shared by `npm start` and `npm test`: install what is missing, run commands, find free ports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SERVER_DIR = path.join(ROOT, 'server');
export const hasService = () => existsSync(path.join(SERVER_DIR, 'package.json'));

/**
 * Compares the lock file with the record npm keeps inside node_modules. If either file is missing
 * the answer is false, so a folder without a lock file is installed on every call.
 */
function installedMatchesLock(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed) || !existsSync(lock)) return false;
  const wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  // The root entry and optional packages, which npm may skip on this platform, are not compared. A
  // wanted 1.2.0 against an installed 1.1.0, or none, gives false; extra installed packages go
  // unnoticed.
  return Object.entries(wanted).every(
    ([name, entry]) => name === '' || entry.optional || have[name]?.version === entry.version,
  );
}

/** Installs the packages of `dir` when node_modules does not match its lock file. */
export function ensureInstalled(dir) {
  if (installedMatchesLock(dir)) return;
  console.log(`Installing packages in ${path.relative(ROOT, dir) || '.'} ...`);
  // npm ci refuses to run without a lock file, hence the fallback.
  const command = existsSync(path.join(dir, 'package-lock.json')) ? 'ci' : 'install';
  run('npm', [command, '--no-audit', '--no-fund'], { cwd: dir });
}

export function ensureAllInstalled() {
  ensureInstalled(ROOT);
  if (hasService()) ensureInstalled(SERVER_DIR);
}

/** Runs a command to its end; exits the process when it fails. */
export function run(command, args, options = {}) {
  // Options come last, so a caller's cwd replaces ROOT.
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    // The status is null when the command could not start or a signal ended it; that exits with 1.
    process.exit(result.status ?? 1);
  }
}

/**
 * Returns the running child at once; stopping it is up to the caller.
 */
export function start(command, args, options = {}) {
  return spawn(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    // Port 0 asks the system for any free port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      // Resolves after the probe has closed, so the caller can bind the port.
      probe.close(() => resolve(port));
    });
  });
}

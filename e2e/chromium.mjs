// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * Tried in this order within each PATH folder, so an earlier folder wins over an earlier name.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    // accessSync answers by throwing: a missing file and one without execute permission both end
    // as false.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that cannot be executed gives null; PATH is not searched in its place.
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

export const MISSING_CHROMIUM = [
  'The browser tests need Chromium, and none was found.',
  'Install it (Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium),',
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
].join('\n');

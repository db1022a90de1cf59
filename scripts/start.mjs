// `npm start`: installs what is missing, starts the local catalogue service (when it is there)
// and the app's development server for the browser and for phones.
import path from 'node:path';

import { ensureAllInstalled, hasService, ROOT, SERVER_DIR, start } from './lib.mjs';

ensureAllInstalled();

const servicePort = process.env.PORT ?? '8080';
const smtpPort = process.env.SMTP_PORT ?? '2525';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  CATALOGUE_SERVICE_URL: process.env.CATALOGUE_SERVICE_URL ?? `http://localhost:${servicePort}`,
  SMTP_HOST: process.env.SMTP_HOST ?? 'localhost',
  SMTP_PORT: smtpPort,
};
const localService = hasService() && !process.env.CATALOGUE_SERVICE_URL;
// The local service relays the app's mails (the browser build cannot speak SMTP).
if (localService && !process.env.MAIL_RELAY_URL)
  env.MAIL_RELAY_URL = `${env.CATALOGUE_SERVICE_URL}/mailrelay`;

// The tools themselves, not npm or npx around them: those would stand between a signal and the tool.
const bin = (dir, name) => path.join(dir, 'node_modules', '.bin', name);

const children = [];
if (localService) {
  children.push(
    start(bin(SERVER_DIR, 'tsx'), ['src/main.ts'], {
      cwd: SERVER_DIR,
      detached: true,
      env: { ...env, PORT: servicePort },
    }),
  );
}
// Expo opens no browser (there may be none: a server, a container, a remote shell) and, writing to
// a pipe rather than a terminal, shows no Expo Go menu or QR code, which this app cannot use: it
// prints its address and its progress. Its output goes on to this terminal as it comes.
const expo = start(bin(ROOT, 'expo'), ['start', '--port', webPort], {
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { EXPO_OFFLINE: '1', ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
});
expo.stdout.pipe(process.stdout);
children.push(expo);

console.log(`
  The app:           http://localhost:${webPort}  (open it in a browser)
  Catalogue service: ${env.CATALOGUE_SERVICE_URL}
  On a phone:        a development build of the app, see "Running on a phone" in the README (same
                     network, CATALOGUE_SERVICE_URL=http://<this machine's address>:${servicePort}).

  The first page takes a while: the app's script is built when a browser first asks for it
  (20 s or more on a fresh clone, Expo shows its progress here); later pages come from its cache.
  Press Ctrl-C to stop the app and the service.
`);

// Each child leads a process group of its own, so that a signal reaches what it starts in turn
// (Expo starts helpers of its own that would outlive it otherwise).
const running = (child) => child.exitCode === null && child.signalCode === null;
const ended = children.map((child) => new Promise((resolve) => child.once('exit', resolve)));

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

// Passes the signal on and ends only once every child has ended, so a process manager or an IDE's
// stop button leaves nothing running. When one child ends by itself, the others are ended too.
let stopping = false;
async function stop(signal, code = 0) {
  for (const child of children) if (running(child)) signalGroup(child, signal);
  if (stopping) return;
  stopping = true;
  await Promise.all(ended);
  process.exit(code);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGHUP'));
for (const child of children) child.once('exit', (code) => stop('SIGTERM', code ?? 0));

// `npm start`: installs what is missing, starts the local catalogue service (when it is there)
// and the app's development server for the browser and for phones.
import { ensureAllInstalled, hasService, SERVER_DIR, start } from './lib.mjs';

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
if (localService && !process.env.MAIL_RELAY_URL) env.MAIL_RELAY_URL = `${env.CATALOGUE_SERVICE_URL}/mailrelay`;

const children = [];
if (localService) {
  children.push(start('npm', ['start'], { cwd: SERVER_DIR, env: { ...env, PORT: servicePort } }));
}
children.push(start('npx', ['expo', 'start', '--web', '--port', webPort], { env: { EXPO_OFFLINE: '1', ...env } }));

console.log(`
  The app:           http://localhost:${webPort}  (open it in a browser)
  Catalogue service: ${env.CATALOGUE_SERVICE_URL}
  On a phone:        see "Running on a phone" in the README (same network, HOST=0.0.0.0,
                     CATALOGUE_SERVICE_URL=http://<this machine's address>:${servicePort}, then scan the QR code).
`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());

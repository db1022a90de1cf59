import { parentPort } from 'node:worker_threads';
import { cleanMailHtml } from './cleanHtml.ts';

/** The relay's cleaner in a thread of its own: a body that takes long to clean holds up no other request. */
const port = parentPort;
if (port) {
  port.on('message', (html: string) => port.postMessage(cleanMailHtml(html)));
  port.postMessage(null);
}

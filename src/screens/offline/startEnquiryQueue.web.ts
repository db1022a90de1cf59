import { errorText, log } from '../../platform/log';

// The queue, with the enquiry and its mail, comes in a chunk of its own, asked for as the first
// script runs: it is there long before the navigation is ready to start it.
const queue = import('./enquiryQueue');

/** Sends a queued enquiry now if the network is there, and whenever it returns; once per app run. */
export function startEnquiryQueue(): void {
  queue.then(
    (loaded) => loaded.startEnquiryQueue(),
    (error: unknown) => log('The enquiry queue could not be loaded', errorText(error)),
  );
}

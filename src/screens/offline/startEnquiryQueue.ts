// The browser build fetches the queue's code in a chunk of its own (startEnquiryQueue.web.ts).
export { startEnquiryQueue } from './enquiryQueue';

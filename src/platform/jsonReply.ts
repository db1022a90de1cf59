import type { JsonReplyApi } from './jsonReply.types';

// A phone's script engine has no worker to hand a reply to: it reads every reply itself.
async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

export const jsonReply: JsonReplyApi = { readJson, readyReader: async () => undefined };

import { promisify } from 'node:util';
import { brotliCompress, constants, deflate, gzip } from 'node:zlib';
import type { Envelope } from './envelope.ts';

export type Encoding = 'br' | 'gzip' | 'deflate' | 'identity';

const compressors: Record<Exclude<Encoding, 'identity'>, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data),
  deflate: (data) => promisify(deflate)(data),
};

/** The best encoding the client takes, brotli first; identity when it takes none of them. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const taken = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name!.trim().toLowerCase()),
  );
  return (['br', 'gzip', 'deflate'] as const).find((encoding) => taken.has(encoding) || taken.has('*')) ?? 'identity';
}

/**
 * A large reply that does not change while the service runs (the design list of the search), kept
 * as its JSON and its compressed forms, each made once and off the event loop.
 */
export class EncodedReply {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly envelope: Envelope) {}

  body(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = encoding === 'identity' ? Promise.resolve(Buffer.from(JSON.stringify(this.envelope))) : this.body('identity').then(compressors[encoding]);
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** The kept replies of one catalogue, by what was asked; a handful of entries at most. */
export class ReplyCache {
  private readonly replies = new Map<string, EncodedReply>();

  constructor(private readonly size = 8) {}

  get(key: string, make: () => Envelope): EncodedReply {
    let reply = this.replies.get(key);
    if (reply) {
      this.replies.delete(key);
    } else {
      reply = new EncodedReply(make());
      if (this.replies.size >= this.size) this.replies.delete(this.replies.keys().next().value as string);
    }
    this.replies.set(key, reply);
    return reply;
  }
}

import type { FastifyRequest } from 'fastify';
import { cleanPicture, type PictureFormat } from '../pictures/decode.ts';

export const maxUploadBytes = 10 * 1024 * 1024;

export interface UploadedPicture {
  data: Buffer;
  extension: PictureFormat;
}

export interface MultipartForm {
  fields: Map<string, string>;
  pictures: Map<string, UploadedPicture>;
}

export type MultipartResult = { ok: true; form: MultipartForm } | { ok: false; reason: string };

export async function readMultipart(request: FastifyRequest): Promise<MultipartResult> {
  if (!request.isMultipart()) return { ok: false, reason: 'not a multipart form' };
  // A caller that has gone takes the unread body with it: reading would wait for ever.
  if (request.raw.destroyed) return { ok: false, reason: 'the caller has gone' };
  const fields = new Map<string, string>();
  const pictures = new Map<string, UploadedPicture>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (!fields.has(part.fieldname)) fields.set(part.fieldname, String(part.value));
        continue;
      }
      const data = await part.toBuffer();
      if (data.length === 0) continue;
      // Decided by decoding the file, not by the name, the type or the first bytes the client sends.
      const picture = await cleanPicture(data);
      if (!picture) return { ok: false, reason: `${part.fieldname} is not a JPEG or PNG picture` };
      pictures.set(part.fieldname, picture);
    }
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : 'unreadable form' };
  }
  return { ok: true, form: { fields, pictures } };
}

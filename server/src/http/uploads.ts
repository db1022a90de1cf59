import type { FastifyRequest } from 'fastify';

export const maxUploadBytes = 10 * 1024 * 1024;

export interface UploadedPicture {
  data: Buffer;
  extension: 'jpg' | 'png';
}

export interface MultipartForm {
  fields: Map<string, string>;
  pictures: Map<string, UploadedPicture>;
}

export type MultipartResult = { ok: true; form: MultipartForm } | { ok: false; reason: string };

/** Decides by the file's own bytes, not by the name or type the client claims. */
export function pictureKind(data: Buffer): UploadedPicture['extension'] | null {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return null;
}

export async function readMultipart(request: FastifyRequest): Promise<MultipartResult> {
  if (!request.isMultipart()) return { ok: false, reason: 'not a multipart form' };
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
      const extension = pictureKind(data);
      if (!extension) return { ok: false, reason: `${part.fieldname} is not a JPEG or PNG picture` };
      pictures.set(part.fieldname, { data, extension });
    }
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : 'unreadable form' };
  }
  return { ok: true, form: { fields, pictures } };
}

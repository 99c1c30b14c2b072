import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

/** A multipart form's text fields and file names, read from its raw text. */
function readMultipart(body: unknown, contentType: string | undefined) {
  const fields: Record<string, string> = {};
  const files: Record<string, string> = {};
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (typeof body !== 'string' || !marker) return { fields, files };
  for (const part of body.split(`--${marker}`)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (fileName !== undefined) files[name] = fileName;
    else fields[name] = part.slice(headerEnd + 4).replace(/\r\n$/, '');
  }
  return { fields, files };
}

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** Stand-ins for the outside services that cannot be reached here, at addresses of the build settings. */
export function registerOutsideServices(app: FastifyInstance): void {
  // The connectivity probe: any answer means online.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/__fake/probe',
    handler: (_req, reply) => reply.code(204).send(),
  });

  // The seed data's pictures and clips, drawn by scripts/draw-seed-pictures.mjs: no outside host needed.
  const types: Record<string, string> = { svg: 'image/svg+xml', mp4: 'video/mp4' };
  app.get('/__fake/media/seed/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const match = /^([a-z0-9_]+\/)*[a-z0-9_]+\.(svg|mp4)$/.exec(name);
    if (!match) return reply.code(404).send({ message: 'Not found' });
    try {
      const body = await readFile(join(MEDIA_DIR, name));
      return await reply
        .type(types[match[2] ?? ''] ?? 'application/octet-stream')
        .header('Cache-Control', 'public, max-age=3600')
        .send(body);
    } catch {
      return reply.code(404).send({ message: 'Not found' });
    }
  });

  // The media host's unsigned image upload.
  let uploads = 0;
  app.post('/__fake/media/v1_1/:account/image/upload', (request, reply) => {
    const { account } = request.params as { account: string };
    const { fields, files } = readMultipart(request.body, request.headers['content-type']);
    const fileName = files.file;
    if (fileName === undefined || !fields.upload_preset) {
      return reply.code(400).send({ error: { message: 'Upload preset and file are required' } });
    }
    uploads += 1;
    const safeName = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
    const publicId = `${account.replace(/[^A-Za-z0-9_-]/g, '_')}/${uploads}-${safeName}`;
    const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
    return reply.send({
      public_id: publicId,
      upload_preset: fields.upload_preset,
      original_filename: safeName,
      secure_url: `${origin}/__fake/media/uploads/${publicId}`,
    });
  });
}

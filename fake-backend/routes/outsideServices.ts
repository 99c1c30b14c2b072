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

/** Stand-ins for the outside services that cannot be reached here, at addresses of the build settings. */
export function registerOutsideServices(app: FastifyInstance): void {
  // The connectivity probe: any answer means online.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/__fake/probe',
    handler: (_req, reply) => reply.code(204).send(),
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

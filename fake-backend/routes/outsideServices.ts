/*
 * Answers the connectivity probe, serves pictures and takes image uploads on the fake's own
 * server. An upload's raw body is parsed into fields and files, its file is kept in memory under a
 * new public id, and the answer's address leads to a route that reads the same map. The map and
 * its counter belong to one call of registerOutsideServices, so a new registration starts without
 * uploads. Seed pictures come from disk, while the static ones are put together as SVG text.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

interface UploadedFile {
  fileName: string;
  type: string;
  bytes: Buffer;
}

/** A multipart form's text fields and files, read from its raw bytes. */
function readMultipart(body: Buffer, contentType: string | undefined) {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  // The boundary may be quoted or bare, hence the two groups, of which one is filled.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return { fields, files };
  const delimiter = Buffer.from(`--${marker}`);
  let start = body.indexOf(delimiter);
  // Each turn takes the bytes between two delimiters. What stands before the first is ignored, and
  // the closing delimiter ends the last part, so a part without a delimiter after it is dropped.
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = body.subarray(start + delimiter.length, next);
    // Moving on before the checks matters: a continue further down would otherwise read the same
    // part forever.
    start = next;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    let content = part.subarray(headerEnd + 4);
    // The line break before a delimiter belongs to the delimiter. One is cut at most, so a file
    // that ends in its own line break keeps it.
    if (content.subarray(-2).toString() === '\r\n') content = content.subarray(0, -2);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    // Buffer.from copies the bytes, because subarray is only a view into the whole request body.
    if (fileName !== undefined) files[name] = { fileName, type, bytes: Buffer.from(content) };
    else fields[name] = content.toString('utf8');
  }
  return { fields, files };
}

/** Pictures that the build settings name by default (banner, card faces), drawn here. */
function drawnPicture(name: string): string | undefined {
  const pictures: Record<string, [string, string]> = {
    'membership-banner': ['#127D79', 'Programme de fidélité'],
    'member-card-front': ['#127D79', 'Carte Movri'],
    'member-card-back': ['#334B49', 'Movri - verso'],
  };
  const picture = pictures[name];
  if (!picture) return undefined;
  const [colour, label] = picture;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">` +
    `<rect width="856" height="540" fill="${colour}"/>` +
    `<text x="428" y="285" font-family="sans-serif" font-size="56" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}

/**
 * Built from the module's own location, so it does not depend on the directory the process was
 * started in.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** Stand-ins for the outside services that cannot be reached here, at addresses of the build settings. */
export function registerOutsideServices(app: FastifyInstance): void {
  // The connectivity probe: any answer means online.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/__fake/probe',
    handler: (_req, reply) => reply.code(204).send(),
  });

  // The seed data's pictures, drawn by scripts/draw-seed-pictures.mjs: no outside host needed.
  app.get('/__fake/media/seed/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    // Segments hold lower-case letters, digits and underscores, and the one dot allowed is that of
    // the final .svg. A name with '..' therefore does not match, and the joined path stays under
    // MEDIA_DIR.
    if (!/^([a-z0-9_]+\/)*[a-z0-9_]+\.svg$/.test(name)) return reply.code(404).send({ message: 'Not found' });
    try {
      // A picture missing on disk rejects here and ends in the catch as a 404.
      const body = await readFile(join(MEDIA_DIR, name));
      return await reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(body);
    } catch {
      return reply.code(404).send({ message: 'Not found' });
    }
  });

  app.get('/__fake/media/static/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    // The ending is optional: member-card-front and member-card-front.svg give the same picture.
    const svg = drawnPicture(name.replace(/\.svg$/, ''));
    if (svg === undefined) return reply.code(404).send({ error: { message: 'Resource not found' } });
    return reply.type('image/svg+xml').send(svg);
  });

  // The media host's unsigned image upload. The bytes are kept, and served at the answer's address, so
  // that tests can read what left the app.
  const uploaded = new Map<string, UploadedFile>();
  // Part of the public id, so two uploads of the same file name do not overwrite each other.
  let uploads = 0;
  // Fastify keeps a content type parser within the scope that adds it, so the multipart parser
  // applies to the routes registered in here and not to the rest of the app.
  void app.register((scope, _options, done) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, parsed) => {
      const form = readMultipart(body as Buffer, request.headers['content-type']);
      // The journal shows the form without its bytes.
      Object.defineProperty(form, 'toJSON', {
        enumerable: false,
        // JSON.stringify calls toJSON, so a written form shows sizes, while the upload handler
        // still gets the real bytes from the same object.
        value: () => ({
          fields: form.fields,
          files: Object.fromEntries(
            Object.entries(form.files).map(([k, f]) => [
              k,
              { fileName: f.fileName, type: f.type, size: f.bytes.length },
            ]),
          ),
        }),
      });
      parsed(null, form);
    });
    scope.post('/__fake/media/v1_1/:account/image/upload', (request, reply) => {
      const { account } = request.params as { account: string };
      const form = request.body as ReturnType<typeof readMultipart> | undefined;
      const file = form?.files.file;
      // The picture has to come in a form field called 'file'; the same field name without a
      // filename is parsed as text and refused here.
      if (!form || file === undefined || !form.fields.upload_preset) {
        return reply.code(400).send({ error: { message: 'Upload preset and file are required' } });
      }
      uploads += 1;
      const safeName = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
      // For account 'demo' a first upload of 'my photo.png' gets 'demo/1-my_photo.png'. The slash
      // in it is why the uploads route below uses a wildcard.
      const publicId = `${account.replace(/[^A-Za-z0-9_-]/g, '_')}/${uploads}-${safeName}`;
      uploaded.set(publicId, file);
      // Taken from the request, so the address works for the client under the host it used itself.
      const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
      return reply.send({
        public_id: publicId,
        upload_preset: form.fields.upload_preset,
        original_filename: safeName,
        secure_url: `${origin}/__fake/media/uploads/${publicId}`,
      });
    });
    scope.get('/__fake/media/uploads/*', (request, reply) => {
      const publicId = (request.params as { '*': string })['*'];
      const file = uploaded.get(publicId);
      if (!file) return reply.code(404).send({ error: { message: 'Resource not found' } });
      return reply.type(file.type).send(file.bytes);
    });
    // Fastify waits for this call before it treats the plugin as loaded.
    done();
  });
}

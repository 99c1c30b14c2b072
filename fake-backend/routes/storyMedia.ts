import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

const MEDIA = join(import.meta.dirname, '..', 'media');

/** The stories' videos, drawn by scripts/draw-story-videos.mjs; byte ranges served, so players can seek. */
export function registerStoryMedia(app: FastifyInstance): void {
  const files = new Map(
    readdirSync(MEDIA)
      .filter((f) => f.endsWith('.webm'))
      .map((f) => [f, readFileSync(join(MEDIA, f))] as const),
  );
  app.get('/__fake/stories/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const body = files.get(name);
    if (body === undefined) return reply.code(404).send({ status: false, message: 'Vidéo introuvable' });
    reply.header('Content-Type', 'video/webm').header('Accept-Ranges', 'bytes');
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range) return reply.send(body);
    const start = range[1] ? Number(range[1]) : 0;
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    if (start > end || start >= body.length) {
      return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
    }
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${body.length}`)
      .send(body.subarray(start, end + 1));
  });
}

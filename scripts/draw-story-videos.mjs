// Draws the fake backend's story videos (fake-backend/media/*.webm): a disc moving over a plain colour,
// with a soft tone, made by ffmpeg's own generators. Needs ffmpeg on PATH; run after changing a drawing.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'fake-backend', 'media');

const videos = [
  // name, background (Y U V), disc luma, tone Hz
  ['story-panier', [92, 140, 90], 235, 440],
  ['story-fournil', [120, 100, 170], 40, 523],
  ['story-marche', [60, 170, 120], 200, 659],
];

for (const [name, [y, u, v], disc, tone] of videos) {
  // The disc's centre turns around the frame once every 4 s.
  const cx = 'W/2+W/4*cos(2*PI*T/4)';
  const cy = 'H/2+H/4*sin(2*PI*T/4)';
  const inside = `lt(hypot(X-(${cx}),Y-(${cy})),28)`;
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=180x320:r=12:d=4,format=yuv420p,geq=lum='if(${inside},${disc},${y})':cb='${u}':cr='${v}'`,
    '-f',
    'lavfi',
    '-i',
    `sine=f=${tone}:d=4:sample_rate=22050,volume=0.2`,
    '-c:v',
    'libvpx',
    '-b:v',
    '60k',
    '-c:a',
    'libvorbis',
    '-shortest',
    join(OUT, `${name}.webm`),
  ]);
}

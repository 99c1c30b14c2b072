// Synthesises the quiz's three short sounds as small WAV files under src/assets/sounds/.
// Run with `node scripts/draw-sounds.mjs` after changing a sound here.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'sounds');
const RATE = 16000;

/** Notes as [frequency Hz, seconds, wave]; each with a short attack and an exponential decay. */
function render(notes, volume = 0.5) {
  const samples = [];
  for (const [frequency, seconds, wave = 'sine'] of notes) {
    const count = Math.round(seconds * RATE);
    for (let n = 0; n < count; n++) {
      const t = n / RATE;
      const phase = (t * frequency) % 1;
      const raw =
        wave === 'square'
          ? phase < 0.5
            ? 0.6
            : -0.6
          : wave === 'triangle'
            ? 4 * Math.abs(phase - 0.5) - 1
            : Math.sin(2 * Math.PI * phase);
      const attack = Math.min(1, t / 0.008);
      const decay = Math.exp((-4 * t) / seconds);
      samples.push(raw * attack * decay * volume);
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  // Two rising notes, bright.
  correct: render([
    [784, 0.09],
    [1175, 0.22],
  ]),
  // Two falling buzzes.
  wrong: render(
    [
      [220, 0.14, 'square'],
      [165, 0.26, 'square'],
    ],
    0.35,
  ),
  // A clock tick pair: the countdown begins.
  timeout: render([
    [1320, 0.05, 'triangle'],
    [0, 0.07],
    [1320, 0.05, 'triangle'],
  ]),
};

for (const [name, samples] of Object.entries(sounds)) {
  writeFileSync(join(OUT, `${name}.wav`), wav(samples));
}

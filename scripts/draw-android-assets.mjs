// Draws the Android app's icon, notification icon and launch screen from the favicon's shapes (a leaf
// on the brand's teal disc), with no outside asset. Run with `node scripts/draw-android-assets.mjs`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const RES = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');
const TEAL = [0x12, 0x7d, 0x79];
const WHITE = [0xff, 0xff, 0xff];

// The favicon's drawing, in its 32-unit box.
const LEAF_PATH = 'M9,21 C12,13 18,10 24,10 C22,17 17,22 9,21 Z';
const DISC = { cx: 16, cy: 16, r: 15 };

function leafPolygon() {
  const cubic = (p0, p1, p2, p3, steps = 48) =>
    Array.from({ length: steps }, (_, i) => {
      const t = (i + 1) / steps;
      const u = 1 - t;
      return [0, 1].map(
        (k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k],
      );
    });
  return [
    [9, 21],
    ...cubic([9, 21], [12, 13], [18, 10], [24, 10]),
    ...cubic([24, 10], [22, 17], [17, 22], [9, 21]),
  ];
}

function discPolygon({ cx, cy, r }, steps = 256) {
  return Array.from({ length: steps }, (_, i) => {
    const a = (2 * Math.PI * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** Coverage (0..1) of a polygon on a w×h grid, 4×4 samples a pixel, even-odd rule. */
function coverage(polygon, w, h, scale, dx, dy) {
  const points = polygon.map(([x, y]) => [x * scale + dx, y * scale + dy]);
  const alpha = new Float32Array(w * h);
  const S = 4;
  for (let row = 0; row < h * S; row++) {
    const y = (row + 0.5) / S;
    const xs = [];
    for (let i = 0; i < points.length; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % points.length];
      if (y0 <= y !== y1 <= y) xs.push(x0 + ((y - y0) / (y1 - y0)) * (x1 - x0));
    }
    xs.sort((a, b) => a - b);
    const py = Math.floor(row / S);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] * S - 0.5));
      const to = Math.min(w * S - 1, Math.floor(xs[k + 1] * S - 0.5));
      for (let col = from; col <= to; col++) alpha[py * w + Math.floor(col / S)] += 1 / (S * S);
    }
  }
  return alpha;
}

/** Paints layers (colour, coverage) over a background (null: transparent) into RGBA bytes. */
function paint(w, h, background, layers) {
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    let [r, g, b] = background ?? [0, 0, 0];
    let a = background ? 1 : 0;
    for (const [color, alpha] of layers) {
      const c = Math.min(1, alpha[i]);
      const outA = c + a * (1 - c);
      if (outA > 0) {
        r = (color[0] * c + r * a * (1 - c)) / outA;
        g = (color[1] * c + g * a * (1 - c)) / outA;
        b = (color[2] * c + b * a * (1 - c)) / outA;
      }
      a = outA;
    }
    rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], i * 4);
  }
  return rgba;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(w, h, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, content) {
  const file = join(RES, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** The disc with its leaf, `size` units wide, centred at (cx, cy) on a w×h picture. */
function mark(w, h, size, cx, cy) {
  const scale = size / 32;
  const dx = cx - 16 * scale;
  const dy = cy - 16 * scale;
  return [
    [TEAL, coverage(discPolygon(DISC), w, h, scale, dx, dy)],
    [WHITE, coverage(leafPolygon(), w, h, scale, dx, dy)],
  ];
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Launcher icons before Android 8 (adaptive icons below cover later ones).
for (const [density, factor] of Object.entries(DENSITIES)) {
  const size = 48 * factor;
  const icon = png(
    size,
    size,
    paint(size, size, null, mark(size, size, size * (32 / 30) * 0.92, size / 2, size / 2)),
  );
  write(`mipmap-${density}/ic_launcher.png`, icon);
  write(`mipmap-${density}/ic_launcher_round.png`, icon);
  rmSync(join(RES, `mipmap-${density}`, 'ic_launcher_foreground.png'), { force: true });
}

// Launch screen: the mark on white, portrait only (the app is locked to portrait).
const SPLASH = {
  '': [320, 480],
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [w, h]] of Object.entries(SPLASH)) {
  const dir = density ? `drawable-port-${density}` : 'drawable';
  write(`${dir}/splash.png`, png(w, h, paint(w, h, WHITE, mark(w, h, w * 0.36, w / 2, h / 2))));
  if (density) rmSync(join(RES, `drawable-land-${density}`), { recursive: true, force: true });
}

// Adaptive icon (Android 8+): the leaf inside the 66-unit safe zone of the 108-unit layer, on teal; the
// same leaf is the monochrome layer of themed icons.
const LEAF_GROUP =
  '<group android:scaleX="2.4" android:scaleY="2.4" android:translateX="15.6" android:translateY="15.6">';
write(
  'drawable/ic_launcher_foreground.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/draw-android-assets.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp" android:height="108dp" android:viewportWidth="108" android:viewportHeight="108">
    ${LEAF_GROUP}
        <path android:fillColor="#FFFFFF" android:pathData="${LEAF_PATH}" />
    </group>
</vector>
`,
);
rmSync(join(RES, 'drawable-v24'), { recursive: true, force: true });
rmSync(join(RES, 'drawable', 'ic_launcher_background.xml'), { force: true });
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/draw-android-assets.mjs. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_foreground" />
</adaptive-icon>
`;
write('mipmap-anydpi-v26/ic_launcher.xml', adaptive);
write('mipmap-anydpi-v26/ic_launcher_round.xml', adaptive);
write(
  'values/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">#127D79</color>
</resources>
`,
);

// Notification small icon: Android draws it from its alpha alone, so it is the launcher's disc with the
// leaf cut out. Named like the launcher icon, which the notification settings refer to.
write(
  'drawable/ic_launcher.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/draw-android-assets.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="32" android:viewportHeight="32">
    <path android:fillColor="#FFFFFF" android:fillType="evenOdd"
        android:pathData="M1,16 A15,15 0 1,0 31,16 A15,15 0 1,0 1,16 Z ${LEAF_PATH}" />
</vector>
`,
);
console.log(`Android icons and launch screen written under ${RES}`);

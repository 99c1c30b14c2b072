// Draws the app's animated icons as small Lottie files under src/assets/icon/lordicon/.
// Run with `node scripts/draw-icons.mjs` after changing a drawing here.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'icon', 'lordicon');

/**
 * The leading # is dropped and the rest read as one number, so the string must be # and six
 * digits. Channels become 0 to 1 with alpha 1: '#127D79' is 18, 125, 121 and gives [0.071, 0.49,
 * 0.475, 1].
 */
const rgb = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};
const PRIMARY = rgb('#127D79');
const RED = rgb('#cc0705');
const WHITE = [1, 1, 1, 1];
const DARK = rgb('#334B49');

/**
 * Lottie's form for a constant property: a: 0 says it is not animated and k is the value itself.
 * moving() builds the a: 1 form, where k is a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Easing handles with x as time and y as progress: slow start, slow end. A keyframe's handles
 * shape the way to the next one, which is why the last keyframe in moving() gets none.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** Keyframes from [frame, value] pairs; the last one holds. */
const moving = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i === frames.length - 1 ? { t, s: [s].flat() } : { t, s: [s].flat(), ...EASE },
  ),
});

/**
 * The neutral transform of a shape group; scale and opacity are percentages. extra is spread last,
 * so a caller replaces just the properties it names.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...extra,
});
/**
 * The transform goes last in the list, where Lottie expects it. Order among the items matters too:
 * a fill, stroke or trim acts on the paths listed before it.
 */
const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const ellipse = (size, p = [0, 0]) => ({ ty: 'el', nm: 'ellipse', p: still(p), s: still([size, size]) });
const rect = (w, h, r, p = [0, 0]) => ({ ty: 'rc', nm: 'rect', p: still(p), s: still([w, h]), r: still(r) });
/**
 * i and o are the curve handles relative to each point. Zero handles make straight segments, and
 * there must be one pair for each point.
 */
const path = (points, isClosed = false) => ({
  ty: 'sh',
  nm: 'path',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: isClosed }),
});
/** An open path through the points. */
const polyline = (...points) => path(points);
/** A closed path through the points. */
const closed = (...points) => path(points, true);
const fill = (c) => ({ ty: 'fl', nm: 'fill', c: still(c), o: still(100), r: 1 });
/**
 * lc 2 and lj 2 are round caps and round joins, which give the open polylines their soft ends.
 */
const stroke = (c, w) => ({
  ty: 'st',
  nm: 'stroke',
  c: still(c),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * end is a property object from moving() or still(), not a bare number. Running it from 0 to 100
 * percent makes the line draw itself from its first point.
 */
const trim = (end) => ({ ty: 'tm', nm: 'trim', s: still(0), e: end, o: still(0), m: 1 });

/**
 * Shared by the drawings and raised by layer(). Each drawing sets it back to 0 first, so its
 * layers are numbered from 1 whatever ran before.
 */
let index = 0;
/**
 * The default position [100, 100] puts the layer's origin at the centre of the 200 × 200 frame, so
 * shapes use coordinates from -100 to 100. op must match the animation's, or the layer disappears
 * before the end.
 */
const layer = (nm, shapes, ks = {}, op) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([100, 100, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * At 30 frames a second, an op of 45 lasts 1.5 s. Layers listed first are painted on top.
 */
function animation(nm, op, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 200, h: 200, nm, ddd: 0, assets: [], layers };
}

/**
 * Grows from nothing to 112 percent at frame 12, then settles at 100 percent by frame 18.
 */
const pop = moving([0, [0, 0, 100]], [12, [112, 112, 100]], [18, [100, 100, 100]]);

/**
 * The tick starts at frame 14, just before the disc settles at 18. The ring fades in and out while
 * it grows, and is invisible again by frame 30.
 */
function check() {
  index = 0;
  const op = 45;
  return animation('check', op, [
    layer(
      'tick',
      [
        group('tick', [
          polyline([-38, 2], [-12, 28], [40, -26]),
          trim(moving([14, 0], [32, 100])),
          stroke(WHITE, 16),
        ]),
      ],
      {},
      op,
    ),
    layer('disc', [group('disc', [ellipse(168), fill(PRIMARY)])], { s: pop }, op),
    layer(
      'ring',
      [group('ring', [ellipse(186), stroke(PRIMARY, 4)])],
      { s: moving([8, [80, 80, 100]], [30, [104, 104, 100]]), o: moving([8, 0], [14, 60], [30, 0]) },
      op,
    ),
  ]);
}

/**
 * The second stroke starts at frame 20, before the first ends at 24. The shake waits until frame
 * 30, when both are complete, and turns the cross about its centre.
 */
function error() {
  index = 0;
  const op = 45;
  return animation('error', op, [
    layer(
      'cross',
      [
        group('one', [polyline([-30, -30], [30, 30]), trim(moving([14, 0], [24, 100])), stroke(WHITE, 16)]),
        group('two', [polyline([30, -30], [-30, 30]), trim(moving([20, 0], [30, 100])), stroke(WHITE, 16)]),
      ],
      { r: moving([30, 0], [34, -8], [38, 8], [42, 0]) },
      op,
    ),
    layer('disc', [group('disc', [ellipse(168), fill(RED)])], { s: pop }, op),
  ]);
}

function deliveryMan() {
  index = 0;
  const op = 30;
  // Drawn in the 200 × 200 frame itself: the layers sit at the origin.
  const origin = { p: still([0, 0, 0]) };
  // Negative y is up. First and last positions are equal, so the movement joins up when the
  // animation repeats.
  const bob = { p: moving([0, [0, 0, 0]], [15, [0, -3, 0]], [30, [0, 0, 0]]) };
  // Each line takes 15 frames to slide left and fade out, so delay can be at most 15 in a 30-frame
  // animation: the latest one, 14, ends at frame 29.
  const speed = (y, delay) =>
    layer(
      'speed',
      [group('line', [polyline([-14, 0], [14, 0]), stroke(PRIMARY, 6)])],
      {
        p: moving([delay, [40, y, 0]], [delay + 15, [16, y, 0]]),
        o: moving([delay, 0], [delay + 5, 100], [delay + 15, 0]),
      },
      op,
    );
  // The ring and spoke are drawn around the group's own origin and then moved to (x, 146), so the
  // rotation turns about the hub. Without the spoke the turn could not be seen.
  const wheel = (x) =>
    group('wheel', [ellipse(34), stroke(DARK, 8), polyline([0, -13], [0, 13]), stroke(DARK, 4)], {
      p: still([x, 146]),
      r: moving([0, 0], [30, 360]),
    });
  return animation('delivery-man', op, [
    speed(96, 0),
    speed(114, 8),
    speed(132, 14),
    layer(
      'rider',
      [
        group('head', [ellipse(22, [118, 52]), fill(PRIMARY)]),
        group('arm', [polyline([114, 76], [140, 88]), stroke(PRIMARY, 8)]),
        group('leg', [polyline([104, 104], [122, 112], [124, 126]), stroke(PRIMARY, 9)]),
        group('torso', [polyline([116, 68], [104, 104]), stroke(PRIMARY, 12)]),
        group('box', [rect(46, 40, 6, [70, 104]), fill(PRIMARY)]),
        group('column', [
          polyline([134, 140], [146, 84]),
          stroke(DARK, 8),
          polyline([136, 84], [154, 84]),
          stroke(DARK, 7),
        ]),
        group('body', [
          closed([48, 126], [126, 126], [138, 142], [84, 142], [76, 134], [48, 134]),
          fill(DARK),
        ]),
      ],
      { ...origin, ...bob },
      op,
    ),
    layer('wheels', [wheel(62), wheel(146)], origin, op),
  ]);
}

/**
 * The bubble settles at frame 18 while the dots appear from left to right at 16, 22 and 28; the
 * last is at rest by 38, leaving a pause before 54.
 */
function feedback() {
  index = 0;
  const op = 54;
  // The ellipse stays at [0, 0] and the group carries the position, so the dot grows from its own
  // centre. Group scales take two numbers, layer scales three.
  const dot = (x, start) =>
    group('dot', [ellipse(18, [0, 0]), fill(WHITE)], {
      p: still([x, -6]),
      s: moving([start, [0, 0]], [start + 6, [130, 130]], [start + 10, [100, 100]]),
    });
  return animation('feedback', op, [
    layer('dots', [dot(-30, 16), dot(0, 22), dot(30, 28)], {}, op),
    layer(
      'bubble',
      [
        group('tail', [closed([-30, 34], [-46, 66], [4, 36]), fill(PRIMARY)]),
        group('body', [rect(150, 104, 28, [0, -6]), fill(PRIMARY)]),
      ],
      { s: pop },
      op,
    ),
  ]);
}

/**
 * The shackle drops until frame 20 and only then does the body shake. The body is listed later and
 * so painted underneath; even at the start the shackle's legs end at y 90, below the body's top
 * edge at 86.
 */
function lock() {
  index = 0;
  const op = 40;
  return animation('lock', op, [
    layer(
      'shackle',
      [
        group('shackle', [
          polyline([-30, 10], [-30, -24], [-24, -40], [0, -48], [24, -40], [30, -24], [30, 10]),
          stroke(PRIMARY, 12),
        ]),
      ],
      { p: moving([0, [100, 80, 0]], [14, [100, 88, 0]], [20, [100, 100, 0]]) },
      op,
    ),
    layer(
      'body',
      [
        group('keyhole', [ellipse(18, [0, 20]), fill(WHITE)]),
        group('slot', [rect(8, 22, 3, [0, 34]), fill(WHITE)]),
        group('body', [rect(104, 84, 14, [0, 28]), fill(PRIMARY)]),
      ],
      { r: moving([20, 0], [24, -6], [28, 6], [32, -3], [36, 0]) },
      op,
    ),
  ]);
}

/**
 * The basket passes through 0 degrees at frames 0, 30 and 60, so a repeat shows no jump. The
 * handle is a separate layer and stays still.
 */
function emptyBasket() {
  index = 0;
  const op = 60;
  return animation('empty-basket', op, [
    layer(
      'handle',
      [group('handle', [polyline([-34, -10], [-12, -46]), polyline([34, -10], [12, -46]), stroke(DARK, 8)])],
      {},
      op,
    ),
    layer(
      'basket',
      [
        group('slats', [
          polyline([-22, 10], [-18, 44]),
          polyline([0, 10], [0, 44]),
          polyline([22, 10], [18, 44]),
          stroke(WHITE, 5),
        ]),
        group('body', [closed([-60, -10], [60, -10], [44, 54], [-44, 54]), fill(PRIMARY)]),
      ],
      { r: moving([0, 0], [15, -5], [30, 0], [45, 5], [60, 0]) },
      op,
    ),
  ]);
}

/**
 * The minute hand makes one full turn in 60 frames, or 2 s, and the ring returns to its first
 * size, so both join up on repeat.
 */
function comingSoon() {
  index = 0;
  const op = 60;
  return animation('coming-soon', op, [
    layer(
      'hands',
      [
        group('hour', [polyline([0, 0], [0, -30]), stroke(WHITE, 10)]),
        group('minute', [polyline([0, 0], [0, -48]), stroke(WHITE, 7)], { r: moving([0, 0], [60, 360]) }),
      ],
      {},
      op,
    ),
    layer('face', [group('face', [ellipse(140), fill(PRIMARY)])], { s: pop }, op),
    layer(
      'ring',
      [group('ring', [ellipse(170), stroke(DARK, 6)])],
      { s: moving([0, [96, 96, 100]], [30, [104, 104, 100]], [60, [96, 96, 100]]) },
      op,
    ),
  ]);
}

// The first entry is the file name, the second the function that draws it. A new icon needs a line
// here to be written.
for (const [name, draw] of [
  ['check', check],
  ['error', error],
  ['delivery-man', deliveryMan],
  ['feedback', feedback],
  ['lock', lock],
  ['empty-basket', emptyBasket],
  ['coming-soon', comingSoon],
]) {
  // writeFileSync creates no folders, so OUT must exist already. Existing files are overwritten,
  // but the file of an icon taken off the list stays on disk.
  writeFileSync(join(OUT, `${name}.json`), JSON.stringify(draw()) + '\n');
}

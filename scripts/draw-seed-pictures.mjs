// Draws the pictures of the fake backend's seed data (partner covers, basket photos, slides, stories,
// news, icons, badges, products, people) as small SVG files under fake-backend/media/, which its media
// stand-in serves at /__fake/media/seed/, so that `npm start` shows them without any outside host.
// Run with `node scripts/draw-seed-pictures.mjs` after changing a drawing here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'fake-backend', 'media');

const PRIMARY = '#127d79';
const DEEP = '#0e5f5c';
const CREAM = '#f7f1e3';
const KRAFT = '#d9b98a';
const KRAFT_DARK = '#8a6a3d';
/**
 * pick() chooses by the list's length and stepsScene() takes the first three, so adding or
 * reordering colours repaints many pictures.
 */
const PRODUCE = ['#e94f37', '#f6a623', '#5cb85c', '#c8d96f', '#8e44ad', '#f1d27a'];

/** A stable small number from a name, so each picture keeps its colours from one run to the next. */
function seed(name) {
  let h = 2166136261;
  // A 32-bit FNV-1a hash: xor the character, then multiply. Math.imul keeps the exact low 32 bits,
  // which a plain product would lose to rounding, and >>> 0 keeps the result non-negative so that
  // a remainder can serve as an index.
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}
/**
 * shift drops low bits of the hash, so two picks from one name need not move together: with four
 * entries, shift 0 reads bits 0 and 1, and shift 2 reads bits 2 and 3.
 */
const pick = (list, name, shift = 0) => list[(seed(name) >>> shift) % list.length];

/**
 * The viewBox equals the size, so one drawing unit is one pixel at natural size. body goes in as
 * raw markup and must be well formed.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
/**
 * id must match the url(#id) that uses it in the same picture. The coordinates are fractions of
 * the painted shape: vertical runs top to bottom, otherwise left to right.
 */
const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A pile of produce: round fruits and a few leaves, centred on (x, y). */
function produce(name, x, y, spread = 60, size = 18) {
  let out = '';
  // Each fruit hashes the name with its number and a different suffix for each measure, so place,
  // height and size vary separately yet stay the same on every run.
  for (let i = 0; i < 6; i++) {
    // Runs from -spread to just under +spread: with 60, from -60 to 58.8.
    const dx = ((seed(name + i) % 100) / 100 - 0.5) * spread * 2;
    // Zero or negative, so fruits only rise above y: with size 18, by up to 28.5. Callers can
    // therefore pass the rim of a bag or bowl as y.
    const dy = ((seed(name + i + 'y') % 100) / 100) * -size * 1.6;
    // Between 0.75 and 1.14 times size, so 13.5 to about 20.5 for size 18.
    const r = size * (0.75 + (seed(name + i + 'r') % 40) / 100);
    out += `<circle cx="${(x + dx).toFixed(1)}" cy="${(y + dy).toFixed(1)}" r="${r.toFixed(1)}" fill="${pick(PRODUCE, name + i)}"/>`;
  }
  // Only the leaf's position follows size; its outline is in fixed units, so it looks larger on a
  // small pile.
  out += `<path d="M${x - 8} ${y - size * 2}c-4-18 12-26 22-24-2 14-10 22-22 24z" fill="#5cb85c"/>`;
  return out;
}

/** Loaves and croissants on a shelf, for bakeries. */
function breads(x, y) {
  let out = '';
  for (let i = 0; i < 3; i++) {
    // Three loaves 70 apart around x: for x = 200 they stand at 130, 200 and 270.
    const cx = x + (i - 1) * 70;
    // The category 2 icon finds these exact rx and ry texts and replaces them with smaller ones.
    // Change the numbers here and there together.
    out += `<ellipse cx="${cx}" cy="${y}" rx="28" ry="14" fill="#c68642"/>`;
    out += `<path d="M${cx - 16} ${y - 6}l8 10M${cx - 2} ${y - 9}l8 10M${cx + 12} ${y - 8}l6 9" stroke="#8a5a2b" stroke-width="3" stroke-linecap="round"/>`;
  }
  out += `<path d="M${x - 40} ${y - 30}c10-22 70-22 80 0-20-8-60-8-80 0z" fill="#e0a458"/>`;
  return out;
}

/** Steaming dishes, for restaurants and maquis. */
function dishes(x, y, name) {
  let out = '';
  for (let i = 0; i < 2; i++) {
    // Plates sit 50 either side of x and are 44 wide each way, which leaves a gap of 12 between
    // them.
    const cx = x + (i === 0 ? -50 : 50);
    out += `<ellipse cx="${cx}" cy="${y + 6}" rx="44" ry="10" fill="#ffffff"/>`;
    out += `<path d="M${cx - 36} ${y}a36 22 0 0 0 72 0z" fill="#ffffff"/>`;
    // Drawn after the bowl, so the food lies over its rim. Adding i to the name gives each dish
    // its own pile.
    out += produce(name + i, cx, y - 2, 18, 9);
    out += `<path d="M${cx - 10} ${y - 34}c-6-8 6-12 0-20M${cx + 8} ${y - 34}c-6-8 6-12 0-20" stroke="#ffffff" stroke-width="3" fill="none" opacity=".7" stroke-linecap="round"/>`;
  }
  return out;
}

/** Shelves of packs, for shops. */
function shelves(x, y, name) {
  let out = '';
  for (let row = 0; row < 2; row++) {
    out += `<rect x="${x - 110}" y="${y + row * 46}" width="220" height="6" fill="#6b4a2b"/>`;
    for (let i = 0; i < 7; i++) {
      // Packs are 22 to 37 high. With rows 46 apart and planks 6 thick, the tallest pack still
      // ends 3 below the plank above it.
      const h = 22 + (seed(name + row + i) % 16);
      // The top is the plank's y less the height, so packs of any height stand on the plank. Seven
      // at steps of 31 span x - 104 to x + 106, inside the plank's 110 each way.
      out += `<rect x="${x - 104 + i * 31}" y="${y + row * 46 - h}" width="24" height="${h}" rx="3" fill="${pick(PRODUCE, name + row + i)}"/>`;
    }
  }
  return out;
}

/** A shop front with its striped awning and, in the window, what the partner sells. */
function partnerCover(name, kind) {
  const wall = pick(['#f4e1c1', '#e8f3ef', '#fbe3d6', '#eef0d9'], name);
  // The shift of 3 reads other bits of the hash than the wall colour does, so shops with the same
  // wall can have different awnings.
  const stripe = pick(['#e94f37', PRIMARY, '#f6a623', '#5cb85c'], name, 3);
  // Ten bands of 40 fill the 400 width. They start at y 62, two units above the bottom of the dark
  // fascia, so no gap shows between the two.
  const stripes = Array.from(
    { length: 10 },
    (_, i) => `<path d="M${i * 40} 62h40v26a20 14 0 0 1-40 0z" fill="${i % 2 ? '#ffffff' : stripe}"/>`,
  ).join('');
  // A kind without a case of its own falls through to a pile of produce, which is how 'greens' is
  // drawn.
  const goods =
    kind === 'bakery'
      ? breads(200, 150)
      : kind === 'restaurant'
        ? dishes(200, 150, name)
        : kind === 'shop'
          ? shelves(200, 128, name)
          : produce(name, 200, 160, 80, 16);
  // Later shapes cover earlier ones, so the window must come before the goods. The bush and its
  // trunk add the same seed(name) % 30 to their x, which keeps the trunk centred under the bush
  // wherever it lands.
  return svg(
    400,
    200,
    `<defs>${gradient('sky', '#bfe6e0', '#f7f1e3')}</defs>` +
      `<rect width="400" height="200" fill="url(#sky)"/>` +
      `<rect x="0" y="40" width="400" height="160" fill="${wall}"/>` +
      `<rect x="0" y="40" width="400" height="24" fill="${DEEP}"/>` +
      stripes +
      `<rect x="70" y="96" width="260" height="90" rx="6" fill="#2d4a3e" opacity=".85"/>` +
      goods +
      `<rect x="0" y="186" width="400" height="14" fill="#b8a88a"/>` +
      `<circle cx="${40 + (seed(name) % 30)}" cy="150" r="18" fill="#5cb85c"/><rect x="${36 + (seed(name) % 30)}" y="150" width="8" height="36" fill="#6b4a2b"/>`,
  );
}

/** A kraft bag full of produce, seen on a table. */
function basketPhoto(name) {
  const cloth = pick(['#e8f3ef', '#fbe3d6', '#f4e1c1', '#e3ecf7'], name);
  // The produce is drawn before the bag and centred on its rim at y 92, so the bag hides the lower
  // half of the fruits and they seem to stick out of it.
  return svg(
    300,
    200,
    `<rect width="300" height="200" fill="${cloth}"/>` +
      `<rect y="150" width="300" height="50" fill="#c9a77c"/>` +
      produce(name, 150, 92, 50, 20) +
      `<path d="M92 92h116l-12 92H104z" fill="${KRAFT}"/>` +
      `<path d="M92 92h116l-2 14H94z" fill="${KRAFT_DARK}" opacity=".35"/>` +
      `<path d="M128 92v-16a22 22 0 0 1 44 0v16" fill="none" stroke="${KRAFT_DARK}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="150" cy="138" r="16" fill="${PRIMARY}"/>` +
      `<path d="M142 138c6-6 12-6 16 0-6 6-12 6-16 0z" fill="#9be7c4"/>`,
  );
}

/** A wide banner: a gradient, a sun and a scene; the app writes its own title over it. */
function banner(name, scene) {
  // The name alone chooses the colour pair, so renaming a banner can recolour it.
  const [from, to] = pick(
    [
      [PRIMARY, '#1fa39c'],
      ['#f39c5a', '#e94f37'],
      ['#334b49', PRIMARY],
      ['#f6a623', '#f39c5a'],
    ],
    name,
  );
  // scene is painted last and must be a fragment, not a whole svg() picture. Its coordinates are
  // those of the 680 × 300 frame.
  return svg(
    680,
    300,
    `<defs>${gradient('b', from, to, false)}</defs>` +
      `<rect width="680" height="300" fill="url(#b)"/>` +
      `<circle cx="560" cy="80" r="120" fill="#ffffff" opacity=".12"/>` +
      `<circle cx="90" cy="280" r="140" fill="#ffffff" opacity=".08"/>` +
      scene,
  );
}

/**
 * The bag spans x 92 to 208 in its own units; scaled by 1.3 and moved by 380 it covers about 500
 * to 650, on the right of the banner. The ramadan banner replaces the exact text 'translate(380
 * 40)' to move it, so keep the two in step.
 */
const bagScene = (name) =>
  `<g transform="translate(380 40) scale(1.3)">${produce(name, 150, 92, 50, 20)}` +
  `<path d="M92 92h116l-12 92H104z" fill="${KRAFT}"/>` +
  `<path d="M128 92v-16a22 22 0 0 1 44 0v16" fill="none" stroke="${KRAFT_DARK}" stroke-width="6"/></g>`;
const storeScene = () =>
  `<g transform="translate(360 70)"><rect width="240" height="150" rx="8" fill="${CREAM}"/>` +
  `<rect y="0" width="240" height="30" rx="8" fill="#e94f37"/>` +
  `<rect x="30" y="60" width="70" height="90" fill="#6b4a2b"/><rect x="130" y="54" width="80" height="50" rx="4" fill="#bfe6e0"/></g>`;
/**
 * The white fill is inherited by children without a fill of their own; the question mark's curve
 * and dot set theirs.
 */
const quizScene = () =>
  `<g transform="translate(420 60)" fill="#ffffff">` +
  `<rect width="180" height="180" rx="30" opacity=".9"/>` +
  `<path d="M62 70a28 28 0 1 1 40 26c-8 5-12 10-12 20" fill="none" stroke="${PRIMARY}" stroke-width="16" stroke-linecap="round"/>` +
  `<circle cx="90" cy="146" r="10" fill="${PRIMARY}"/></g>`;
/**
 * Discs of radius 40 stand at x 380, 480 and 580, leaving gaps from 420 to 440 and from 520 to
 * 540. The dashes fill exactly those gaps, so they must move with the discs.
 */
const stepsScene = () =>
  [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${380 + i * 100}" cy="160" r="40" fill="#ffffff" opacity="${0.95 - i * 0.2}"/>` +
        `<circle cx="${380 + i * 100}" cy="160" r="14" fill="${PRODUCE[i]}"/>`,
    )
    .join('') + `<path d="M420 160h20M520 160h20" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`;

/** A round portrait: a face and shoulders on a coloured disc. */
function portrait(name) {
  // The shifts 0, 2 and 4 start the three picks at different bits of the hash, so background, skin
  // and clothes vary separately.
  const back = pick([PRIMARY, '#f39c5a', '#5cb85c', '#334b49'], name);
  const skin = pick(['#8d5524', '#a0522d', '#6b3e26'], name, 2);
  const cloth = pick(['#f6a623', '#e94f37', '#ffffff', '#c8d96f'], name, 4);
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${back}"/>` +
      `<path d="M18 112c4-26 22-36 42-36s38 10 42 36a60 60 0 0 1-84 0z" fill="${cloth}"/>` +
      `<circle cx="60" cy="50" r="22" fill="${skin}"/>` +
      `<path d="M38 46c0-18 44-18 44 0-6-8-38-8-44 0z" fill="#2b1a10"/>`,
  );
}

/** A brand disc for a story's author: the shop's colour and what it sells. */
function storyAvatar(name, kind) {
  // Only 'bakery' gets bread on orange; any other kind gets the shopping bag on the primary
  // colour.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${kind === 'bakery' ? '#f6a623' : PRIMARY}"/>` +
      (kind === 'bakery'
        ? `<ellipse cx="60" cy="66" rx="34" ry="18" fill="#c68642"/><path d="M40 60l8 10M56 56l8 10M72 58l6 9" stroke="#8a5a2b" stroke-width="4" stroke-linecap="round"/>`
        : `<path d="M34 44h52l-6 48H40z" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/>` +
          `<path d="M46 44v-6a14 14 0 0 1 28 0v6" fill="none" stroke="#ffffff" stroke-width="7"/>` +
          `<path d="M50 66c8-8 16-8 20 0-8 8-16 8-20 0z" fill="#9be7c4"/>`),
  );
}

/** A square icon on a tinted tile. */
const tile = (fill, body) => svg(96, 96, `<rect width="96" height="96" rx="22" fill="${fill}"/>${body}`);
/**
 * Each key becomes a file name under icons/, and each value is already a complete SVG text.
 */
const ICONS = {
  cash: tile(
    '#e8f3ef',
    `<rect x="14" y="30" width="68" height="38" rx="6" fill="#5cb85c"/><circle cx="48" cy="49" r="11" fill="#e8f3ef"/><circle cx="48" cy="49" r="5" fill="#5cb85c"/>`,
  ),
  orange_money: tile(
    '#fff1e0',
    `<circle cx="48" cy="48" r="28" fill="#ff7900"/><path d="M36 48a12 12 0 0 1 24 0 12 12 0 0 1-24 0z" fill="#ffffff"/>`,
  ),
  wave: tile(
    '#e3f2fd',
    `<path d="M16 56c10-18 18-18 26 0s16 18 26 0 14-14 14-14" fill="none" stroke="#1dc4ff" stroke-width="10" stroke-linecap="round"/>`,
  ),
  delivery: tile(
    '#e8f3ef',
    `<path d="M16 36h40v28H16zM56 44h14l10 10v10H56z" fill="${PRIMARY}"/><circle cx="30" cy="68" r="8" fill="#334b49"/><circle cx="68" cy="68" r="8" fill="#334b49"/>`,
  ),
  pickup: tile(
    '#fbe3d6',
    `<path d="M26 38h44l-4 38H30z" fill="${KRAFT}"/><path d="M38 38v-6a10 10 0 0 1 20 0v6" fill="none" stroke="${KRAFT_DARK}" stroke-width="5"/>`,
  ),
};

/** A medal on its ribbon. */
function medal(colour, rim) {
  // The ribbon comes first so that the disc covers its lower ends. Radii 28 and 21 leave a rim 7
  // wide.
  return svg(
    96,
    96,
    `<path d="M30 6h14l8 30H38zM52 6h14l-8 30H44z" fill="${PRIMARY}"/>` +
      `<circle cx="48" cy="60" r="28" fill="${rim}"/><circle cx="48" cy="60" r="21" fill="${colour}"/>` +
      `<path d="M48 46l4 9 10 1-8 7 3 10-9-5-9 5 3-10-8-7 10-1z" fill="#ffffff" opacity=".85"/>`,
  );
}

/** A pack of a grocery product. */
function product(name) {
  // Used by the plain bag only; the bottle and the carton have fixed colours.
  const colour = pick(PRODUCE, name);
  // The name also selects the shape: huile and p3 share the bottle, lait and p2 the carton, and
  // other names get the bag in their own colour.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#f7f7f2"/>` +
      `<ellipse cx="100" cy="176" rx="60" ry="8" fill="#000000" opacity=".08"/>` +
      (name === 'huile' || name === 'p3'
        ? `<path d="M84 30h32v22l14 20v100H70V72l14-20z" fill="#f6c945"/><rect x="80" y="18" width="40" height="14" rx="4" fill="#e94f37"/>`
        : name === 'lait' || name === 'p2'
          ? `<path d="M68 56l16-26h32l16 26v116H68z" fill="#ffffff" stroke="#cfd8dc" stroke-width="3"/><rect x="68" y="96" width="64" height="40" fill="#1dc4ff"/>`
          : `<path d="M58 50h84l8 122H50z" fill="${colour}"/><path d="M58 50c14-12 70-12 84 0" fill="none" stroke="#ffffff" stroke-width="6"/>` +
            `<rect x="72" y="96" width="56" height="40" rx="6" fill="#ffffff" opacity=".9"/>`),
  );
}

/**
 * Keys are paths under OUT without the extension; values are finished SVG texts, drawn while this
 * object is built. The name given to a drawing function seeds its colours and is separate from the
 * key, so a file can be moved without changing its look.
 */
const pictures = {
  // Partner covers.
  'partners/fournil_or': partnerCover('fournil_or', 'bakery'),
  'partners/delices_adjame': partnerCover('delices_adjame', 'bakery'),
  'partners/tantie_alice': partnerCover('tantie_alice', 'restaurant'),
  'partners/le_wassa': partnerCover('le_wassa', 'restaurant'),
  'partners/jardin_yop': partnerCover('jardin_yop', 'restaurant'),
  'partners/bon_prix': partnerCover('bon_prix', 'shop'),
  'partners/movri_market': partnerCover('movri_market', 'shop'),
  'partners/chez_fatou': partnerCover('chez_fatou', 'shop'),
  'partners/partner_8': partnerCover('partner_8', 'greens'),
  'partners/partner_9': partnerCover('partner_9', 'bakery'),
  'partners/incognito': banner(
    'incognito',
    `${bagScene('incognito')}<path d="M300 120a30 30 0 1 1 42 28c-8 4-12 10-12 20" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/><circle cx="330" cy="196" r="9" fill="#ffffff"/>`,
  ),
  // Basket photos.
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 20, 21].map((n) => [`paniers/panier_${n}`, basketPhoto(`panier_${n}`)]),
  ),
  // Home slides, news, campaigns and the update cover.
  'slides/quiz': banner('quiz', quizScene()),
  'slides/comment': banner('comment', stepsScene()),
  'slides/partenaire': banner('partenaire', storeScene()),
  'news/marcory': banner('marcory', storeScene()),
  'news/anti_gaspi': banner('anti_gaspi', bagScene('anti_gaspi')),
  'news/horaires': banner('horaires', storeScene()),
  'campagnes/ramadan': banner(
    'ramadan',
    `<path d="M470 60a80 80 0 1 0 80 110 64 64 0 1 1-80-110z" fill="#f1d27a"/>${bagScene('ramadan').replace('translate(380 40)', 'translate(120 60)')}`,
  ),
  'centres/bingerville': banner('bingerville', storeScene()),
  'app/update': banner(
    'update',
    `<g transform="translate(430 40)"><rect width="130" height="220" rx="22" fill="#ffffff"/><rect x="12" y="26" width="106" height="160" rx="6" fill="${PRIMARY}"/>` +
      `<path d="M65 70v60M40 105l25 25 25-25" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  ),
  'quiz/q1': banner('q1', bagScene('q1')),
  // Stories' authors, people.
  'stories/avatar_movri': storyAvatar('movri', 'brand'),
  'stories/avatar_fournil': storyAvatar('fournil', 'bakery'),
  'stories/avatar_marche': storyAvatar('marche', 'brand'),
  'users/aya': portrait('aya'),
  'delivers/moussa': portrait('moussa'),
  // Payment and delivery methods, product categories, streak badges.
  ...Object.fromEntries(Object.entries(ICONS).map(([name, body]) => [`icons/${name}`, body])),
  'categories/1': tile('#fbe3d6', produce('cat1', 48, 64, 20, 10)),
  'categories/2': tile(
    '#e8f3ef',
    breads(48, 60)
      .replace(/rx="28"/g, 'rx="12"')
      .replace(/ry="14"/g, 'ry="7"'),
  ),
  'categories/3': tile('#e3ecf7', `<path d="M30 30h36l6 44H24z" fill="${PRIMARY}"/>`),
  'badges/bronze': medal('#cd7f32', '#a0612a'),
  'badges/argent': medal('#c0c0c0', '#9e9e9e'),
  'badges/or': medal('#f1c40f', '#d4a017'),
  'badges/platine': medal('#e5e4e2', '#b4b4b4'),
  'badges/diamant': medal('#b9f2ff', '#6fc3d6'),
  // Marketplace products.
  ...Object.fromEntries(['p1', 'p2', 'p3', 'p4', 'p6', 'p7'].map((p) => [`market/${p}`, product(p)])),
  'products/riz': product('riz'),
  'products/lait': product('lait'),
  'products/huile': product('huile'),
};

// Pictures are overwritten in place and nothing is deleted, so the file of a removed entry stays
// until it is deleted by hand.
for (const [name, text] of Object.entries(pictures)) {
  const file = join(OUT, `${name}.svg`);
  // Keys contain subfolders such as partners/, which must exist before the write; recursive also
  // makes an existing folder no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

console.log(`Drew ${Object.keys(pictures).length} pictures under ${OUT}`);

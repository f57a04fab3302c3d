// Draws the app's built-in pictures (flat illustrations) with Chromium and writes them beside
// this script. Run: node src/assets/images/drawIllustrations.mjs
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Taken from the script's own URL, so the pictures land beside it whatever directory the command
 * is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Returns the shared gradients, to be placed inside an svg element. The scenes refer to them by id
 * (sky, wood, glow), so renaming an id here leaves the shapes that use it without their fill. Only
 * the sky takes its colours from the caller.
 */
const sky = (top, bottom) => `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B7835A"/><stop offset="1" stop-color="#8A5A3B"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6D6" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFF6D6" stop-opacity="0"/>
    </radialGradient>
  </defs>`;

/**
 * The colours are parameters, so one drawing serves several rooms. Shapes paint in document order:
 * the wall comes first, and the pillows must follow the blanket and headboard to lie on top of
 * them.
 */
function bedroom({ wall, wall2, bed, accent, floor }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 800">
  ${sky(wall, wall2)}
  <rect width="1200" height="800" fill="url(#sky)"/>
  <rect y="560" width="1200" height="240" fill="${floor}"/>
  <rect y="552" width="1200" height="10" fill="#00000018"/>
  <!-- window -->
  <rect x="820" y="110" width="280" height="300" rx="10" fill="#FFFFFF"/>
  <rect x="836" y="126" width="248" height="268" rx="6" fill="#9CD3F0"/>
  <path d="M836 330 L930 250 L1010 310 L1084 260 L1084 394 L836 394 Z" fill="#5FA97A"/>
  <circle cx="1030" cy="180" r="28" fill="#FFE8A3"/>
  <rect x="956" y="126" width="8" height="268" fill="#FFFFFF"/>
  <rect x="800" y="96" width="34" height="340" rx="8" fill="${accent}" opacity="0.85"/>
  <rect x="1086" y="96" width="34" height="340" rx="8" fill="${accent}" opacity="0.85"/>
  <!-- art -->
  <rect x="250" y="120" width="220" height="140" rx="6" fill="#FFFFFF"/>
  <rect x="262" y="132" width="196" height="116" rx="4" fill="${accent}" opacity="0.35"/>
  <path d="M262 248 L330 190 L380 230 L420 200 L458 232 L458 248 Z" fill="${accent}" opacity="0.8"/>
  <!-- headboard and bed -->
  <rect x="150" y="300" width="520" height="170" rx="26" fill="url(#wood)"/>
  <rect x="120" y="430" width="580" height="150" rx="22" fill="#FFFFFF"/>
  <rect x="120" y="470" width="580" height="110" rx="22" fill="${bed}"/>
  <rect x="120" y="470" width="580" height="22" fill="#FFFFFF" opacity="0.35"/>
  <rect x="185" y="380" width="180" height="80" rx="26" fill="#FFFFFF"/>
  <rect x="455" y="380" width="180" height="80" rx="26" fill="#FFFFFF"/>
  <rect x="140" y="580" width="26" height="34" fill="#6B4A33"/>
  <rect x="654" y="580" width="26" height="34" fill="#6B4A33"/>
  <!-- night stand and lamp -->
  <rect x="720" y="470" width="110" height="110" rx="10" fill="url(#wood)"/>
  <rect x="734" y="512" width="82" height="6" fill="#6B4A33"/>
  <rect x="770" y="400" width="10" height="70" fill="#6B4A33"/>
  <path d="M735 400 L815 400 L795 350 L755 350 Z" fill="#FFF3D1"/>
  <circle cx="775" cy="390" r="90" fill="url(#glow)"/>
  <!-- rug -->
  <ellipse cx="420" cy="700" rx="360" ry="50" fill="${accent}" opacity="0.35"/>
</svg>`;
}

function hall({ wall, wall2, cloth, accent }) {
  const tables = [];
  // Each row is the table's centre x, its y and its scale. The two tables at y 470 are smaller,
  // which makes them look further away.
  for (const [x, y, s] of [
    [250, 560, 1],
    [600, 600, 1.15],
    [950, 560, 1],
    [420, 470, 0.8],
    [780, 470, 0.8],
  ]) {
    // Parts are drawn around the origin, then scaled and moved, so x and y stay unscaled. The
    // table at 420 with scale 0.8 has a top reaching 88 to each side, from 332 to 508.
    tables.push(`<g transform="translate(${x} ${y}) scale(${s})">
      <ellipse cx="0" cy="40" rx="120" ry="26" fill="#00000020"/>
      <path d="M-110 0 L110 0 L100 60 L-100 60 Z" fill="${cloth}"/>
      <ellipse cx="0" cy="0" rx="110" ry="24" fill="#FFFFFF"/>
      <rect x="-4" y="-40" width="8" height="40" fill="${accent}"/>
      <circle cx="0" cy="-46" r="14" fill="${accent}" opacity="0.8"/>
      <rect x="-160" y="-10" width="34" height="70" rx="8" fill="#FFFFFF" stroke="${accent}" stroke-width="3"/>
      <rect x="126" y="-10" width="34" height="70" rx="8" fill="#FFFFFF" stroke="${accent}" stroke-width="3"/>
    </g>`);
  }
  // Each lamp hangs from its x: the cord ends at 120, where the shade begins, and the glow is
  // centred on the shade's middle at 140. For x 200 the shade narrows from 166–234 to 180–220.
  const lights = [200, 420, 640, 860, 1080]
    .map(
      (x) => `<line x1="${x}" y1="0" x2="${x}" y2="120" stroke="#C9A86A" stroke-width="3"/>
      <circle cx="${x}" cy="140" r="110" fill="url(#glow)"/>
      <path d="M${x - 34} 120 L${x + 34} 120 L${x + 20} 160 L${x - 20} 160 Z" fill="#E9C46A"/>`,
    )
    .join('');
  // The six arched windows start at 60 and step by 190, so the last spans 1010 to 1120. Lamps and
  // tables are inserted after the wall and floor, which would otherwise cover them.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 800">
  ${sky(wall, wall2)}
  <rect width="1200" height="800" fill="url(#sky)"/>
  ${[0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${60 + i * 190}" y="170" width="110" height="250" rx="55" fill="#FFFFFF" opacity="0.35"/>`,
    )
    .join('')}
  <rect y="430" width="1200" height="370" fill="#D9C7AE"/>
  <rect y="430" width="1200" height="8" fill="#00000018"/>
  ${lights}
  ${tables.join('')}
</svg>`;
}

function buffet({ cloth, accent, back }) {
  // With the shift of 30 the dishes centre on 200, 400, 600, 800 and 1000, evenly about the canvas
  // middle. The lid greys alternate, but the food colours are indexed directly, so an added
  // position needs an added colour.
  const dishes = [170, 370, 570, 770, 970]
    .map(
      (x, i) => `<g transform="translate(${x + 30} 440)">
      <ellipse cx="0" cy="30" rx="90" ry="22" fill="#00000025"/>
      <ellipse cx="0" cy="10" rx="88" ry="30" fill="#E5E7EB"/>
      <path d="M-88 10 A88 80 0 0 1 88 10 Z" fill="${['#C0C4CC', '#D1D5DB'][i % 2]}"/>
      <ellipse cx="0" cy="10" rx="70" ry="20" fill="${['#E76F51', '#F4A261', '#2A9D8F', '#E9C46A', '#8AB17D'][i]}"/>
      <rect x="-6" y="-78" width="12" height="14" rx="4" fill="#9CA3AF"/>
    </g>`,
    )
    .join('');
  // The dishes come after the cloth because their lower edges overlap the table, whose top is at
  // 470.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 800">
  ${sky(back, '#F3E9DC')}
  <rect width="1200" height="800" fill="url(#sky)"/>
  <circle cx="220" cy="160" r="140" fill="url(#glow)"/>
  <circle cx="980" cy="160" r="140" fill="url(#glow)"/>
  <rect x="80" y="470" width="1040" height="240" rx="12" fill="${cloth}"/>
  <rect x="80" y="470" width="1040" height="40" fill="#FFFFFF" opacity="0.5"/>
  <path d="M80 510 Q240 560 400 510 Q560 560 720 510 Q880 560 1040 510 L1120 510 L1120 540 L80 540 Z" fill="${accent}" opacity="0.7"/>
  ${dishes}
  <rect x="0" y="710" width="1200" height="90" fill="#B08968"/>
</svg>`;
}

/**
 * The empty default object lets the function be called with no argument; destructuring undefined
 * would throw. This scene is 1000 high, not 800, so its entry in the picture list needs that
 * height too.
 */
function building({ ground = '#7CB58A' } = {}) {
  const windows = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6; col++) {
      // A fixed pattern instead of a random one, so repeated runs light the same windows: columns
      // 0 and 5 in row 0, then column 1, 2 and 3 in rows 1, 2 and 3. Row 1, column 1 gives 10,
      // which divides by 5.
      const lit = (row * 7 + col * 3) % 5 === 0;
      // Columns run from 290 to 910, leaving 40 of wall on both sides. The door and its canopy are
      // drawn later and cover part of the two middle windows in the bottom row.
      windows.push(
        `<rect x="${290 + col * 110}" y="${300 + row * 110}" width="70" height="78" rx="6" fill="${lit ? '#FFE8A3' : '#9CC7E6'}"/>`,
      );
    }
  }
  // The tree index lowers and shrinks each tree in turn: the crown radius goes 60, 54, 48, 42
  // while its centre drops by 10.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 1000">
  ${sky('#1E3A8A', '#F8C59B')}
  <rect width="1200" height="1000" fill="url(#sky)"/>
  <circle cx="960" cy="200" r="70" fill="#FFE8A3" opacity="0.9"/>
  <path d="M0 760 Q200 680 400 740 T800 720 T1200 730 L1200 1000 L0 1000 Z" fill="#2F5D50"/>
  <rect x="250" y="240" width="700" height="560" rx="8" fill="#F5EFE6"/>
  <path d="M220 250 L600 120 L980 250 Z" fill="#9A3412"/>
  ${windows.join('')}
  <rect x="540" y="690" width="120" height="110" rx="8" fill="#1E3A8A"/>
  <rect x="520" y="670" width="160" height="22" rx="6" fill="#0D9488"/>
  <rect x="0" y="800" width="1200" height="200" fill="${ground}"/>
  <rect x="560" y="800" width="80" height="200" fill="#D6C6A8"/>
  ${[120, 1040, 190, 980]
    .map(
      (x, i) => `<rect x="${x - 8}" y="${700 + i * 10}" width="16" height="110" fill="#6B4A33"/>
      <circle cx="${x}" cy="${680 + i * 10}" r="${60 - i * 6}" fill="#3F7D58"/>`,
    )
    .join('')}
</svg>`;
}

function logo() {
  // The rounded white square leaves the corners unpainted. The star is halved about the point
  // (256, 112): its tip at y 80 lies 32 above that point and ends up 16 above it, at 96.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1E3A8A"/><stop offset="1" stop-color="#0D9488"/></linearGradient></defs>
  <rect width="512" height="512" rx="96" fill="#FFFFFF"/>
  <circle cx="256" cy="256" r="196" fill="url(#g)"/>
  <path d="M150 170 H362 V218 H282 V370 H230 V218 H150 Z" fill="#FFFFFF"/>
  <path d="M256 80 l18 36 40 6 -29 28 7 40 -36 -19 -36 19 7 -40 -29 -28 40 -6 Z" fill="#F59E0B" transform="translate(256 112) scale(0.5) translate(-256 -112)"/>
</svg>`;
}

function onboarding(kind) {
  // The scene builders return whole svg documents, so their outer tags are stripped and the shapes
  // can go into a single new wrapper. Its viewBox must equal theirs, 1200 by 800, for the
  // coordinates to hold.
  const scenes = {
    discover: `${bedroom({ wall: '#DCE7F7', wall2: '#F4F7FC', bed: '#1E3A8A', accent: '#2563EB', floor: '#C9A27E' }).replace(/<\/?svg[^>]*>/g, '')}`,
    plan: `${hall({ wall: '#FDF2E4', wall2: '#F7E3C8', cloth: '#0D9488', accent: '#B45309' }).replace(/<\/?svg[^>]*>/g, '')}`,
    feast: `${buffet({ cloth: '#FFFFFF', accent: '#D97706', back: '#FCE7C8' }).replace(/<\/?svg[^>]*>/g, '')}`,
  };
  // The kind must be a key of the scenes above; another value would put the text "undefined" in
  // the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 800">${scenes[kind]}</svg>`;
}

/**
 * Each entry is file name, svg text, width and height in pixels. The extension selects the image
 * format, and the size should keep the viewBox's proportions, or the drawing is fitted with empty
 * bands.
 */
const pictures = [
  [
    'room_204.png',
    bedroom({
      wall: '#E8EEF6',
      wall2: '#F8FAFC',
      bed: '#23428F',
      accent: '#0D9488',
      floor: '#C9A27E',
    }),
    1200,
    800,
  ],
  [
    'default_room.jpg',
    bedroom({
      wall: '#F3EBE1',
      wall2: '#FBF7F2',
      bed: '#9A3412',
      accent: '#D97706',
      floor: '#B9926E',
    }),
    1200,
    800,
  ],
  [
    'function_hall.jpg',
    hall({ wall: '#FDF2E4', wall2: '#F7E3C8', cloth: '#1E3A8A', accent: '#B45309' }),
    1200,
    800,
  ],
  [
    'function_hall_2.jpg',
    hall({ wall: '#EEF2FF', wall2: '#E0E7FF', cloth: '#0D9488', accent: '#1E3A8A' }),
    1200,
    800,
  ],
  [
    'function_hall_3.jpg',
    hall({ wall: '#FFF1F2', wall2: '#FCE7F3', cloth: '#9F1239', accent: '#B45309' }),
    1200,
    800,
  ],
  [
    'function_hall_hero.png',
    hall({ wall: '#F5F3FF', wall2: '#EDE9FE', cloth: '#5B21B6', accent: '#D97706' }),
    1200,
    800,
  ],
  [
    'catering_service.jpg',
    buffet({ cloth: '#FFFFFF', accent: '#0D9488', back: '#FDF6EC' }),
    1200,
    800,
  ],
  [
    'catering_silver.jpg',
    buffet({ cloth: '#F1F5F9', accent: '#64748B', back: '#E2E8F0' }),
    1200,
    800,
  ],
  ['splash_building.png', building(), 1200, 1000],
  ['varendo_inn_brand.jpg', building({ ground: '#8DBF94' }), 1200, 1000],
  ['onboarding_1.png', onboarding('discover'), 1200, 800],
  ['onboarding_2.png', onboarding('plan'), 1200, 800],
  ['onboarding_3.png', onboarding('feast'), 1200, 800],
  ['tovanell-whitelogo.png', logo(), 512, 512],
];

/**
 * The playwright-core package brings no browser of its own, so an installed one must be named, by
 * the environment variable or at the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
const page = await browser.newPage();
// One page serves the pictures in turn. Each new content replaces the last, so the gradient ids
// that the drawings share do not collide.
for (const [name, svg, width, height] of pictures) {
  // A screenshot covers the viewport by default, so this sets the size of the written image.
  await page.setViewportSize({ width, height });
  // The drawings carry only a viewBox, so the pixel size is written into the svg tag here. The
  // zero margin removes the body's default one, which would shift the picture.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  const jpeg = name.endsWith('.jpg');
  // JPEG has no transparency but takes a quality. PNG takes no quality, and dropping the page's
  // white background keeps unpainted areas, such as the logo's corners, transparent.
  await page.screenshot({
    path: path.join(here, name),
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 82 } : { omitBackground: true }),
  });
  console.log('wrote', name);
}
// Ends the browser process, which would otherwise keep the script from exiting.
await browser.close();

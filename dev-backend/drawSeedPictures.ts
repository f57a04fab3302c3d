// Draws the stand-in's seed pictures (rooms, hall, catering, dishes, the inn's brand photo) as
// flat scenes in Chromium and writes them into public-images/. Nothing is downloaded.
// Run: npx tsx dev-backend/drawSeedPictures.ts
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * ES modules have no `__dirname`, so the folder comes from the module's own URL. Output therefore
 * lands beside the script whatever directory it is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, 'public-images');

// Drawn on a 640 x 400 canvas, written at 480 x 300: enough for a phone, small on disk.
const W = 640;
const H = 400;
/**
 * Both sizes have the ratio 1.6, so each drawing unit becomes 0.75 pixel on either axis, with no
 * empty bars. These two numbers also set the page's viewport and the screenshot's clip in `main`,
 * which keeps the three in step.
 */
const outWidth = 480;
const outHeight = 300;

/**
 * Shapes refer to the gradients in `defs` by id. Ids need to be unique only within one picture,
 * because `main` replaces the whole page for each one; that is why several scenes can reuse
 * "wall".
 */
const svg = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${outWidth}" height="${outHeight}"><defs>${defs}</defs>${body}</svg>`;

/**
 * The coordinates run from 0 to 1 over the filled shape's own box, so the fade spans the full
 * height of whatever uses it.
 */
const vertical = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A bedside lamp: its glow's gradient (for defs) and its drawing. */
const lamp = (x: number, y: number): [string, string] => [
  `<radialGradient id="glow${x}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF3C4" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/></radialGradient>`,
  `<circle cx="${x}" cy="${y}" r="70" fill="url(#glow${x})"/><path d="M${x - 22} ${y - 6} h44 l-10 -26 h-24 z" fill="#F6E7C1"/><rect x="${x - 3}" y="${y - 6}" width="6" height="40" fill="#8A6A4A"/>`,
];

/**
 * `throwColour` paints the strip across the bed and also, at 55% opacity, the picture on the wall,
 * so one colour ties the room together.
 */
interface RoomLook {
  wall: string;
  floor: string;
  bed: string;
  throwColour: string;
  beds: 1 | 2;
  view: 'garden' | 'sea' | 'city';
}

/**
 * `angle` is only a flag. With 0 the window stands on the right (x 440) and the lamp and side
 * table on the left; any other number swaps the sides, which gives a second view of the same room.
 */
function room(look: RoomLook, angle: number): string {
  const [lampDefs, lampBody] = lamp(angle ? 520 : 110, 250);
  // These views use the coordinates of the nested svg below, whose viewBox starts at y 80 and ends
  // at y 270. Shapes placed outside that range are cut off by the window instead of spilling onto
  // the wall.
  const window = {
    garden: `<rect x="0" y="200" width="180" height="60" fill="#6FAF7B"/><circle cx="60" cy="205" r="34" fill="#4E9A63"/><circle cx="130" cy="210" r="28" fill="#5DA870"/>`,
    sea: `<rect x="0" y="190" width="180" height="70" fill="#3C8DBC"/><rect x="0" y="230" width="180" height="30" fill="#E9D8A6"/>`,
    city: `<rect x="10" y="150" width="30" height="110" fill="#8FA3BF"/><rect x="50" y="120" width="40" height="140" fill="#7C90AD"/><rect x="100" y="165" width="30" height="95" fill="#9BB0CB"/><rect x="140" y="140" width="35" height="120" fill="#8598B5"/>`,
  }[look.view];
  // The two pillows follow from the width, 18 in from either side with a gap of 16 between them.
  // For a width of 150 each is 49 wide, at x + 18 and x + 83; for 260 each is 104 wide, at x + 18
  // and x + 138.
  const bed = (x: number, w: number) => `
    <rect x="${x}" y="190" width="${w}" height="60" rx="10" fill="#6B4A33"/>
    <rect x="${x + 6}" y="236" width="${w - 12}" height="84" rx="10" fill="${look.bed}"/>
    <rect x="${x + 6}" y="280" width="${w - 12}" height="40" rx="8" fill="${look.throwColour}"/>
    <rect x="${x + 18}" y="222" width="${w / 2 - 26}" height="26" rx="10" fill="#FFFFFF"/>
    <rect x="${x + w / 2 + 8}" y="222" width="${w / 2 - 26}" height="26" rx="10" fill="#FFFFFF"/>
    <rect x="${x + 6}" y="320" width="${w - 12}" height="16" rx="4" fill="#5A3D2B"/>`;
  const beds = look.beds === 2 ? bed(200, 150) + bed(380, 150) : bed(230, 260);
  // SVG paints in source order, so the wall and floor come first and the beds and lamp cover what
  // is behind them.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
     <rect y="300" width="${W}" height="100" fill="${look.floor}"/>
     <rect y="296" width="${W}" height="6" fill="#00000022"/>
     <g transform="translate(${angle ? 20 : 440} 70)">
       <rect width="180" height="190" rx="6" fill="#FFFFFF"/>
       <svg x="8" y="8" width="164" height="174" viewBox="0 80 180 190"><rect y="80" width="180" height="190" fill="#BFE3F5"/>${window}</svg>
       <rect x="86" y="8" width="8" height="174" fill="#FFFFFF"/>
     </g>
     <rect x="${angle ? 300 : 250}" y="60" width="130" height="80" rx="4" fill="#FFFFFF"/>
     <rect x="${angle ? 308 : 258}" y="68" width="114" height="64" rx="2" fill="${look.throwColour}" opacity="0.55"/>
     ${beds}
     <rect x="${angle ? 560 : 40}" y="270" width="60" height="60" rx="6" fill="#8A6A4A"/>
     ${lampBody}
     <ellipse cx="320" cy="372" rx="200" ry="18" fill="#00000014"/>`,
    vertical('wall', look.wall, '#FFFFFF') + lampDefs,
  );
}

/**
 * `variant` changes colours only; the layout is the same for both halls.
 */
function hall(variant: number): string {
  const tables = Array.from({ length: 3 }, (_, row) =>
    Array.from({ length: 4 }, (_, col) => {
      // Odd rows shift by 30 so that the tables stagger: row 0 starts at x 110, row 1 at 140, row
      // 2 at 110 again.
      const x = 110 + col * 140 + (row % 2) * 30;
      const y = 230 + row * 50;
      // Nearer rows are larger, with radii of 34, 40 and 46. Rows are also emitted back to front,
      // so a nearer table covers the one behind it.
      const r = 34 + row * 6;
      return `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.35}" fill="#FFFFFF"/><rect x="${x - r}" y="${y}" width="${r * 2}" height="${r * 0.6}" fill="#F2F2F7"/><circle cx="${x}" cy="${y - 10}" r="${6 + row}" fill="${variant ? '#D4A017' : '#C2185B'}"/>`;
    }).join(''),
  ).join('');
  const chandeliers = [160, 320, 480]
    .map(
      (x) =>
        `<circle cx="${x}" cy="60" r="60" fill="url(#light)"/><path d="M${x - 30} 50 q30 30 60 0" stroke="#E6C36A" stroke-width="4" fill="none"/><circle cx="${x}" cy="62" r="8" fill="#FFF1B8"/>`,
    )
    .join('');
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
     <rect y="180" width="${W}" height="220" fill="${variant ? '#7A5C45' : '#5B4636'}"/>
     ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${30 + i * 105}" y="40" width="60" height="130" rx="30" fill="#FFFFFF" opacity="0.5"/>`).join('')}
     <rect x="250" y="120" width="140" height="60" rx="6" fill="${variant ? '#1E3A8A' : '#7C2D12'}"/>
     <rect x="262" y="132" width="116" height="8" rx="4" fill="#F5E6B8"/>
     ${chandeliers}${tables}`,
    vertical('wall', variant ? '#F3E6D3' : '#EADCF0', '#FFFFFF') +
      `<radialGradient id="light" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF6D6" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF6D6" stop-opacity="0"/></radialGradient>`,
  );
}

function buffet(cloth: string, accent: string): string {
  // Each tray takes its food colour by index, so the list of positions and the list of colours
  // must stay equally long.
  const trays = [100, 240, 380, 520]
    .map(
      (x, i) =>
        `<rect x="${x - 55}" y="200" width="110" height="40" rx="8" fill="#C9CED6"/><path d="M${x - 55} 205 q55 -60 110 0" fill="#E3E7EC"/><circle cx="${x}" cy="165" r="5" fill="#9AA3AE"/><ellipse cx="${x}" cy="248" rx="40" ry="8" fill="${['#E9B44C', '#9BC53D', '#C3423F', '#F4E3B2'][i]}"/>`,
    )
    .join('');
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
     <rect x="20" y="240" width="600" height="120" rx="10" fill="${cloth}"/>
     <rect x="20" y="240" width="600" height="18" fill="${accent}"/>
     ${trays}
     <circle cx="560" cy="90" r="40" fill="${accent}" opacity="0.3"/>
     <path d="M80 120 q40 -70 80 0 t80 0" stroke="${accent}" stroke-width="6" fill="none" opacity="0.5"/>`,
    vertical('wall', '#FBEFE1', '#FFFFFF'),
  );
}

type Dish =
  'rice' | 'greens' | 'dessert' | 'drink' | 'pasta' | 'meat' | 'chicken' | 'seafood' | 'service';

/**
 * The first matching test wins, so the order of the lines decides names that fit several kinds:
 * "chicken_salad" is greens and "seafood_pasta" is pasta. Matching is by substring and
 * case-sensitive.
 */
function dishKind(name: string): Dish {
  const has = (...words: string[]) => words.some((word) => name.includes(word));
  if (has('rice')) return 'rice';
  if (has('salad', 'vegetable', 'greens')) return 'greens';
  if (has('tea', 'lemonade', 'water', 'coffee', 'mocktail', 'shots')) return 'drink';
  if (has('macaron', 'pastr', 'jelly', 'sago', 'buko', 'dessert', 'fruta', 'cheesecake'))
    return 'dessert';
  if (has('pasta', 'carbonara', 'fettuccine', 'lasagna', 'macaroni', 'pancit', 'sotanghon'))
    return 'pasta';
  if (has('chicken', 'galantina')) return 'chicken';
  if (has('fish', 'salmon', 'shrimp', 'prawn', 'scallop', 'calamari', 'seafood')) return 'seafood';
  if (has('waiter', 'crew', 'attendant', 'chafing')) return 'service';
  // A name that matches none of the words is drawn as meat.
  return 'meat';
}

/**
 * Gives each name its own repeatable sequence of numbers, so a rerun draws the same dish the same
 * way, which `Math.random` would not.
 */
function seeded(name: string): () => number {
  // Folds the characters into an unsigned 32-bit start value; "a" gives 7 * 31 + 97 = 314.
  let seed = [...name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) >>> 0, 7);
  return () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // The seed is at most 2 ** 32 - 1, so the result is at least 0 and stays below 1. The colour
    // lookup in `dish` relies on that to keep its index in range.
    return seed / 2 ** 32;
  };
}

function dish(name: string): string {
  const kind = dishKind(name);
  const random = seeded(name);
  // Scatters `count` ellipses around the plate's centre. Each one takes six numbers from the
  // shared generator, so changing a count or the order of the draws alters everything drawn after
  // it for that dish.
  const bits = (count: number, colours: string[], size: [number, number], spread = 95) =>
    Array.from({ length: count }, () => {
      const a = random() * Math.PI * 2;
      // The square root spreads the bits evenly over the area. Without it they would crowd the
      // centre: a draw of 0.25 gives half the radius, and the inner half of a disc holds a quarter
      // of its area.
      const d = Math.sqrt(random()) * spread;
      const x = 320 + Math.cos(a) * d;
      // The 0.8 flattens the heap to suit the oval plate: a spread of 95 reaches 95 sideways but
      // 76 up and down.
      const y = 200 + Math.sin(a) * d * 0.8;
      const colour = colours[Math.floor(random() * colours.length)]!;
      return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${size[0] + random() * 4}" ry="${size[1] + random() * 3}" transform="rotate(${Math.floor(random() * 180)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${colour}"/>`;
    }).join('');
  const table = `<rect width="${W}" height="${H}" fill="url(#table)"/>`;
  const plate = `<ellipse cx="320" cy="208" rx="180" ry="150" fill="#00000018"/><ellipse cx="320" cy="200" rx="175" ry="145" fill="#FFFFFF"/><ellipse cx="320" cy="200" rx="140" ry="115" fill="#F3F4F6"/>`;
  const defs = vertical('table', '#B98B5E', '#8C6239');
  // All entries are built before one is picked, so every kind draws from the generator in this
  // order. The rice entry alone uses 232 * 6 = 1392 numbers, and editing it shifts the greens and
  // all that follow. Drink and service are blank because both return before the lookup.
  const food: Record<Dish, string> = {
    rice: bits(220, ['#FFFFFF', '#F7F3E8', '#EFE8D5'], [4, 2], 90) + bits(12, ['#7FB069'], [3, 2]),
    greens:
      bits(60, ['#6BAA4F', '#8CC26B', '#4F8A3C', '#B5D98A'], [14, 7]) +
      bits(14, ['#E63946', '#F4A261'], [6, 6]),
    dessert: bits(14, ['#F7B2C8', '#B8E0D2', '#F9E79F', '#C7B8EA', '#F5CBA7'], [18, 14], 80),
    pasta:
      bits(90, ['#F2D16B', '#E9C46A', '#F4E3A1'], [22, 3]) +
      bits(10, ['#C0392B', '#6A994E'], [6, 5]),
    chicken:
      bits(7, ['#C8782C', '#D98E3A', '#B5651D'], [34, 22], 70) + bits(10, ['#6A994E'], [6, 3]),
    seafood:
      bits(9, ['#F28C6B', '#F6A38B', '#F7D6C8'], [26, 12], 75) + bits(8, ['#FFE066'], [8, 5]),
    meat:
      bits(8, ['#7B3F1E', '#8E4A24', '#6B3416'], [32, 20], 75) +
      bits(14, ['#6A994E', '#E9C46A'], [6, 4]),
    drink: '',
    service: '',
  };
  if (kind === 'drink') {
    // Earlier tests win here too, so a blue lemonade is blue; a drink with none of these words
    // gets the amber default.
    const liquid = name.includes('blue')
      ? '#4FC3F7'
      : name.includes('coffee')
        ? '#6F4E37'
        : name.includes('water')
          ? '#E3F2FD'
          : '#E0A458';
    return svg(
      `${table}
       <ellipse cx="320" cy="330" rx="90" ry="20" fill="#00000022"/>
       <path d="M250 90 h140 l-18 240 h-104 z" fill="#FFFFFF" opacity="0.75"/>
       <path d="M258 150 h124 l-14 172 h-96 z" fill="${liquid}"/>
       ${Array.from({ length: 6 }, () => `<circle cx="${(290 + random() * 60).toFixed(1)}" cy="${(200 + random() * 100).toFixed(1)}" r="${(4 + random() * 5).toFixed(1)}" fill="#FFFFFF" opacity="0.6"/>`).join('')}
       <rect x="360" y="60" width="8" height="120" rx="4" fill="#E76F51" transform="rotate(12 364 120)"/>
       <circle cx="385" cy="98" r="22" fill="#F4D35E"/>`,
      defs,
    );
  }
  // The name plays no part here, so every service item shares one picture.
  if (kind === 'service') return buffet('#FFFFFF', '#1E3A8A');
  return svg(`${table}${plate}${food[kind]}`, defs);
}

function inn(): string {
  // Every third pane along a row is blue, and the pattern moves by one column per row: columns 0
  // and 3 in row 0, then 2 and 5 in row 1.
  const windows = Array.from({ length: 3 }, (_, row) =>
    Array.from(
      { length: 6 },
      (_, col) =>
        `<rect x="${150 + col * 58}" y="${120 + row * 56}" width="34" height="36" rx="3" fill="${(row + col) % 3 ? '#FDF0C4' : '#9CC9E8'}"/>`,
    ).join(''),
  ).join('');
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="540" cy="80" r="36" fill="#FFE8A3"/>
     <rect y="320" width="${W}" height="80" fill="#7CB58A"/>
     <rect x="130" y="100" width="380" height="230" fill="#F4EDE1"/>
     <path d="M110 104 L320 30 L530 104 Z" fill="#9C4A2E"/>
     ${windows}
     <rect x="285" y="270" width="70" height="60" rx="4" fill="#6B4A33"/>
     <rect x="230" y="250" width="180" height="14" fill="#1E3A8A"/>
     <circle cx="80" cy="290" r="46" fill="#4E9A63"/><rect x="74" y="300" width="12" height="40" fill="#6B4A33"/>
     <circle cx="575" cy="295" r="40" fill="#5DA870"/><rect x="569" y="305" width="12" height="35" fill="#6B4A33"/>`,
    vertical('sky', '#8EC5E8', '#E7F4FB'),
  );
}

/**
 * The keys become file names, so "deluxe" yields deluxe_1.png and deluxe_2.png; renaming a key
 * renames its pictures.
 */
const rooms: Record<string, RoomLook> = {
  deluxe: {
    wall: '#E8DCCB',
    floor: '#A47551',
    bed: '#FFFFFF',
    throwColour: '#1E3A8A',
    beds: 1,
    view: 'sea',
  },
  superior: {
    wall: '#DCE7E1',
    floor: '#8B6B4A',
    bed: '#FFFFFF',
    throwColour: '#0F766E',
    beds: 1,
    view: 'garden',
  },
  matrimonial: {
    wall: '#F1DCDC',
    floor: '#9A6B4F',
    bed: '#FFFFFF',
    throwColour: '#9D174D',
    beds: 1,
    view: 'city',
  },
  standard: {
    wall: '#E5E7EB',
    floor: '#B08968',
    bed: '#FFFFFF',
    throwColour: '#B45309',
    beds: 1,
    view: 'city',
  },
  twin: {
    wall: '#E0E7F3',
    floor: '#A07855',
    bed: '#FFFFFF',
    throwColour: '#2563EB',
    beds: 2,
    view: 'garden',
  },
};

/**
 * Pairs of a path below `out` and the finished SVG text. These are built when the module loads,
 * and `main` appends the dishes. The extension also decides the image format.
 */
const pictures: Array<[string, string]> = [
  ...Object.entries(rooms).flatMap(([name, look]) => [
    [`uploads/rooms/${name}_1.png`, room(look, 0)] as [string, string],
    [`uploads/rooms/${name}_2.png`, room(look, 1)] as [string, string],
  ]),
  ['assets/images/room_204.png', room(rooms.superior!, 1)],
  ['assets/images/splash_building.png', inn()],
  ['uploads/brand/varendo_inn_brand.jpg', inn()],
  ['uploads/services/function_hall_1.png', hall(0)],
  ['uploads/services/function_hall_2.png', hall(1)],
  ['uploads/services/catering_a.png', buffet('#FFFFFF', '#B45309')],
  ['uploads/services/catering_b.png', buffet('#FFF8E7', '#D4A017')],
  ['uploads/services/catering_c.png', buffet('#F8FAFC', '#1E3A8A')],
];

/**
 * The menu folder must already exist and hold the .png files, since their names are the input and
 * the drawings overwrite them. A dish without a file there gets no picture.
 */
async function main(): Promise<void> {
  // One picture per dish the seed names; the file names say what is on the plate.
  const menu = readdirSync(path.join(out, 'uploads/menu')).filter((file) => file.endsWith('.png'));
  for (const file of menu) {
    pictures.push([`uploads/menu/${file}`, dish(file.replace(/\.png$/, ''))]);
  }
  // playwright-core brings no browser of its own, hence the explicit path, which CHROMIUM_PATH can
  // override.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: outWidth, height: outHeight } });
  // One page serves all pictures, so each must be captured before the next replaces its content.
  for (const [file, picture] of pictures) {
    const target = path.join(out, file);
    mkdirSync(path.dirname(target), { recursive: true });
    // A body has a default margin, which would push the drawing out of the clipped area.
    await page.setContent(`<body style="margin:0">${picture}</body>`);
    const jpeg = file.endsWith('.jpg');
    // `quality` is added for JPEG only, because Playwright rejects it for PNG.
    await page.screenshot({
      path: target,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 80 } : {}),
      clip: { x: 0, y: 0, width: outWidth, height: outHeight },
    });
  }
  await browser.close();
  console.log(`Drew ${pictures.length} pictures into ${path.relative(process.cwd(), out)}/.`);
}

// Awaiting at the top level makes a failed run end with an error exit code.
await main();

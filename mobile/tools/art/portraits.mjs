// One storybook portrait per class: the same friendly bust, told apart by colour, headgear,
// what each carries and the sky behind.
import { P } from './palette.mjs';
import { glow, linear, random, ridge, stars, svg } from './svg.mjs';

/**
 * Composes four class portraits on a 512 square. A portrait function prepares a backdrop and a
 * figure, taking the face and shoulders from shared helpers, and passes them with its sky to the
 * framing helper, which returns the SVG text. Headgear and props use fixed coordinates fitted
 * around the shared head, and their place in the figure string decides what lies in front.
 */
const S = 512;
/**
 * The face is drawn relative to this circle, which spans x 172 to 340 and y 178 to 346. Hoods,
 * helm, hair and hat don't read it, so moving the head means redrawing them.
 */
const HEAD = { x: 256, y: 262, r: 84 };

/**
 * Eyes sit 30 either side of the centre. Their highlights, at -27 and +33, are both shifted 3 to
 * the right, so the light seems to come from one side; mirroring the offsets would lose that.
 */
function face(skin, cheeks) {
  const { x, y, r } = HEAD;
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${skin}"/>
    <ellipse cx="${x - 30}" cy="${y + 4}" rx="8" ry="10" fill="${P.night}"/>
    <ellipse cx="${x + 30}" cy="${y + 4}" rx="8" ry="10" fill="${P.night}"/>
    <circle cx="${x - 27}" cy="${y}" r="3" fill="${P.cream}"/>
    <circle cx="${x + 33}" cy="${y}" r="3" fill="${P.cream}"/>
    <circle cx="${x - 50}" cy="${y + 30}" r="13" fill="${cheeks}" fill-opacity="0.45"/>
    <circle cx="${x + 50}" cy="${y + 30}" r="13" fill="${cheeks}" fill-opacity="0.45"/>
    <path d="M${x - 18},${y + 38} Q${x},${y + 54} ${x + 18},${y + 38}" fill="none" stroke="${P.night}" stroke-width="5" stroke-linecap="round"/>`;
}

/**
 * The body runs down to the canvas foot, and its top at y 366 lies below the chin at y 346.
 * Callers add any neck or collar detail themselves.
 */
function shoulders(fill, trim) {
  return `<path d="M70,${S} C80,420 150,372 256,366 C362,372 432,420 442,${S} Z" fill="${fill}"/>
    <path d="M200,370 L256,430 L312,370" fill="none" stroke="${trim}" stroke-width="10" stroke-linejoin="round"/>`;
}

/**
 * Layers go sky, backdrop, figure, border. The id `sky` belongs to this function, so `defs` must
 * use others. The border's 6-wide stroke is centred 6 from the edge and so covers 3 to 9, over
 * anything the figure draws there.
 */
function frame(defs, sky, backdrop, figure) {
  return svg(
    S,
    S,
    `<defs>${defs}${linear('sky', sky)}</defs>
     <rect width="${S}" height="${S}" fill="url(#sky)"/>${backdrop}${figure}
     <rect x="6" y="6" width="${S - 12}" height="${S - 12}" rx="36" fill="none" stroke="${P.darkGold}" stroke-width="6" stroke-opacity="0.7"/>`,
  );
}

function wayfarer() {
  // The generator feeds the two ridges in turn, so altering the first one's three peaks also
  // reshapes the second.
  const rand = random(11);
  const sun = glow('sun', 256, 330, 260, P.emberGold, 0.55);
  const backdrop = `${sun.shape}
    ${ridge(rand, S, 360, 90, 3, S, '#4A3A8A')}
    ${ridge(rand, S, 410, 50, 4, S, '#2F2668')}
    <path d="M256,${S} C300,470 200,440 250,400" fill="none" stroke="${P.emberGold}" stroke-opacity="0.6" stroke-width="16" stroke-linecap="round"/>`;
  // The hood is split in two: the large piece goes before the face and shows around it, and the
  // darker brim goes after it to cover the forehead. Swapping them would hide the face.
  const figure = `
    <path d="M400,130 L440,${S}" stroke="#7A4A22" stroke-width="14" stroke-linecap="round"/>
    <circle cx="398" cy="124" r="14" fill="${P.brightGold}"/>
    ${shoulders('#2F6B45', P.brightGold)}
    <path d="M150,300 C140,170 200,130 256,130 C312,130 372,170 362,300 C340,230 300,200 256,200 C212,200 172,230 150,300 Z" fill="#2F6B45"/>
    ${face('#F2C9A0', '#E07A5F')}
    <path d="M170,210 C190,160 240,150 256,150 C272,150 322,160 342,210 C310,190 280,186 256,186 C232,186 202,190 170,210 Z" fill="#24553A"/>
    <path d="M244,410 L256,384 L268,410 L256,436 Z" fill="${P.brightGold}"/>`;
  return frame(
    sun.def,
    [
      [0, P.night],
      [0.6, '#6A3E7A'],
      [1, P.emberOrange],
    ],
    backdrop,
    figure,
  );
}

function hearthguard() {
  const ember = glow('ember', 256, 300, 280, P.emberOrange, 0.6);
  // The merlons stand at the sides, with a gap between x 176 and 334 behind the head. They overlap
  // the wall by 20, so no seam shows.
  const backdrop = `${ember.shape}
    <rect x="0" y="400" width="${S}" height="112" fill="#3A1E2A"/>
    ${[60, 150, 360, 450].map((x) => `<rect x="${x - 26}" y="380" width="52" height="40" fill="#3A1E2A"/>`).join('')}`;
  // The helm follows the face because its opening, x 182 to 330, is narrower than the head and has
  // to cover its edges. The round shield comes last, over the armour; with its stroke it reaches
  // 410 + 96 + 6 = 512, exactly the canvas foot.
  const figure = `
    ${shoulders('#7C8597', P.emberGold)}
    <path d="M120,380 C140,360 180,356 200,372 L196,${S} L110,${S} Z" fill="#9AA3B5"/>
    ${face('#E8B48E', '#D1495B')}
    <path d="M166,250 C160,170 206,140 256,140 C306,140 352,170 346,250 L330,250 C326,196 296,176 256,176 C216,176 186,196 182,250 Z" fill="#AEB6C6"/>
    <path d="M166,250 L182,250 M330,250 L346,250" stroke="${P.darkGold}" stroke-width="8"/>
    <path d="M240,136 L256,96 L272,136 Z" fill="${P.emberGold}"/>
    <path d="M172,206 C200,176 312,176 340,206" fill="none" stroke="${P.emberGold}" stroke-width="8"/>
    <circle cx="380" cy="410" r="96" fill="#8C2F39" stroke="${P.emberGold}" stroke-width="12"/>
    <circle cx="380" cy="410" r="64" fill="none" stroke="${P.darkGold}" stroke-width="5"/>
    <path d="M380,350 C396,378 420,392 414,424 C410,446 396,458 380,458 C362,458 346,446 346,424 C346,404 362,394 366,372 C374,384 376,392 378,398 C386,380 386,366 380,350 Z" fill="${P.brightGold}"/>`;
  return frame(
    ember.def,
    [
      [0, '#2A1230'],
      [0.7, '#6E2A3A'],
      [1, '#A8402F'],
    ],
    backdrop,
    figure,
  );
}

function stormstrider() {
  const rand = random(23);
  const flash = glow('flash', 120, 120, 220, '#9FD8FF', 0.45);
  // `x` and `y` give the centre of the left puff, not of the whole cloud. With s 1.2 at (40, 150)
  // the puffs are centred at x 40, 88 and 143.2, and a rectangle fills the hollows beneath them
  // down to y 186.
  const cloud = (x, y, s) =>
    `<g fill="#3B4C8A" fill-opacity="0.85"><circle cx="${x}" cy="${y}" r="${34 * s}"/><circle cx="${x + 40 * s}" cy="${y - 14 * s}" r="${42 * s}"/><circle cx="${x + 86 * s}" cy="${y}" r="${32 * s}"/><rect x="${x}" y="${y}" width="${86 * s}" height="${30 * s}"/></g>`;
  // Stars precede the clouds, which dim those behind them. The bolt starts at y 190, just under
  // the first cloud's base, so moving that cloud means moving the bolt.
  const backdrop = `${flash.shape}${stars(rand, S, 200, 30, P.cream)}
    ${cloud(40, 150, 1.2)}${cloud(330, 110, 1)}
    <path d="M96,190 L70,260 L96,256 L74,330" fill="none" stroke="${P.brightGold}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`;
  // The scarf's loose end goes before the shoulders so that it trails behind the body, while the
  // wrapped part goes after them and lies across the chest.
  const figure = `
    <path d="M140,350 C60,330 30,300 10,320 C60,360 100,380 170,384 Z" fill="#4CA9FF" fill-opacity="0.85"/>
    ${shoulders('#2D5D9F', '#9FD8FF')}
    <path d="M160,430 C220,400 300,400 352,430 L352,456 C300,430 220,430 160,456 Z" fill="#4CA9FF"/>
    ${face('#EFC29B', '#E07A5F')}
    <path d="M170,250 C150,170 210,150 256,152 C320,150 370,176 356,240 C380,220 420,200 440,160 C430,210 400,240 360,262 C350,214 320,196 256,196 C210,196 184,214 170,250 Z" fill="#DCE6F5"/>
    <path d="M210,176 L236,150 L246,178 L272,146 L284,180 L312,156" fill="none" stroke="#DCE6F5" stroke-width="12" stroke-linejoin="round"/>
    <path d="M392,300 L352,392 L388,388 L360,480 L440,360 L402,366 L430,300 Z" fill="${P.brightGold}" stroke="${P.darkGold}" stroke-width="4" stroke-linejoin="round"/>`;
  return frame(
    flash.def,
    [
      [0, '#0E1638'],
      [0.6, '#1F2E6B'],
      [1, '#2C4A8F'],
    ],
    backdrop,
    figure,
  );
}

function trailmage() {
  const rand = random(31);
  const orb = glow('orb', 392, 400, 130, P.violet, 0.8);
  // Nine runes stand 40 degrees apart on an ellipse around (256, 250), beginning at (466, 250).
  // Dividing by 9 rather than 8 keeps the last from landing on the first.
  const runes = Array.from({ length: 9 }, (_, i) => {
    const a = (i / 9) * Math.PI * 2;
    const x = 256 + Math.cos(a) * 210;
    const y = 250 + Math.sin(a) * 190;
    return `<path d="M${x - 8},${y - 10} L${x + 8},${y} L${x - 8},${y + 10} M${x + 8},${y - 10} V${y + 10}" fill="none" stroke="${P.violet}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>`;
  }).join('');
  const backdrop = `${stars(rand, S, S, 70, P.cream)}${runes}`;
  // The hat's brim covers the forehead but ends at y 250, just above the eyes, which begin at y
  // 256. The orb's glow follows the robe to tint it, and the book and ball follow the glow so they
  // stay sharp.
  const figure = `
    ${shoulders('#5B3FA8', P.brightGold)}
    ${face('#F5D0B0', '#E07A9F')}
    <path d="M150,230 C190,216 322,216 362,230 C380,240 370,252 340,250 L172,250 C142,252 132,240 150,230 Z" fill="#3F2A86"/>
    <path d="M176,232 C200,150 240,60 330,34 C300,80 300,150 336,232 Z" fill="#4B33A0"/>
    <path d="M188,214 C230,204 290,204 330,214" fill="none" stroke="${P.brightGold}" stroke-width="9"/>
    <path d="M262,120 L268,134 L282,136 L271,145 L275,159 L262,151 L249,159 L253,145 L242,136 L256,134 Z" fill="${P.brightGold}"/>
    <circle cx="300" cy="176" r="6" fill="${P.cream}"/>
    <path d="M200,250 C190,300 196,320 210,330 M312,250 C322,300 316,320 302,330" stroke="#C9B8F2" stroke-width="14" stroke-linecap="round" fill="none"/>
    ${orb.shape}
    <path d="M300,470 L392,440 L484,470 L484,500 L392,474 L300,500 Z" fill="${P.cream}" stroke="${P.darkGold}" stroke-width="4"/>
    <circle cx="392" cy="392" r="34" fill="${P.violet}"/>
    <circle cx="380" cy="380" r="10" fill="${P.cream}" fill-opacity="0.8"/>`;
  return frame(
    orb.def,
    [
      [0, P.night],
      [0.6, '#2E1F66'],
      [1, '#4B2C8A'],
    ],
    backdrop,
    figure,
  );
}

/**
 * Entries are functions that take no arguments. Those using random numbers seed their own
 * generator, so repeated calls give the same portrait.
 */
export const portraits = {
  class_wayfarer: wayfarer,
  class_hearthguard: hearthguard,
  class_stormstrider: stormstrider,
  class_trailmage: trailmage,
};

// The welcome background: a night valley, a winding path and a cottage with a warm lit window.
import { P } from './palette.mjs';
import { glow, linear, pine, random, ridge, stars, svg } from './svg.mjs';

/**
 * Paints a tall 900 by 1600 night scene as SVG text. Trees and fireflies are generated first, then
 * stars and ridges while the body string is built, all from one seeded generator, so changing an
 * earlier group shifts the later ones.
 */
const W = 900;
const H = 1600;

/**
 * `x` is the cottage's centre and `y` its ground line. The halo is centred on the window and drawn
 * before the walls, so it shows around their outline. Its fixed id `window` allows one cottage per
 * picture.
 */
function cottage(x, y) {
  const lit = glow('window', x + 8, y - 38, 150, P.brightGold, 0.55);
  return {
    def: lit.def,
    body: `${lit.shape}
      <path d="M${x - 70},${y} V${y - 70} L${x},${y - 130} L${x + 70},${y - 70} V${y} Z" fill="#1B1433"/>
      <path d="M${x - 88},${y - 64} L${x},${y - 142} L${x + 88},${y - 64}" fill="none" stroke="#2A1F4F" stroke-width="16" stroke-linejoin="round"/>
      <rect x="${x + 34}" y="${y - 150}" width="16" height="40" fill="#1B1433"/>
      <rect x="${x - 12}" y="${y - 56}" width="40" height="34" rx="4" fill="${P.brightGold}"/>
      <path d="M${x + 8},${y - 56} V${y - 22} M${x - 12},${y - 39} H${x + 28}" stroke="#6B3D00" stroke-width="3"/>
      <rect x="${x - 50}" y="${y - 46}" width="22" height="46" rx="3" fill="${P.emberGold}" fill-opacity="0.55"/>`,
  };
}

export function welcomeBackground() {
  const rand = random(7);
  const moon = glow('moonGlow', 680, 300, 260, P.paleLavender, 0.35);
  // The path's outline starts near (560, 1012) in fixed numbers, so moving the cottage means
  // redrawing the path.
  const home = cottage(560, 1010);
  const trees = [];
  for (let i = 0; i < 16; i += 1) {
    const x = rand() * W;
    // Trunks within 110 of the cottage are dropped: x 500 is skipped, x 440 is kept. A skipped
    // tree uses one random draw instead of three, so changing this gap also changes the trees that
    // follow.
    if (Math.abs(x - 560) < 110) continue;
    trees.push(pine(x, 1030 + rand() * 40, 70 + rand() * 70, '#120D2A'));
  }
  // These trees use no random draws. Bases step down from y 1420 to 1450 as heights grow from 260
  // to 320, which brings them forward.
  const frontTrees = [40, 120, 790, 860].map((x, i) =>
    pine(x, 1420 + i * 10, 260 + i * 20, '#0B0820'),
  );
  const fireflies = Array.from({ length: 26 }, () => {
    const x = rand() * W;
    const y = 1050 + rand() * 420;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1.5 + rand() * 2).toFixed(1)}" fill="${P.brightGold}" fill-opacity="${(0.4 + rand() * 0.5).toFixed(2)}"/>`;
  }).join('');
  const defs = `<defs>
    ${linear('sky', [
      [0, P.night],
      [0.45, P.deep],
      [0.62, P.raisedSurface],
      [0.7, '#5A3A7A'],
    ])}
    ${linear('path', [
      [0, P.emberGold, 0.9],
      [1, P.darkGold, 0.35],
    ])}
    ${linear('valley', [
      [0, '#241A4A'],
      [1, P.night],
    ])}
    ${moon.def}${home.def}
  </defs>`;
  // The crescent is a cream disc partly covered by a smaller one in a sky colour, shifted right
  // and up. Both follow the stars, so none shine through the moon.
  const body = `${defs}
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars(rand, W, 820, 190, P.cream)}
    ${moon.shape}
    <circle cx="680" cy="300" r="70" fill="${P.cream}"/>
    <circle cx="708" cy="282" r="62" fill="${P.deep}"/>
    ${ridge(rand, W, 860, 260, 4, H, P.outline, true)}
    ${ridge(rand, W, 930, 150, 5, H, '#3A2F7A')}
    ${ridge(rand, W, 1020, 90, 6, H, '#2A2160')}
    <rect y="1030" width="${W}" height="${H - 1030}" fill="url(#valley)"/>
    ${trees.join('')}
    ${home.body}
    <path d="M560,1012 C520,1090 680,1140 560,1220 C430,1300 300,1330 380,1460 C420,1520 470,1560 480,${H}
             L330,${H} C330,1540 250,1490 240,1440 C190,1320 420,1280 500,1210 C570,1150 470,1090 545,1012 Z"
          fill="url(#path)" fill-opacity="0.55"/>
    ${frontTrees.join('')}
    ${fireflies}`;
  return svg(W, H, body);
}

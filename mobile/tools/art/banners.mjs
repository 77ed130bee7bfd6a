// Wide storybook banners for the screens, one scene each, all under the same night sky.
import { P } from './palette.mjs';
import { glow, linear, pine, random, ridge, stars, svg } from './svg.mjs';

/**
 * Draws five banners as SVG text on one 1200 by 400 canvas. A scene function hands a seed, sky
 * stops and a painting callback to the shared wrapper, which gives the callback a seeded generator
 * and wraps the returned definitions and shapes in a finished picture. Within a picture, the
 * number and order of random draws decide where things land, and later shapes cover earlier ones.
 */
const W = 1200;
const H = 400;

/**
 * The callback's `defs` may be absent, but `body` must be a string. The gradient id `sky` is taken
 * here, so a scene needs other ids for its own glows and gradients.
 */
function scene(seed, sky, paint) {
  const rand = random(seed);
  // Painting runs before the stars are generated, although the stars lie beneath the painted
  // shapes. One more `rand()` call in a scene therefore moves its stars as well.
  const parts = paint(rand);
  // Stars keep to the top 60 percent, y 0 to 240, and go in before the body so that hills and
  // towers hide those behind them.
  return svg(
    W,
    H,
    `<defs>${linear('sky', sky)}${parts.defs ?? ''}</defs>
     <rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(rand, W, H * 0.6, 90, P.cream)}${parts.body}`,
  );
}

const nightSky = [
  [0, P.night],
  [0.7, P.deep],
  [1, P.raisedSurface],
];

/** A hearth: a campfire on a hill before a cottage, sparks rising. */
function home() {
  return scene(3, nightSky, (rand) => {
    const fire = glow('fire', 600, 300, 260, P.emberOrange, 0.75);
    // A spark takes four draws: x within 520 to 680, y within 60 to 270, then radius and opacity.
    // Two draws of 0.5 put it at x 600, y 165, straight above the fire.
    const sparks = Array.from({ length: 30 }, () => {
      const x = 600 + (rand() - 0.5) * 160;
      const y = 60 + rand() * 210;
      return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + rand() * 2.5).toFixed(1)}" fill="${P.brightGold}" fill-opacity="${(0.3 + rand() * 0.7).toFixed(2)}"/>`;
    }).join('');
    // The gap between x 250 and 960 leaves the fire in view. Trunks end at y 350, and the ground,
    // drawn later in the same colour, rises to y 325 mid-canvas and swallows their feet.
    const trees = [80, 170, 250, 960, 1040, 1130]
      .map((x) => pine(x, 350, 150 + rand() * 60, '#120D2A'))
      .join('');
    return {
      defs: fire.def,
      body: `${ridge(rand, W, 260, 90, 5, H, P.outline, true)}${ridge(rand, W, 320, 40, 6, H, '#2A2160')}
        ${fire.shape}${trees}
        <path d="M0,${H} L0,350 Q600,300 1200,350 L1200,${H} Z" fill="#120D2A"/>
        <path d="M540,340 L660,320 M540,320 L660,340" stroke="#5A3418" stroke-width="14" stroke-linecap="round"/>
        <path d="M600,200 C630,250 660,270 650,310 C644,330 624,340 600,340 C574,340 552,328 550,306 C548,280 574,268 580,236 C590,250 592,262 594,270 C606,250 606,226 600,200 Z" fill="${P.emberOrange}"/>
        <path d="M600,262 C612,284 626,296 620,318 C616,332 608,336 600,336 C588,336 580,328 580,316 C580,298 594,290 600,262 Z" fill="${P.brightGold}"/>
        ${sparks}`,
    };
  });
}

/** The Waystone road: a path winding to far standing stones with glowing runes. */
function quests() {
  return scene(5, nightSky, (rand) => {
    // `x` is the middle of the stone's foot, `y` its ground level and `h` its height, from which
    // the other sizes follow. The glow id is built from `x`, so two stones in this scene must not
    // share one.
    const stone = (x, y, h) => {
      const g = glow(`rune${x}`, x, y - h / 2, h * 0.9, P.emberGold, 0.5);
      // The rune's stroke is 4 percent of the height but at least 2, so it stays visible far off:
      // height 120 gives 4.8, while height 40 would give 1.6 and is raised to 2.
      return {
        def: g.def,
        body: `${g.shape}<path d="M${x - h * 0.22},${y} L${x - h * 0.16},${y - h} Q${x},${y - h * 1.1} ${x + h * 0.16},${y - h} L${x + h * 0.22},${y} Z" fill="#3A2F7A"/>
          <path d="M${x - h * 0.06},${y - h * 0.7} L${x + h * 0.06},${y - h * 0.55} L${x - h * 0.06},${y - h * 0.4}" fill="none" stroke="${P.brightGold}" stroke-width="${Math.max(2, h * 0.04)}" stroke-linecap="round"/>`,
      };
    };
    // Distance is faked by shrinking the stones as their feet move up the canvas: 120 tall at y
    // 330, 60 at y 250, 40 at y 230. Keep both values in step when moving one.
    const stones = [stone(240, 330, 120), stone(760, 250, 60), stone(960, 230, 40)];
    return {
      defs: stones.map((s) => s.def).join(''),
      body: `${ridge(rand, W, 220, 110, 4, H, P.outline, true)}${ridge(rand, W, 260, 50, 6, H, '#2A2160')}
        <rect y="260" width="${W}" height="${H - 260}" fill="#1C1542"/>
        <path d="M560,${H} C600,340 900,320 760,290 C680,270 900,250 980,236 L996,238 C940,252 760,272 800,292 C900,330 700,350 760,${H} Z" fill="${P.emberGold}" fill-opacity="0.45"/>
        ${stones.map((s) => s.body).join('')}
        ${[60, 130, 1100, 1160].map((x) => pine(x, 400, 190, '#0B0820')).join('')}`,
    };
  });
}

/** A fellowship: three lantern-bearers walking a ridge together under a green aurora. */
function party() {
  return scene(
    9,
    [
      [0, '#0F1A2E'],
      [0.6, P.deep],
      [1, '#1F3A3A'],
    ],
    (rand) => {
      // Body, head, arm and lamp are offsets from the feet at (x, y), multiplied by `s`. With x
      // 520, y 300 and s 1.6 the lamp hangs at (555.2, 226.4). The glow id comes from `x`, so
      // walkers need different positions.
      const walker = (x, y, s, cloak) => {
        const lamp = glow(`lamp${x}`, x + 22 * s, y - 46 * s, 60 * s, P.brightGold, 0.8);
        return {
          def: lamp.def,
          body: `<path d="M${x - 16 * s},${y} L${x - 10 * s},${y - 48 * s} Q${x},${y - 62 * s} ${x + 10 * s},${y - 48 * s} L${x + 16 * s},${y} Z" fill="${cloak}"/>
          <circle cx="${x}" cy="${y - 62 * s}" r="${11 * s}" fill="${cloak}"/>
          <path d="M${x + 8 * s},${y - 40 * s} L${x + 22 * s},${y - 50 * s}" stroke="${cloak}" stroke-width="${4 * s}" stroke-linecap="round"/>
          ${lamp.shape}<circle cx="${x + 22 * s}" cy="${y - 46 * s}" r="${6 * s}" fill="${P.brightGold}"/>`,
        };
      };
      // The cloaks share the foreground hill's colour and the feet sit slightly below its crest,
      // which is near y 291 mid-canvas, so figures and ground merge into one silhouette.
      const walkers = [
        walker(520, 300, 1.6, '#0B0820'),
        walker(600, 296, 1.8, '#0B0820'),
        walker(690, 302, 1.5, '#0B0820'),
      ];
      // The aurora's gradient runs left to right instead of the default top to bottom, and its
      // zero opacity at both ends lets the band fade out towards the canvas edges.
      return {
        defs: `${walkers.map((w) => w.def).join('')}${linear(
          'aurora',
          [
            [0, P.green, 0],
            [0.5, P.green, 0.45],
            [1, P.green, 0],
          ],
          { x2: 1, y2: 0 },
        )}`,
        body: `<path d="M0,150 C300,60 500,200 800,110 C1000,50 1100,120 1200,90 L1200,150 C1100,180 1000,110 800,170 C500,260 300,120 0,210 Z" fill="url(#aurora)"/>
        ${ridge(rand, W, 250, 100, 5, H, '#23305A', true)}
        <path d="M0,${H} L0,320 C300,280 900,280 1200,330 L1200,${H} Z" fill="#0B0820"/>
        <path d="M0,330 C300,290 900,290 1200,340" fill="none" stroke="${P.green}" stroke-opacity="0.35" stroke-width="3"/>
        ${walkers.map((w) => w.body).join('')}`,
      };
    },
  );
}

/** The Banner Hall: castle towers flying violet banners with a gold device. */
function guild() {
  return scene(
    13,
    [
      [0, P.night],
      [0.6, '#2A1F5E'],
      [1, '#4B2C8A'],
    ],
    (rand) => {
      // `x` is the tower's centre line and `h` its height from the canvas foot. The flagpole
      // reaches 120 above the top, so `h` must stay within 280 to fit. The lit window ends 46
      // below the top, so `h` under 196 would put part of it behind the wall drawn later.
      const tower = (x, w, h) => {
        const top = H - h;
        // Four merlons of width w/8 repeat every w/4, inset by w/16 to centre the row. For the
        // tower at x 600 with width 150, they are 18.75 wide and start at x 534.375.
        const merlons = Array.from(
          { length: 4 },
          (_, i) =>
            `<rect x="${x - w / 2 + i * (w / 4) + w / 16}" y="${top - 18}" width="${w / 8}" height="18" fill="#1B1433"/>`,
        ).join('');
        return `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${h}" fill="#1B1433"/>${merlons}
        <rect x="${x - 8}" y="${top + 18}" width="16" height="28" rx="8" fill="${P.brightGold}" fill-opacity="0.85"/>
        <path d="M${x},${top - 18} V${top - 120}" stroke="${P.darkGold}" stroke-width="5"/>
        <path d="M${x},${top - 118} C${x + 40},${top - 128} ${x + 70},${top - 104} ${x + 110},${top - 114} L${x + 100},${top - 88} L${x + 110},${top - 62} C${x + 70},${top - 52} ${x + 40},${top - 76} ${x},${top - 66} Z" fill="${P.violet}"/>
        <path d="M${x + 46},${top - 104} L${x + 56},${top - 90} L${x + 46},${top - 76} L${x + 36},${top - 90} Z" fill="${P.brightGold}"/>`;
      };
      const moon = glow('moon', 1090, 80, 150, P.paleLavender, 0.4);
      // The wall spans the outer towers' centre lines, x 260 to 900, and is drawn after the towers
      // in their colour so the joints vanish. Its 16 merlons start at x 270 and end at 892, inside
      // that span. The gate comes last, or the wall would cover it.
      return {
        defs: moon.def,
        body: `${moon.shape}<circle cx="1090" cy="80" r="40" fill="${P.cream}"/>
        ${ridge(rand, W, 320, 60, 6, H, '#2A2160')}
        ${tower(260, 110, 220)}${tower(600, 150, 270)}${tower(900, 110, 200)}
        <rect x="260" y="${H - 150}" width="640" height="150" fill="#1B1433"/>
        ${Array.from({ length: 16 }, (_, i) => `<rect x="${270 + i * 40}" y="${H - 168}" width="22" height="18" fill="#1B1433"/>`).join('')}
        <path d="M560,${H} V${H - 70} Q600,${H - 110} 640,${H - 70} V${H} Z" fill="${P.emberGold}" fill-opacity="0.7"/>`,
      };
    },
  );
}

/** The Lanterns: sky lanterns rising over a still lake that mirrors them. */
function leaderboard() {
  return scene(
    17,
    [
      [0, P.night],
      [0.55, P.deep],
      [0.62, '#3A2F7A'],
      [1, P.night],
    ],
    (rand) => {
      const lanterns = [];
      const defs = [];
      // A lantern uses three draws, for x, y and size, before the ridges and ripples take theirs;
      // changing the count of 14 reshapes the hills, water and stars too.
      for (let i = 0; i < 14; i += 1) {
        const x = 80 + rand() * 1040;
        const y = 40 + rand() * 170;
        const s = 0.6 + rand() * 0.9;
        const g = glow(`lantern${i}`, x, y, 46 * s, P.emberGold, 0.7);
        defs.push(g.def);
        const body = `<path d="M${x - 10 * s},${y - 14 * s} L${x + 10 * s},${y - 14 * s} L${x + 7 * s},${y + 14 * s} L${x - 7 * s},${y + 14 * s} Z" fill="${P.brightGold}"/>`;
        lanterns.push(`${g.shape}${body}`);
        // The reflection maps y to 391.5 - 0.35y, which leaves the waterline at 290 in place: a
        // lantern at y 150 is mirrored at 339. The lake's top edge uses the same 290, so change
        // them together. The glow is left out of the mirrored copy.
        lanterns.push(
          `<g opacity="0.3" transform="translate(0,${290 * 1.35}) scale(1,-0.35)">${body}</g>`,
        );
      }
      // The lake goes over the ridges, then ripples, then lanterns, because the reflections would
      // disappear if the lake were painted after them.
      return {
        defs: defs.join(''),
        body: `${ridge(rand, W, 270, 80, 5, H, P.outline, true)}${ridge(rand, W, 290, 30, 7, H, '#2A2160')}
        <rect y="290" width="${W}" height="${H - 290}" fill="#161038"/>
        ${Array.from({ length: 8 }, (_, i) => `<path d="M${100 + rand() * 900},${305 + i * 12} h${40 + rand() * 120}" stroke="${P.mutedLavender}" stroke-opacity="0.25" stroke-width="2" stroke-linecap="round"/>`).join('')}
        ${lanterns.join('')}`,
      };
    },
  );
}

/**
 * The values are functions, so a banner is drawn when its entry is called. A call seeds a new
 * generator, so the result doesn't depend on which banners were drawn before.
 */
export const banners = {
  banner_home: home,
  banner_quests: quests,
  banner_party: party,
  banner_guild: guild,
  banner_leaderboard: leaderboard,
};

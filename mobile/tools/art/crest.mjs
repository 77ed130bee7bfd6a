// The crest: a gilded shield before a snowy peak, bearing the hearth flame, with laurel sprigs.
import { P } from './palette.mjs';
import { glow, linear, radial, svg } from './svg.mjs';

/**
 * Builds the crest as SVG text on a 512 square. The main function defines the gradients and stacks
 * the layers from back to front, calling the laurel helper once per side; the helper's leaves rely
 * on the `leaf` gradient defined there.
 */
const S = 512;

/**
 * Coordinates describe the left sprig. A negative `side` flips it by mapping x to 512 - x, so a
 * leaf at x 118 lands at 394; other values leave the transform empty.
 */
function laurel(side) {
  const mirror = side < 0 ? `translate(${S},0) scale(-1,1)` : '';
  // Seven leaves climb as `t` goes from 0 to 1. The first sits at (118, 420) turned -40 degrees,
  // the fourth at about (82.4, 295) turned -55, and the last at y 170 turned -70, following the
  // stem's bend.
  const leaves = Array.from({ length: 7 }, (_, i) => {
    const t = i / 6;
    const x = 118 - 40 * Math.sin(t * 2.2) + 0;
    const y = 420 - t * 250;
    const angle = -40 - t * 30;
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="24" ry="9" transform="rotate(${angle.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="url(#leaf)"/>`;
  }).join('');
  return `<g transform="${mirror}"><path d="M150,440 Q70,330 110,160" fill="none" stroke="${P.darkGold}" stroke-width="5" stroke-linecap="round"/>${leaves}</g>`;
}

export function logoCrest() {
  const flameGlow = glow('flameGlow', 256, 270, 150, P.emberOrange, 0.7);
  // This outline is used twice: filled first as the gold rim, then stroked after the flame and
  // stars so the edge stays crisp.
  const shield = 'M256,64 L402,108 C404,250 366,360 256,448 C146,360 108,250 110,108 Z';
  const defs = `<defs>
    ${linear('rim', [
      [0, P.brightGold],
      [0.55, P.emberGold],
      [1, P.darkGold],
    ])}
    ${linear('field', [
      [0, P.raisedSurface],
      [1, P.night],
    ])}
    ${linear('leaf', [
      [0, P.brightGold],
      [1, P.darkGold],
    ])}
    ${radial(
      'flame',
      [
        [0, P.cream],
        [0.35, P.brightGold],
        [0.75, P.emberOrange],
        [1, '#C2410C'],
      ],
      { cy: 0.75, r: 0.7 },
    )}
    ${flameGlow.def}
  </defs>`;
  // The dark field is a smaller shield laid over the rim, and the strip left uncovered forms the
  // gold border. The ribbon comes last so it overlaps the shield's point.
  const body = `${defs}
    ${laurel(1)}${laurel(-1)}
    <path d="${shield}" fill="url(#rim)"/>
    <path d="M256,86 L384,124 C384,250 350,344 256,422 C162,344 128,250 128,124 Z" fill="url(#field)"/>
    <path d="M140,330 L215,215 L250,262 L296,190 L372,330 Z" fill="${P.outline}" fill-opacity="0.85"/>
    <path d="M296,190 L318,225 L304,222 L294,238 L280,214 Z M215,215 L232,240 L212,236 Z" fill="${P.paleLavender}" fill-opacity="0.8"/>
    ${flameGlow.shape}
    <path d="M256,150 C282,200 330,230 318,292 C310,336 282,360 256,362 C222,362 194,336 194,296 C194,258 222,244 228,204 C244,222 246,240 250,252 C262,220 262,188 256,150 Z" fill="url(#flame)"/>
    <path d="M256,262 C270,286 286,300 280,326 C276,344 266,352 256,352 C242,352 232,340 232,324 C232,304 248,296 256,262 Z" fill="${P.cream}" fill-opacity="0.9"/>
    <path d="M170,120 L176,134 L190,136 L179,145 L183,159 L170,151 L157,159 L161,145 L150,136 L164,134 Z" fill="${P.brightGold}"/>
    <path d="M342,120 L348,134 L362,136 L351,145 L355,159 L342,151 L329,159 L333,145 L322,136 L336,134 Z" fill="${P.brightGold}"/>
    <path d="${shield}" fill="none" stroke="${P.darkGold}" stroke-width="4"/>
    <path d="M180,440 Q256,470 332,440 L320,478 Q256,500 192,478 Z" fill="${P.violet}" stroke="${P.darkGold}" stroke-width="3"/>`;
  return svg(S, S, body);
}

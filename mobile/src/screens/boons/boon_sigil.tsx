/*
 * Paints a boon's icon inside a hexagon that is either dim or lit. The key is looked up in a fixed
 * table and the icon is laid over a memoised SVG frame. The frame is drawn larger than the space
 * the sigil takes up in the layout, so the glow can spill over the edges without pushing its
 * neighbours away.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, LinearGradient, Polygon, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { useSvgId } from '../../widgets/ornaments/svg_id';

/**
 * Maps the sigil keys that arrive with a boon to icon names; a key that is not listed gets the
 * fallback in `sigilIcon`.
 */
const sigilIcons: Readonly<Record<string, string>> = Object.freeze({
  stride: 'directions_walk',
  coin: 'savings',
  road: 'signpost',
  shield: 'shield_moon',
  scroll: 'receipt_long',
  rest: 'bedtime',
  cheer: 'favorite',
  luck: 'casino',
  thread: 'gesture',
  purse: 'account_balance_wallet',
  inn: 'local_dining',
  hearth: 'local_fire_department',
});

/** The icon of a boon's sigil key; keys the app does not know get a sparkle. */
export function sigilIcon(key: string): string {
  // Only the table's own keys count. A key such as 'constructor' would otherwise find an inherited
  // member and return something that is not an icon name.
  return Object.hasOwn(sigilIcons, key) ? sigilIcons[key] : 'auto_awesome';
}

/**
 * Each pair holds the gradient's start and end colours, from the upper left to the lower right.
 */
const dimFill = [palette.raisedSurface, palette.deep] as const;
const litFill = [palette.brightGold, palette.emberGold] as const;
/** Room around the hexagon for the glow's blur. */
const GLOW_ROOM = 16;

/** Corners of a hexagon with one corner at the top, around (c, c). */
function hexagon(c: number, radius: number): string {
  // The y axis points down in SVG, so -90 degrees is the top corner and the others follow
  // clockwise in steps of 60. With c = 37 and a radius of 20 the first corner lies at about (37,
  // 17).
  return [-90, -30, 30, 90, 150, 210]
    .map((degrees) => {
      const angle = (degrees * Math.PI) / 180;
      return `${c + radius * Math.cos(angle)},${c + radius * Math.sin(angle)}`;
    })
    .join(' ');
}

/** The framing hexagon; redrawn only when `lit` (or the size) changes. */
const SigilFrame = memo(function SigilFrame({ size, lit }: { size: number; lit: boolean }) {
  // The polygons refer to the gradient and the blur by id. Several frames are on screen at once,
  // so a constant id would be shared between them.
  const fillId = useSvgId('sigil');
  const glowId = useSvgId('sigilGlow');
  // Room is added on both sides: a size of 42 gives a box of 74 with its centre at 37.
  const box = size + 2 * GLOW_ROOM;
  const c = box / 2;
  // The radius stops 1 short of half the size, which leaves room for the outer half of the 1.6
  // wide stroke.
  const points = hexagon(c, size / 2 - 1);
  const [from, to] = lit ? litFill : dimFill;
  // Shifting the box by -16 in both directions puts its centre back on the sigil's: for a size of
  // 42, 37 - 16 = 21. The glow is a blurred copy of the hexagon drawn first, so the sharp one
  // covers its middle.
  return (
    <Svg
      width={box}
      height={box}
      style={[styles.frame, { left: -GLOW_ROOM, top: -GLOW_ROOM }]}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient
          id={fillId}
          x1={GLOW_ROOM}
          y1={GLOW_ROOM}
          x2={GLOW_ROOM + size}
          y2={GLOW_ROOM + size}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
        <Filter id={glowId} x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={8} />
        </Filter>
      </Defs>
      {lit && (
        <Polygon
          points={points}
          fill={palette.emberGold}
          opacity={0.6}
          filter={`url(#${glowId})`}
        />
      )}
      <Polygon
        points={points}
        fill={`url(#${fillId})`}
        stroke={lit ? palette.brightGold : palette.outline}
        strokeWidth={1.6}
      />
    </Svg>
  );
});

/** A boon's sigil: its icon in a painted hexagon, gold and glowing when lit. */
export function BoonSigil({ sigil, lit, size }: { sigil: string; lit: boolean; size: number }) {
  // The test id carries the resolved icon name, not the key, so a test can tell when the fallback
  // was used. The outer view keeps to `size`, whatever the glow covers.
  return (
    <View style={{ width: size, height: size }} testID={`sigil-${sigilIcon(sigil)}`}>
      <SigilFrame size={size} lit={lit} />
      <View style={styles.centre}>
        <AppIcon
          name={sigilIcon(sigil)}
          size={0.46 * size}
          color={lit ? palette.night : palette.brightGold}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

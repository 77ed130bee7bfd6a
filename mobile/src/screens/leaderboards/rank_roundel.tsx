/*
 * Paints the round badge that shows a rank, both in the board rows and in the pinned bar. A rank
 * found in the medal table gets a coloured disc with a diamond and no digit; any other gets a
 * plain disc, with its number laid on top from 4 up or a small dot when there is no rank. The
 * whole badge is exposed as one labelled image, so a screen reader hears the rank even where no
 * number is drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Polygon, RadialGradient, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { useSvgId } from '../../widgets/ornaments/svg_id';

const size = 36;
/**
 * A rank missing here looks up as undefined, and that alone selects the plain disc.
 */
const medalColors: Readonly<Record<number, string>> = {
  1: palette.brightGold,
  2: '#B9C0CF',
  3: palette.emberOrange,
};

/** The painted medallion of a place: gold, silver and ember for the first three, a number after. */
export const RankRoundel = memo(function RankRoundel({ rank }: { rank: number | null }) {
  const { scaleText } = useTheme();
  // The disc's fill refers to its gradient by this id, so both places must use the same value.
  const gradientId = useSvgId('roundel');
  const c = size / 2;
  // With a size of 36, `c` is 18 and `r` is 16.5. The margin of 1.5 leaves room for the halo,
  // whose radius of 17.5 still fits inside the box.
  const r = c - 1.5;
  const medal = rank !== null ? medalColors[rank] : undefined;
  const label = rank === null ? 'Unranked' : `Rank ${rank}`;
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg width={size} height={size}>
        {medal !== undefined ? (
          <>
            <Defs>
              <RadialGradient id={gradientId} cx="35%" cy="30%" r="75%">
                <Stop offset="0" stopColor={medal} />
                <Stop offset="1" stopColor={medal} stopOpacity={0.55} />
              </RadialGradient>
            </Defs>
            <Circle cx={c} cy={c} r={r + 1} fill={medal} fillOpacity={0.25} />
            <Circle cx={c} cy={c} r={r} fill={`url(#${gradientId})`} />
            <Circle
              cx={c}
              cy={c}
              r={r - 3.5}
              fill="none"
              stroke={palette.night}
              strokeOpacity={0.45}
              strokeWidth={1}
            />
            <Polygon
              points={`${c},${c - 0.34 * r} ${c + 0.34 * r},${c} ${c},${c + 0.34 * r} ${c - 0.34 * r},${c}`}
              fill={palette.night}
              fillOpacity={0.7}
            />
          </>
        ) : (
          <>
            <Circle
              cx={c}
              cy={c}
              r={r}
              fill={palette.deep}
              stroke={palette.outline}
              strokeWidth={1.5}
            />
            {rank === null && <Circle cx={c} cy={c} r={3} fill={palette.emberGold} />}
          </>
        )}
      </Svg>
      {rank !== null && rank >= 4 && <Text style={scaleText(styles.number)}>{rank}</Text>}
    </View>
  );
});

/**
 * The number is positioned absolutely so that it lies over the drawing; the centring of `box` puts
 * it in the middle.
 */
const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  number: { position: 'absolute', color: palette.paleLavender, fontSize: 12, fontWeight: '900' },
});

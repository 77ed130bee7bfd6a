/** A soft disc of colour that fades to transparent at its rim; the ceremony scales it. */
import { memo } from 'react';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

interface Props {
  readonly id: string;
  readonly radius: number;
  readonly color: string;
  /** Opacity at the centre, 0..1. */
  readonly centerOpacity?: number;
}

function RadialGlowImpl({ id, radius, color, centerOpacity = 1 }: Props) {
  const size = radius * 2;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={centerOpacity} />
          <Stop offset="0.45" stopColor={color} stopOpacity={centerOpacity * 0.45} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

export const RadialGlow = memo(RadialGlowImpl);

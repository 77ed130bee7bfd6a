import { View } from 'react-native';

import { useTheme } from '../theme/theme_context';

/** A thin outline-coloured rule with the theme's space around it. */
export function Divider() {
  const { divider } = useTheme();
  return (
    <View
      accessibilityRole="none"
      style={{
        height: divider.thickness,
        backgroundColor: divider.color,
        marginVertical: (divider.space - divider.thickness) / 2,
      }}
    />
  );
}

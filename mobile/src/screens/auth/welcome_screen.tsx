/*
 * Draws the entry screen in layers: the picture, a gradient shade over it, and then one column
 * with the crest, the title, the tagline and the two controls. Two flexible spacers share out the
 * height the fixed parts leave free. Both controls replace the current route instead of pushing a
 * new one, so the back control does not return here from the form they open.
 */
import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { opacityOf, withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { PageTitle } from '../../widgets/page_title';
import { TextButton } from '../../widgets/text_button';

const background = require('../../../assets/art/bg_welcome.png');
const crest = require('../../../assets/art/logo_crest.png');

/** The gate of the game: the valley at night, the crest, and the two ways in. */
export function WelcomeScreen() {
  const router = useRouter();
  const { text } = useTheme();
  // Reading the context directly makes a missing provider count as an inset of 0. The inset is
  // added to the 24 points under the buttons, so an inset of 34 gives a padding of 58.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      role="main"
      style={styles.screen}
      imageStyle={styles.picture}
    >
      <PageTitle title="Hollowpeak" />
      <NightShade />
      <View style={styles.upperSpace} />
      <Image
        source={crest}
        resizeMode="contain"
        style={styles.crest}
        accessibilityIgnoresInvertColors
      />
      <Text accessibilityRole="header" style={[text.headlineMedium, styles.title]}>
        HOLLOWPEAK
      </Text>
      <Text style={[text.bodyLarge, styles.tagline]}>Every step builds your kingdom.</Text>
      <View style={styles.lowerSpace} />
      <View style={[styles.actions, { paddingBottom: 24 + bottomInset }]}>
        <FantasyButton
          label="Begin your journey"
          icon="local_fire_department"
          expand
          onPressed={() => router.replace('/register')}
        />
        <TextButton label="I have walked here before" onPress={() => router.replace('/login')} />
      </View>
    </ImageBackground>
  );
}

/** Darkens the lower part of the picture so the title and buttons read well. */
function NightShade() {
  // The shade is clear down to 35% of the height, thickens in two steps and keeps its last
  // strength from 92% to the bottom edge. Its absolute position keeps it out of the column, so it
  // takes no share of the spacers' height, and without pointer events it lets taps through.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="welcomeShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.35" stopColor={palette.night} stopOpacity={0} />
          <Stop offset="0.6" stopColor={palette.night} stopOpacity={opacityOf(90)} />
          <Stop offset="0.92" stopColor={palette.night} stopOpacity={opacityOf(235)} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#welcomeShade)" />
    </Svg>
  );
}

/**
 * Spread into both the title and the tagline, so the two texts keep the same shadow.
 */
const shadow = {
  textShadowColor: withAlpha(palette.black, 180),
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 8,
};

/**
 * The spacers divide the free height 5 to 2: with 350 points to spare, 250 go above the crest and
 * 100 below the tagline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  // Sized to the screen: on the web the picture would otherwise keep its own pixel size.
  picture: { width: '100%', height: '100%' },
  upperSpace: { flex: 5 },
  lowerSpace: { flex: 2 },
  crest: { height: 130, width: '100%' },
  title: {
    color: palette.brightGold,
    fontWeight: '900',
    letterSpacing: 5,
    textAlign: 'center',
    marginTop: 12,
    ...shadow,
  },
  tagline: {
    color: palette.cream,
    fontStyle: 'italic',
    letterSpacing: 0.4,
    textAlign: 'center',
    marginTop: 6,
    ...shadow,
  },
  actions: { paddingHorizontal: 28, gap: 8 },
});

/*
 * Draws the two kinds of heading laid over the road, each placed by the height of the stone it
 * belongs to. The caller picks one of them or neither for a stone; here the height only becomes a
 * top edge, and a full-width strip centres the pill or tag however far the stone itself swings
 * sideways. Neither keeps any state.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { glowStyle } from '../../widgets/glow';
import type { StoryAct, StoryChapter } from '../../models/story';

/** An act's title, centred across the road 74 above its first Waystone. */
export const ActBanner = memo(function ActBanner({ act, y }: { act: StoryAct; y: number }) {
  const { scaleText } = useTheme();
  // The strip is as wide as the road, so it lets touches through to what lies beneath. A first
  // stone at 90 puts its top edge at 16.
  return (
    <View pointerEvents="none" style={[styles.across, { top: y - 74 }]}>
      <View style={[styles.actPill, glowStyle(palette.emberGold, { alpha: 60, blur: 14 })]}>
        <Text style={scaleText(styles.actNumber)}>{`ACT ${act.actNumber}`}</Text>
        <Text style={scaleText(styles.actTitle)}>{act.title}</Text>
      </View>
    </View>
  );
});

/** A chapter's title, 40 above its first Waystone; gold once the chapter is done. */
export const ChapterLabel = memo(function ChapterLabel({
  chapter,
  y,
}: {
  chapter: StoryChapter;
  y: number;
}) {
  const { scaleText } = useTheme();
  const done = chapter.completed;
  // For a stone at 322 the tag starts at 282. Being done changes the border and text colors, not
  // the layout.
  return (
    <View pointerEvents="none" style={[styles.across, { top: y - 40 }]}>
      <View style={[styles.chapterTag, { borderColor: done ? palette.darkGold : palette.outline }]}>
        <Text
          style={[
            scaleText(styles.chapterText),
            { color: done ? palette.brightGold : palette.mutedLavender },
          ]}
        >
          {chapter.title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  across: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  actPill: {
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 22,
    borderWidth: 1.4,
    borderColor: palette.emberGold,
    backgroundColor: palette.surface,
    maxWidth: '86%',
  },
  actNumber: { color: palette.emberGold, fontSize: 11, fontWeight: '900', letterSpacing: 2 },
  actTitle: { color: palette.cream, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  chapterTag: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: withAlpha(palette.night, 184),
  },
  chapterText: { fontSize: 12, fontWeight: '600' },
});

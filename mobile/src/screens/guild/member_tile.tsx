/*
 * Renders a roster row and offers the role changes open to the viewer. The row keeps no state:
 * roleChoices gets the viewer's role, the member's role and whether both are the same person, its
 * answer fills a menu, and a pick there reaches the parent through onSetRole, which is left to
 * carry out the change.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GuildMember } from '../../models/guild';
import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { MenuButton } from '../../widgets/menu_button';
import { classIcon } from '../character/class_art';
import { type RoleChoice, roleChoices, roleLook } from './guild_roles';

interface MemberTileProps {
  member: GuildMember;
  viewerRole: string;
  /**
   * Marks the name with "(you)" and also goes into roleChoices, so it affects the menu as well as
   * the text.
   */
  isMe: boolean;
  onSetRole: (member: GuildMember, role: RoleChoice['role']) => void;
}

/**
 * One colour from roleLook serves text, border and fill; the fill's alpha of 30 against the
 * border's 140 keeps the label readable on its own tint.
 */
function RoleChip({ role }: { role: string }) {
  const { scaleText } = useTheme();
  const look = roleLook(role);
  return (
    <View
      style={[
        styles.chip,
        { borderColor: withAlpha(look.color, 140), backgroundColor: withAlpha(look.color, 30) },
      ]}
    >
      <Text style={[scaleText(styles.chipText), { color: look.color }]}>
        {look.label.toUpperCase()}
      </Text>
    </View>
  );
}

/** One member on the roster: class, name, role, level, this week's lantern and role changes. */
export function MemberTile({ member, viewerRole, isMe, onSetRole }: MemberTileProps) {
  const { text } = useTheme();
  // An empty list leaves the menu button out altogether, so no one opens a menu with nothing in
  // it.
  const choices = roleChoices(viewerRole, member.role, isMe);
  // Picks the icon, its colour and the spoken label together, so a screen reader hears the same
  // state that is drawn.
  const lit = member.activeThisWeek;
  return (
    <View style={styles.tile} testID={`member-${member.userId}`}>
      <AppIcon name={classIcon(member.classId)} size={22} color={palette.emberGold} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[text.bodyLarge, styles.name]} numberOfLines={1}>
            {isMe ? `${member.name} (you)` : member.name}
          </Text>
          <RoleChip role={member.role} />
        </View>
        <Text style={text.bodySmall}>{`Level ${member.level}`}</Text>
      </View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={lit ? 'Their lantern is lit this week' : 'Their lantern rests for now'}
      >
        <AppIcon
          name={lit ? 'light' : 'light_outlined'}
          size={20}
          color={lit ? palette.brightGold : palette.mutedLavender}
        />
      </View>
      {choices.length > 0 && (
        <MenuButton
          tooltip={`Role of ${member.name}`}
          entries={choices.map((choice) => ({
            label: choice.label,
            // Binds this row's member, so one onSetRole can serve a whole roster.
            onSelect: () => onSetRole(member, choice.role),
          }))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: withAlpha(palette.outline, 90),
  },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { color: palette.cream, fontWeight: '700', flexShrink: 1 },
  chip: { borderRadius: 6, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
});

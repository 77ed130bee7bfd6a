import { palette } from '../../theme/app_theme';

export interface RoleLook {
  readonly label: string;
  readonly color: string;
}

/** How a guild role is named and coloured; any role the app does not know reads as Member. */
export function roleLook(role: string): RoleLook {
  switch (role) {
    case 'guildmaster':
      return { label: 'Guildmaster', color: palette.brightGold };
    case 'warden':
      return { label: 'Warden', color: palette.violet };
    default:
      return { label: 'Member', color: palette.mutedLavender };
  }
}

export interface RoleChoice {
  readonly label: string;
  readonly role: 'warden' | 'member';
}

/**
 * The role changes the viewer may make on a member's tile: only a guildmaster, never on their
 * own tile nor on another guildmaster's.
 */
export function roleChoices(viewerRole: string, memberRole: string, isMe: boolean): RoleChoice[] {
  if (viewerRole !== 'guildmaster' || isMe || memberRole === 'guildmaster') return [];
  return memberRole === 'warden'
    ? [{ label: 'Return to Member', role: 'member' }]
    : [{ label: 'Name as Warden', role: 'warden' }];
}

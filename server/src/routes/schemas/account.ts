// Sign-up, sign-in, the player's profile and settings.
import { Type } from 'typebox';
import { CharacterView, SettingsView, UserView } from './player';
import { Nullable, Reply } from './common';

/**
 * The lengths only cap how much text reaches the account code. The schema does not check that the
 * email has the form of an address.
 */
export const CredentialsBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 1024 }),
});

/**
 * An account can exist before it has a character. The member is then left out rather than sent as
 * null, so clients test for its presence.
 */
export const AuthReply = Reply({
  token: Type.String(),
  user: UserView,
  character: Type.Optional(CharacterView),
});

export const MeReply = Reply({
  user: UserView,
  settings: SettingsView,
  character: Type.Optional(CharacterView),
  unlocks: Reply({
    friends: Type.Boolean(),
    parties: Type.Boolean(),
    guilds: Type.Boolean(),
    leaderboards: Type.Boolean(),
  }),
  todaySteps: Type.Integer(),
  dailyQuestComplete: Type.Boolean(),
  unreadCheers: Type.Integer(),
  pendingFriendRequests: Type.Integer(),
  pendingBoons: Type.Integer(),
  welcomeHome: Reply({ active: Type.Boolean(), buffExpiresAt: Nullable(Type.String()) }),
});

export const CharacterBody = Type.Object({
  name: Type.String({ maxLength: 200 }),
  classId: Type.String({ maxLength: 100 }),
});

export const RespecBody = Type.Object({ classId: Type.String({ maxLength: 100 }) });

export const CharacterReply = Reply({ character: CharacterView });

export const RespecReply = Reply({ character: CharacterView, goldSpent: Type.Integer() });

/**
 * Every setting is optional, so a client can send just the one it changes; an empty object is
 * valid too.
 */
export const SettingsBody = Type.Object(
  {
    globalLeaderboardOptIn: Type.Optional(Type.Boolean()),
    notificationsEveningHearth: Type.Optional(Type.Boolean()),
    notificationsEarnedMoments: Type.Optional(Type.Boolean()),
    dailyGoal: Type.Optional(Type.Integer()),
  },
  { additionalProperties: false },
);

/**
 * Both views are returned because the settings are split between them: globalLeaderboardOptIn and
 * dailyGoal are in UserView, the two notification switches in SettingsView.
 */
export const SettingsReply = Reply({ user: UserView, settings: SettingsView });

// The social cohort's evenings: its players befriend their leader, the first three walk as a
// fellowship on one quest after another, and all of them carry one guild's weekly banner.
import type { Tuning } from '../content/tuning';
import { addDays } from '../rules/dates';
import type { GroupQuestRate } from './milestones';
import type { Json } from './sim_api';
import type { SimPlayer } from './sim_player';

const FELLOWSHIP_SIZE = 3;
const PARTY_QUEST = 'pq_caravan';

export class SocialCircle {
  private befriended = new Set<number>();
  private partyFormed = false;
  private inParty = new Set<number>();
  private guildId: number | null = null;
  private inGuild = new Set<number>();
  /** Final or latest status of every fellowship quest, by id. */
  private partyQuests = new Map<number, string>();
  /** Whether each week's banner reached its full tier, by week start. */
  private banners = new Map<string, boolean>();

  constructor(
    private readonly players: readonly SimPlayer[],
    private readonly tuning: Tuning,
  ) {}

  private get leader(): SimPlayer {
    return this.players[0];
  }

  private opened(player: SimPlayer, feature: 'friends' | 'parties' | 'guilds'): boolean {
    return player.ledger.rows.some((row) => row.unlocked.includes(feature));
  }

  async evening(): Promise<void> {
    await this.befriend();
    await this.formFellowship();
    await this.walkFellowshipQuests();
    await this.raiseBanner();
  }

  /** Each player asks the leader for friendship once both can; the leader accepts. */
  private async befriend(): Promise<void> {
    if (!this.opened(this.leader, 'friends')) return;
    const { user } = await this.leader.api.get('/me');
    for (const player of this.players.slice(1)) {
      if (this.befriended.has(player.api.userId) || !this.opened(player, 'friends')) continue;
      await player.api.post('/friends/requests', { friendCode: user.friendCode });
      this.befriended.add(player.api.userId);
    }
    const { incoming } = await this.leader.api.get('/friends/requests');
    for (const request of incoming as Json[]) {
      await this.leader.api.post(`/friends/requests/${request.id}/accept`);
    }
  }

  private async formFellowship(): Promise<void> {
    const fellows = this.players.slice(0, FELLOWSHIP_SIZE);
    if (!fellows.every((player) => this.opened(player, 'parties'))) return;
    if (!this.partyFormed) {
      await this.leader.api.post('/parties', { name: 'The Lantern Three' });
      this.partyFormed = true;
      this.inParty.add(this.leader.api.userId);
    }
    for (const fellow of fellows.slice(1)) {
      if (this.inParty.has(fellow.api.userId) || !this.befriended.has(fellow.api.userId)) continue;
      await this.leader.api.post('/party/invites', { userId: fellow.api.userId });
      const { invites } = await fellow.api.get('/party/invites');
      await fellow.api.post(`/party/invites/${invites[0].id}/accept`);
      this.inParty.add(fellow.api.userId);
    }
  }

  /** Notes how the last quest stands and, once it is over, sets out on the next. */
  private async walkFellowshipQuests(): Promise<void> {
    if (this.inParty.size < FELLOWSHIP_SIZE) return;
    const { quest } = await this.leader.api.get('/party');
    if (quest) this.partyQuests.set(quest.id, quest.status);
    if (!quest || quest.status !== 'active') {
      const started = await this.leader.api.post('/party/quest', {
        templateId: PARTY_QUEST,
        durationDays: this.tuning.party.maxDays,
      });
      this.partyQuests.set(started.quest.id, started.quest.status);
    }
  }

  private async raiseBanner(): Promise<void> {
    if (this.guildId === null) {
      if (!this.opened(this.leader, 'guilds')) return;
      const { guild } = await this.leader.api.post('/guilds', {
        name: 'Banner of Five',
        bannerColor: '#7C4DFF',
      });
      this.guildId = guild.id;
      this.inGuild.add(this.leader.api.userId);
    }
    for (const player of this.players.slice(1)) {
      if (this.inGuild.has(player.api.userId) || !this.opened(player, 'guilds')) continue;
      await player.api.post(`/guilds/${this.guildId}/join`);
      this.inGuild.add(player.api.userId);
    }
    const { quest } = await this.leader.api.get('/guild');
    if (quest) this.banners.set(quest.weekStart, quest.tier100Reached === true);
  }

  /** Fellowship quests finished of those no longer under way. */
  partyRate(): GroupQuestRate {
    const over = [...this.partyQuests.values()].filter((status) => status !== 'active');
    return { finished: over.filter((status) => status === 'completed').length, ended: over.length };
  }

  /** Banner weeks fully carried of the weeks that ended by `today`. */
  guildRate(today: string): GroupQuestRate {
    const over = [...this.banners].filter(([week]) => addDays(week, 7) <= today);
    return { finished: over.filter(([, full]) => full).length, ended: over.length };
  }
}

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../app_context';
import { useStore } from '../../state/change_notifier';
import type { DailyQuest } from '../../models/quest';
import type { StoryBeat, StoryChapter } from '../../models/story';
import { palette } from '../../theme/app_theme';
import { EmberNavBar } from '../../widgets/ember_nav_bar';
import { useOpenSheet } from '../../widgets/sheet_host';
import { TabBar } from '../../widgets/tab_bar';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../screen_hooks';
import { useScreenRefresh } from '../screen_refresh';
import { BeatDetail } from './beat_detail';
import { DailyDetail } from './daily_detail';
import { DailyTab } from './daily_tab';
import { GuildTab } from './guild_tab';
import { PartyTab } from './party_tab';
import { StoryTab } from './story_tab';
import { useErrandActions } from './use_errand_actions';

const tabs = ['Story', 'Daily', 'Party', 'Guild'] as const;

/** Levels that open fellowships and guilds, used only until the catalogue has arrived. */
const fallbackUnlockLevels = { parties: 4, guilds: 6 };

const now = () => new Date();

/** QUEST JOURNAL: the story act by act, today's errand, the fellowship's and the guild's quests. */
export function QuestsScreen() {
  const { gameState: game } = useAppServices();
  const { quests, story, loading, unlocks, catalog } = useStore(game, (g) => ({
    quests: g.quests,
    story: g.story,
    loading: g.loading,
    unlocks: g.unlocks,
    catalog: g.catalog,
  }));
  const router = useRouter();
  const openSheet = useOpenSheet();
  const mounted = useMounted();
  const errand = useErrandActions();
  const [tab, setTab] = useState(0);

  const refresh = useCallback(async () => {
    await Promise.all([game.refreshQuests(), game.refreshStory()]);
  }, [game]);
  const pull = useScreenRefresh(refresh);

  useEffect(() => {
    if (mounted()) void refresh();
  }, [mounted, refresh]);

  const openBeat = (chapter: StoryChapter, beat: StoryBeat) =>
    void openSheet(() => <BeatDetail chapter={chapter} beat={beat} />, beat.title);
  const openDaily = (daily: DailyQuest) =>
    void openSheet(() => <DailyDetail daily={daily} />, daily.name);

  const lockLevel = (feature: keyof typeof fallbackUnlockLevels, open: boolean) => {
    if (open) return null;
    return catalog?.unlockLevelFor(feature) ?? fallbackUnlockLevels[feature];
  };
  const waiting = quests === null && loading;
  const common = { pull: pull.refreshControl };
  let body;
  switch (tabs[tab]) {
    case 'Story':
      body = (
        <StoryTab
          {...common}
          story={story}
          loading={loading}
          wording={pull.wording}
          onRefresh={pull.refresh}
          onOpenMap={() => router.push('/map')}
          onOpenBeat={openBeat}
        />
      );
      break;
    case 'Daily':
      body = (
        <DailyTab
          {...common}
          daily={quests?.daily ?? null}
          loading={loading}
          wording={pull.wording}
          onRefresh={pull.refresh}
          onOpenDetail={openDaily}
          actions={errand}
        />
      );
      break;
    case 'Party':
      body = (
        <PartyTab
          {...common}
          lockedUntil={lockLevel('parties', unlocks.parties)}
          quest={quests?.partyQuest ?? null}
          waiting={waiting}
          onOpenParty={() => router.push('/party')}
          now={now}
        />
      );
      break;
    default:
      body = (
        <GuildTab
          {...common}
          lockedUntil={lockLevel('guilds', unlocks.guilds)}
          quest={quests?.guildQuest ?? null}
          waiting={waiting}
          onOpenGuild={() => router.push('/guild')}
        />
      );
  }
  return (
    <View style={styles.screen}>
      <TopBar title="QUEST JOURNAL" actions={pull.topBarActions} />
      <TabBar tabs={tabs} selected={tab} onSelect={setTab} />
      <View role="main" style={styles.body}>
        {body}
      </View>
      <EmberNavBar current="/quests" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
});

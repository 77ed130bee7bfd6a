/*
 * Offers a button for each sample reward and plays the one that is picked. The samples are built
 * once when the module loads, and pressing a button hands its reward to the page through `onPlay`.
 * The page keeps the choice and renders the overlay component with it, so neither component here
 * holds state.
 */
import { LevelUp, Rewards } from '../../models/step_sync';
import { JuiceService } from '../../services/juice_service';
import { PendingReward, RewardKind } from '../../state/game_state';
import { CeremonyOverlay } from '../ceremony/ceremony_overlay';
import { FantasyButton } from '../fantasy_button';
import { Caption, GallerySection, Row } from './gallery_section';

/**
 * Goes through `fromJson`, so the sample takes the same parsing path as JSON data would.
 */
const chestRewards = Rewards.fromJson({
  xp: 120,
  gold: 35,
  items: [{ id: 1, itemId: 'Lantern of the Long Road', rarity: 'rare' }],
});

/**
 * The last two arguments take turns: the level-up sample passes null rewards and a `LevelUp`, the
 * other three pass `Rewards` and null. Labels double as React keys and must stay unique.
 */
const samples: readonly { label: string; reward: PendingReward }[] = [
  {
    label: 'Chest',
    reward: new PendingReward(
      RewardKind.chest,
      "The Miller's Errand",
      "The day's errand is done. The hearth glows brighter.",
      chestRewards,
      null,
    ),
  },
  {
    label: 'Level up',
    reward: new PendingReward(
      RewardKind.levelUp,
      'Level 4',
      'Fellowships open to you.',
      null,
      LevelUp.fromJson({ level: 4, unlocks: ['parties'] }),
    ),
  },
  {
    label: 'Discovery',
    reward: new PendingReward(
      RewardKind.discovery,
      'A Hollow Oak',
      'Something waited for you at the side of the road.',
      Rewards.fromJson({ gold: 12, threads: 1200, emberBanked: true }),
      null,
    ),
  },
  {
    label: 'Act finale',
    reward: new PendingReward(
      RewardKind.actFinale,
      'You are Keeper of Thornmere',
      'An act of the Waystone Road is walked to its end. The valley will remember the name.',
      Rewards.fromJson({ xp: 12345, gold: 500, questPoints: 40, title: 'Keeper of Thornmere' }),
      null,
    ),
  },
];

/** A button per ceremony kind; the page plays the chosen one over everything. */
export function GalleryCeremonies({ onPlay }: { onPlay: (reward: PendingReward) => void }) {
  return (
    <GallerySection title="Ceremonies">
      <Row>
        {samples.map(({ label, reward }) => (
          <FantasyButton
            key={label}
            label={label}
            primary={false}
            onPressed={() => onPlay(reward)}
          />
        ))}
      </Row>
      <Caption>Tap once to hurry, again to take.</Caption>
    </GallerySection>
  );
}

/** The chosen ceremony, over the whole gallery, with the app's sound and haptics. */
export function GalleryCeremony({ reward, onDone }: { reward: PendingReward; onDone: () => void }) {
  // `itemName` hands the id back unchanged, which suits the chest sample because its `itemId` is
  // already a readable name.
  return (
    <CeremonyOverlay
      reward={reward}
      onDone={onDone}
      juice={JuiceService.instance}
      itemName={(itemId) => itemId}
    />
  );
}

/*
 * Builds the game's service layer: one instance of each service class, gathered with the catalog
 * in a plain object. The same context goes to every constructor, so the services share its
 * database, clock and tuning. The catalog differs in being built from the tuning alone, once per
 * call.
 */
import { AccountsService } from './accounts_service';
import { BoonsService } from './boons_service';
import { CheersService } from './cheers_service';
import { buildCatalog } from './catalog_service';
import type { ServiceContext } from './context';
import { FriendsService } from './friends_service';
import { GuildService } from './guild_service';
import { InventoryService } from './inventory_service';
import { LeaderboardsService } from './leaderboards_service';
import { PartyService } from './party_service';
import { ProfileService } from './profile_service';
import { QuestsService } from './quests_service';
import { StepsService, type RecordUpload } from './steps_service';
import { StoryService } from './story_service';

/**
 * `recordUpload` reaches the steps service alone; left out, it is passed on as undefined.
 */
export function createServices(context: ServiceContext, recordUpload?: RecordUpload) {
  return {
    accounts: new AccountsService(context),
    profile: new ProfileService(context),
    steps: new StepsService(context, recordUpload),
    quests: new QuestsService(context),
    story: new StoryService(context),
    boons: new BoonsService(context),
    inventory: new InventoryService(context),
    friends: new FriendsService(context),
    cheers: new CheersService(context),
    party: new PartyService(context),
    guild: new GuildService(context),
    leaderboards: new LeaderboardsService(context),
    catalog: buildCatalog(context.tuning),
  };
}

/**
 * Inferred from the factory, so an entry added to its object shows up here without a second edit.
 */
export type Services = ReturnType<typeof createServices>;

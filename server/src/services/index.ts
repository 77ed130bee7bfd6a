import { AccountsService } from './accounts_service';
import { BoonsService } from './boons_service';
import { buildCatalog } from './catalog_service';
import type { ServiceContext } from './context';
import { InventoryService } from './inventory_service';
import { ProfileService } from './profile_service';
import { QuestsService } from './quests_service';
import { StepsService } from './steps_service';
import { StoryService } from './story_service';

export function createServices(context: ServiceContext) {
  return {
    accounts: new AccountsService(context),
    profile: new ProfileService(context),
    steps: new StepsService(context),
    quests: new QuestsService(context),
    story: new StoryService(context),
    boons: new BoonsService(context),
    inventory: new InventoryService(context),
    catalog: buildCatalog(context.tuning),
  };
}

export type Services = ReturnType<typeof createServices>;

import { AccountsService } from './accounts_service';
import { buildCatalog } from './catalog_service';
import type { ServiceContext } from './context';
import { ProfileService } from './profile_service';
import { StepsService } from './steps_service';

export function createServices(context: ServiceContext) {
  return {
    accounts: new AccountsService(context),
    profile: new ProfileService(context),
    steps: new StepsService(context),
    catalog: buildCatalog(context.tuning),
  };
}

export type Services = ReturnType<typeof createServices>;

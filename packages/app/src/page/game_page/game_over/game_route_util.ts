import type { PageRoute } from "@uke/sdk_base";
import { DROP_PITCH_PAGE_ROUTE } from "../../../common/entity/drop_pitch_page_arg";
import { RANK_LIST_ROUTE } from "../notifier/game_finish_notifier";

export const GameRouteUtil = {
  /** Where leaving the game stops: at the first named page that is neither the game nor a ranking. */
  popToSourcePredicate(route: PageRoute<unknown>): boolean {
    const name = route.settings.name;
    return name !== null && name !== DROP_PITCH_PAGE_ROUTE && name !== RANK_LIST_ROUTE;
  },
};

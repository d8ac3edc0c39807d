// The spy and hostage pages as the war cards and the picker reach them.
import type { Navigator } from '../../platform/navigation';
import { textOf } from '../../services/json_reading';
import { pickHostage } from './clan_hostage_pick_sheet';
import type { ClanScreenState } from './clan_screen_state';
import { clanSpyReportRoute, openClanSpy } from './clan_spy_report_screen';
import type { ClanWarTabHooks } from './clan_war_tab';

export function clanWarSpoilsHooks(state: ClanScreenState, navigator: Navigator): ClanWarTabHooks {
  return {
    openSpy: (clan) => openClanSpy(state, navigator, clan),
    // A page of the clan screen reloads it when it closes (the picker's own spying does not).
    openSpyReport: (enemyId) =>
      void navigator.push(clanSpyReportRoute(enemyId, state.contextId)).then(() => {
        if (!state.disposed) void state.load({ silent: true });
      }),
    pickHostage: (warId) => {
      const war = state.wars.find((w) => textOf(w['id']) === warId);
      if (war !== undefined) void pickHostage(state, navigator, war);
    },
  };
}

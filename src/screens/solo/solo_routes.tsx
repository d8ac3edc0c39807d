// The pages of the solo modes, missions and rankings as the hub opens them, with the pages they
// lead to that live elsewhere.
import type { Navigator, Route } from '../../platform/navigation';
import { openZothInstagram } from '../../services/solo/instagram_link';
import { playerProfileRoute } from '../community/player_profile_screen';
import { referralIncomeRoute } from '../referral_income_screen';
import { questsRoute } from './arena_quests_screen';

/** The missions hub, opening the game's Instagram page and the referral income page. */
export function soloQuestsRoute(navigator: Navigator): Route<void> {
  return questsRoute({
    openSocialPage: openZothInstagram,
    openReferralIncome: () => void navigator.push(referralIncomeRoute()),
  });
}

/** A player's profile. */
export function soloProfileRoute(userId: string): Route<unknown> {
  return playerProfileRoute(userId);
}

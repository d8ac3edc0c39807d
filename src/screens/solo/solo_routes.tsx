// The pages of the solo modes, missions and rankings as the hub opens them, with the pages they
// lead to that live elsewhere.
import type { Navigator, Route } from '../../platform/navigation';
import { openZothInstagram } from '../../services/solo/instagram_link';
import { hubPlaceholderPage } from '../home/hub_placeholder_pages';
import { questsRoute } from './arena_quests_screen';

/** The missions hub, opening the game's Instagram page and the referral income page. */
export function soloQuestsRoute(navigator: Navigator): Route<void> {
  return questsRoute({
    openSocialPage: openZothInstagram,
    openReferralIncome: () =>
      void navigator.push(
        hubPlaceholderPage(
          'referral-income',
          (t) => t.questsReferralIncome,
          (t) => t.questsReferralSoon,
        ),
      ),
  });
}

/** A player's profile (an interim page until the profile screen lands). */
export function soloProfileRoute(_userId: string): Route<unknown> {
  return hubPlaceholderPage(
    'player-profile',
    (t) => t.lbProfileTitle,
    (t) => t.lbProfileSoon,
  );
}

// The text areas of the screens after the splash that only those screens read; they come with
// that chunk of the build (see `addChunkTexts`).
import { addChunkTexts } from './app_localizations';
import { collectionTextsEn, collectionTextsFa } from './texts/collection_texts';
import { homeTextsEn, homeTextsFa } from './texts/home_texts';
import { settingsTextsEn, settingsTextsFa } from './texts/settings_texts';
import { clanTextsEn, clanTextsFa } from './texts/clan_texts';
import { matchmakingTextsEn, matchmakingTextsFa } from './texts/matchmaking_texts';
import { serverBattleTextsEn, serverBattleTextsFa } from './texts/server_battle_texts';
import { narratorTextsEn, narratorTextsFa } from './texts/narrator_texts';
import { signInTextsEn, signInTextsFa } from './texts/sign_in_texts';
import { hubCommunityTextsEn, hubCommunityTextsFa } from './texts/hub_community_texts';
import { communityChatTextsEn, communityChatTextsFa } from './texts/community_chat_texts';
import { clanSocialTextsEn, clanSocialTextsFa } from './texts/clan_social_texts';
import { clanScreenTextsEn, clanScreenTextsFa } from './texts/clan_screen_texts';
import { shopTextsEn, shopTextsFa } from './texts/shop_texts';
import { billingTextsEn, billingTextsFa } from './texts/billing_texts';
import { soloTextsEn, soloTextsFa } from './texts/solo_texts';
import { gozarTextsEn, gozarTextsFa } from './texts/gozar_texts';
import { clanWarFrontTextsEn, clanWarFrontTextsFa } from './texts/clan_war_front_texts';
import { clanWarTextsEn, clanWarTextsFa } from './texts/clan_war_texts';
import { clanWarSpyTextsEn, clanWarSpyTextsFa } from './texts/clan_war_spy_texts';
import { liveWatchTextsEn, liveWatchTextsFa } from './texts/live_watch_texts';
import { keykhosrowTextsEn, keykhosrowTextsFa } from './texts/keykhosrow_texts';
import { razmgahTextsEn, razmgahTextsFa } from './texts/razmgah_texts';

/** Adds the areas to the tables; harmless to repeat. */
export function addSessionTexts(): void {
  // The first list is Persian and the second English, and every call below keeps that order;
  // swapping them would hand one language's sentences over as the other's. Importing this module
  // loads the area objects, but they are handed to the tables only when this function runs, so it
  // has to run before a screen reads one of these texts. Both lists name the same seven areas in
  // the same order, which makes a missing partner easy to spot.
  addChunkTexts(
    [
      homeTextsFa,
      settingsTextsFa,
      clanTextsFa,
      matchmakingTextsFa,
      serverBattleTextsFa,
      narratorTextsFa,
      signInTextsFa,
    ],
    [
      homeTextsEn,
      settingsTextsEn,
      clanTextsEn,
      matchmakingTextsEn,
      serverBattleTextsEn,
      narratorTextsEn,
      signInTextsEn,
    ],
  );
  // From here on each call adds a single area. A new area needs its import and a call with both
  // languages, since an import alone adds nothing.
  addChunkTexts([collectionTextsFa], [collectionTextsEn]);
  addChunkTexts([hubCommunityTextsFa], [hubCommunityTextsEn]);
  addChunkTexts([communityChatTextsFa], [communityChatTextsEn]);
  // The clan texts are spread over several areas: clanTexts in the first call, then social,
  // screen, war front, war and spy. Each is a separate object, so adding one doesn't bring in the
  // others.
  addChunkTexts([clanSocialTextsFa], [clanSocialTextsEn]);
  addChunkTexts([clanScreenTextsFa], [clanScreenTextsEn]);
  addChunkTexts([shopTextsFa], [shopTextsEn]);
  addChunkTexts([billingTextsFa], [billingTextsEn]);
  addChunkTexts([soloTextsFa], [soloTextsEn]);
  addChunkTexts([gozarTextsFa], [gozarTextsEn]);
  addChunkTexts([clanWarFrontTextsFa], [clanWarFrontTextsEn]);
  addChunkTexts([clanWarTextsFa], [clanWarTextsEn]);
  addChunkTexts([clanWarSpyTextsFa], [clanWarSpyTextsEn]);
  addChunkTexts([liveWatchTextsFa], [liveWatchTextsEn]);
  addChunkTexts([keykhosrowTextsFa], [keykhosrowTextsEn]);
  // Nothing is returned or remembered here, so a second call passes the same objects again.
  addChunkTexts([razmgahTextsFa], [razmgahTextsEn]);
}

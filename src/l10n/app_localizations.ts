// The two localization tables. Each area of the app keeps its texts in its own file under
// texts/ (an interface plus a Persian and an English object); the tables are assembled from
// them here so every screen asks one table for what it shows.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the tables' members come from the area objects assigned in the constructor; the merged
   interfaces only tell the compiler so. */
import type { ClanTexts } from './texts/clan_texts';
import { commonTextsEn, commonTextsFa, type CommonTexts } from './texts/common_texts';
import { serverErrorTextsEn, serverErrorTextsFa, type ServerErrorTexts } from './texts/server_error_texts';
import { splashTextsEn, splashTextsFa, type SplashTexts } from './texts/splash_texts';
import type { SignInTexts } from './texts/sign_in_texts';
import { uiTextsEn, uiTextsFa, type UiTexts } from './texts/ui_texts';
import { contentPackTextsEn, contentPackTextsFa, type ContentPackTexts } from './texts/content_pack_texts';
import { pushTextsEn, pushTextsFa, type PushTexts } from './texts/push_texts';
import { battleTextsEn, battleTextsFa, type BattleTexts } from './texts/battle_texts';
import type { HomeTexts } from './texts/home_texts';
import type { MatchmakingTexts } from './texts/matchmaking_texts';
import { tutorialTextsEn, tutorialTextsFa, type TutorialTexts } from './texts/tutorial_texts';
import type { SettingsTexts } from './texts/settings_texts';
import type { NarratorTexts } from './texts/narrator_texts';
import type { CollectionTexts } from './texts/collection_texts';
import type { HubCommunityTexts } from './texts/hub_community_texts';
import type { CommunityChatTexts } from './texts/community_chat_texts';
import type { ClanSocialTexts } from './texts/clan_social_texts';
import type { ClanScreenTexts } from './texts/clan_screen_texts';
import type { ShopTexts } from './texts/shop_texts';
import type { BillingTexts } from './texts/billing_texts';
import type { SoloTexts } from './texts/solo_texts';
import type { ServerBattleTexts } from './texts/server_battle_texts';
import type { GozarTexts } from './texts/gozar_texts';
import type { ClanWarFrontTexts } from './texts/clan_war_front_texts';
import type { ClanWarTexts } from './texts/clan_war_texts';
import type { ClanWarSpyTexts } from './texts/clan_war_spy_texts';
import type { LiveWatchTexts } from './texts/live_watch_texts';
import { liveSummonTextsEn, liveSummonTextsFa, type LiveSummonTexts } from './texts/live_summon_texts';
import type { KeykhosrowTexts } from './texts/keykhosrow_texts';
import type { RazmgahTexts } from './texts/razmgah_texts';

// Add each area's texts to these three lists (interface, Persian, English).
export interface AppLocalizationTexts
  extends
    CommonTexts,
    ServerErrorTexts,
    ClanTexts,
    SplashTexts,
    SignInTexts,
    UiTexts,
    ContentPackTexts,
    PushTexts,
    BattleTexts,
    HomeTexts,
    MatchmakingTexts,
    TutorialTexts,
    SettingsTexts,
    NarratorTexts,
    CollectionTexts,
    HubCommunityTexts,
    CommunityChatTexts,
    ClanSocialTexts,
    ClanScreenTexts,
    ShopTexts,
    BillingTexts,
    SoloTexts,
    GozarTexts,
    ClanWarFrontTexts,
    ClanWarTexts,
    ClanWarSpyTexts,
    LiveWatchTexts,
    LiveSummonTexts,
    KeykhosrowTexts,
    RazmgahTexts,
    ServerBattleTexts {}

const _fa: readonly object[] = [
  commonTextsFa,
  serverErrorTextsFa,
  splashTextsFa,
  uiTextsFa,
  contentPackTextsFa,
  pushTextsFa,
  battleTextsFa,
  tutorialTextsFa,
  liveSummonTextsFa,
];
const _en: readonly object[] = [
  commonTextsEn,
  serverErrorTextsEn,
  splashTextsEn,
  uiTextsEn,
  contentPackTextsEn,
  pushTextsEn,
  battleTextsEn,
  tutorialTextsEn,
  liveSummonTextsEn,
];

export interface AppLocalizations extends AppLocalizationTexts {}
export abstract class AppLocalizations {
  constructor(
    readonly localeName: 'fa' | 'en',
    parts: readonly object[],
  ) {
    for (const part of parts) Object.assign(this, part);
  }
}

export interface AppLocalizationsFa extends AppLocalizationTexts {}
export class AppLocalizationsFa extends AppLocalizations {
  constructor() {
    super('fa', _fa);
  }
}

export interface AppLocalizationsEn extends AppLocalizationTexts {}
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en', _en);
  }
}

/**
 * Texts of areas whose screens all come with a later chunk of the build, so the first screen
 * does not carry them: the chunk hands them in as it arrives. They go on the tables' classes,
 * so tables made before the chunk arrived read them too.
 */
export function addChunkTexts(fa: readonly object[], en: readonly object[]): void {
  for (const part of fa) Object.assign(AppLocalizationsFa.prototype, part);
  for (const part of en) Object.assign(AppLocalizationsEn.prototype, part);
}

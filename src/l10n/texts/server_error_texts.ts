// Texts of the server's error codes, one member per code ("srv" + the code's words).
// Codes with values take them in the order the catalogue lists them.
type V = unknown;
/**
 * Turns a value into text without formatting it: 1200 stays 1200 with no separator, and the number
 * 5 becomes a Latin 5 even in a Persian sentence, while the string ۵ passes through unchanged.
 * null and undefined come out as those words instead of throwing, so a sentence whose value was
 * not supplied still appears, with undefined in it.
 */
const s = (v: V): string => String(v);

/**
 * Both tables are typed with this interface, so a new code needs a member here and a text in each
 * language. The types don't guard the values, though: a function that takes fewer parameters is
 * still accepted, and since V is unknown, two swapped arguments pass as well. Check the order by
 * hand whenever a member takes more than one value.
 */
export interface ServerErrorTexts {
  readonly srvAllianceActiveRequestExists: string;
  /**
   * Speaks to the player about their own membership. For an invited player the texts are
   * srvClanInviteAlreadyMember (in your clan) and srvClanInviteAlreadyInClan (in another one).
   */
  readonly srvAllianceAlreadyMember: string;
  readonly srvAllianceCannotChangeShahRole: string;
  readonly srvAllianceCannotDonateOwn: string;
  readonly srvAllianceCannotKickSelf: string;
  readonly srvAllianceCardMaxed: string;
  readonly srvAllianceCardNotUnlocked: string;
  /**
   * The donation limit is worded per request and not per day, so the sentence doesn't ask the
   * player to come back tomorrow.
   */
  readonly srvAllianceDonationQuotaFull: string;
  readonly srvAllianceFull: string;
  readonly srvAllianceInvalidCard: string;
  /**
   * min is the clan's threshold itself, not the number of Trophies the player still lacks; the
   * sentence says at least, so a player with exactly that many qualifies as it is worded.
   */
  readonly srvAllianceMinTrophiesRequired: (min: V) => string;
  readonly srvAllianceNoSpareCard: string;
  readonly srvAllianceNotEnoughGemsToCreate: string;
  readonly srvAllianceNotFound: string;
  /**
   * For a player without a clan, who is told to join one. srvAllianceNotMember states that the
   * player is outside this particular clan, and srvAllianceNotMemberOfThis says that the action is
   * reserved for its members.
   */
  readonly srvAllianceNotInClan: string;
  readonly srvAllianceNotMember: string;
  readonly srvAllianceNotMemberOfThis: string;
  readonly srvAllianceOnlyCommonRareRequestable: string;
  readonly srvAllianceRequestComplete: string;
  /**
   * The 4 hours between two requests are written out in both sentences, ۴ in Persian and 4 in
   * English. No value is passed, so a different waiting time has to be entered in both tables.
   */
  readonly srvAllianceRequestCooldown: string;
  readonly srvAllianceRequestExpired: string;
  readonly srvAllianceRequestNotFound: string;
  readonly srvAllianceRequestOtherClan: string;
  /**
   * role comes first and cap second. The role is printed as it arrives, so it has to be a name in
   * the reader's language already; nothing in the tables translates it.
   */
  readonly srvAllianceRoleLimitReached: (role: V, cap: V) => string;
  /**
   * Gives a leaving Shah two ways out, handing over the leadership or disbanding the clan.
   * srvClanInviteYouAreShah, for a Shah who would join another clan, names only the handover.
   */
  readonly srvAllianceShahMustTransferOrDisband: string;
  readonly srvAllianceShahOnly: string;
  readonly srvAllianceTargetNotMember: string;
  readonly srvAllianceUseTransferLeader: string;
  /**
   * Invites the player to try again in a moment, which treats the failure as passing.
   * srvAnalyticsInsightUnavailable only says that the analysis can't be had at present.
   */
  readonly srvAnalyticsInsightNoAnswer: string;
  readonly srvAnalyticsInsightUnavailable: string;
  readonly srvArenaArmyCardInvalid: string;
  readonly srvArenaArmyCardsNotOwned: string;
  readonly srvArenaArmyCardsNotUnique: string;
  readonly srvArenaArmyCompleteCurrentFirst: string;
  readonly srvArenaArmyLastRemaining: string;
  /**
   * max is the number of armies allowed. With 5, a sixth army is what the sentence refuses.
   */
  readonly srvArenaArmyLimit: (max: V) => string;
  /**
   * The range includes both ends: a name of 24 characters fits, while an empty one and one of 25
   * fall outside it. The bounds are fixed text in both tables.
   */
  readonly srvArenaArmyNameInvalid: string;
  /**
   * Says exactly 8, so an army of 7 cards and one of 9 break the rule alike. The number sits in
   * both sentences as well as in the member's name.
   */
  readonly srvArenaArmyNeedsEightCards: string;
  readonly srvArenaArmyNotFound: string;
  readonly srvArenaCardDuplicatesInsufficient: string;
  readonly srvArenaCardInvalid: string;
  readonly srvArenaCardMaxLevel: string;
  readonly srvArenaCardNotOwned: string;
  /**
   * Describes a change that happened in the meantime, so it asks for another try.
   * srvArenaCardStarsFull, by contrast, is final: there is no star left to light.
   */
  readonly srvArenaCardStarConflict: string;
  /**
   * Level 14 is written into both sentences as the point after which stars open up. If the card
   * levels are extended, these two texts have to move along with them.
   */
  readonly srvArenaCardStarNeedsMaxLevel: string;
  readonly srvArenaCardStarsFull: string;
  readonly srvArenaChestAlreadyUnlocking: string;
  readonly srvArenaChestNotFound: string;
  /**
   * The chest texts tell three states apart: not unlocking yet (this one), unlocking now
   * (srvArenaChestAlreadyUnlocking) and ready to be opened (srvArenaChestReady).
   */
  readonly srvArenaChestNotUnlocking: string;
  readonly srvArenaChestReady: string;
  /**
   * Today's reward has three codes: this one, srvDailyRewardAlreadyClaimed and
   * srvLiveopsRewardAlreadyClaimed. Only this one also tells the player to come back tomorrow.
   */
  readonly srvArenaDailyRewardClaimed: string;
  readonly srvArenaDuoAlreadySettled: string;
  readonly srvArenaDuoNotInMatch: string;
  /**
   * A passing state that asks the player to wait. srvArenaDuoAlreadySettled is the opposite end,
   * where the result has been recorded and waiting changes nothing.
   */
  readonly srvArenaDuoResultPending: string;
  readonly srvArenaDuoUnavailable: string;
  readonly srvArenaFactionAlreadyChosen: string;
  readonly srvArenaFactionInvalid: string;
  readonly srvArenaFestivalCardCountRequired: string;
  readonly srvArenaFestivalCardUnknown: string;
  readonly srvArenaFestivalGiftClaimed: string;
  readonly srvArenaFestivalGiftEmpty: string;
  readonly srvArenaFestivalKeyTaken: string;
  /**
   * The number of days is passed in because Solar Hijri months differ: 31 days in the first six,
   * 30 in the next five, and 29 or 30 in the last, depending on the year.
   */
  readonly srvArenaFestivalMonthDays: (month: V, days: V) => string;
  readonly srvArenaFestivalNoneActive: string;
  readonly srvArenaFestivalNotFound: string;
  /**
   * title, start and end all describe the other festival, the one already in the way, and not the
   * one being entered. The dates are printed as passed, so they have to be formatted beforehand.
   */
  readonly srvArenaFestivalOverlap: (title: V, start: V, end: V) => string;
  readonly srvArenaGauntletDoneToday: string;
  readonly srvArenaGemPackNotFound: string;
  /**
   * Too few Gems has a code of its own in several features, such as clans, cheers, the cup and the
   * Battleground. Some of those texts name the purpose, for instance creating a clan; this one is
   * general.
   */
  readonly srvArenaGemsInsufficient: string;
  readonly srvArenaGoldInsufficient: string;
  readonly srvArenaInstagramAlreadyClaimed: string;
  readonly srvArenaInviteCodeInvalid: string;
  /**
   * Asks for a code that was not entered, while srvArenaInviteCodeInvalid rejects one that was.
   */
  readonly srvArenaInviteCodeRequired: string;
  readonly srvArenaInviteFailed: string;
  readonly srvArenaInviteOwnRoom: string;
  readonly srvArenaKhanComplete: string;
  readonly srvArenaKhanNotComplete: string;
  readonly srvArenaMilestoneInvalid: string;
  /**
   * Milestones, pass tiers and spoils each have such a pair: the Invalid text rejects the step
   * itself, the NotReached text tells the player that they are not that far yet.
   */
  readonly srvArenaMilestoneNotReached: string;
  readonly srvArenaOfferAlreadyBought: string;
  /**
   * Limited to today, so the offer may be bought again another day. srvArenaOfferAlreadyBought
   * sets no such limit in its wording.
   */
  readonly srvArenaOfferDailyLimit: string;
  readonly srvArenaOfferInvalid: string;
  readonly srvArenaPassPremiumAlreadyUnlocked: string;
  readonly srvArenaPassPremiumLocked: string;
  readonly srvArenaPassTierInvalid: string;
  readonly srvArenaPassTierNotReached: string;
  readonly srvArenaPassTrackInvalid: string;
  readonly srvArenaPlayerNotFound: string;
  readonly srvArenaPurchaseTokenInvalid: string;
  /**
   * Each store has its own verification text, so the player can see where the purchase got stuck.
   * Another store would need another code and member rather than the reuse of one of these three.
   */
  readonly srvArenaPurchaseVerifyBazaarFailed: string;
  readonly srvArenaPurchaseVerifyMyketFailed: string;
  readonly srvArenaPurchaseVerifyPlayFailed: string;
  readonly srvArenaQuestAlreadyClaimed: string;
  readonly srvArenaQuestNotComplete: string;
  readonly srvArenaQuestNotFound: string;
  /**
   * About the quest, which has no page to open. srvArenaQuestNotVisited is about the player, who
   * still has to open the page and come back.
   */
  readonly srvArenaQuestNotVisitable: string;
  readonly srvArenaQuestNotVisited: string;
  readonly srvArenaResultRejectedNotStarted: string;
  /**
   * The battle had begun but was not over when its result arrived.
   * srvArenaResultRejectedNotStarted covers a result for which no battle had begun at all.
   */
  readonly srvArenaResultRejectedTooEarly: string;
  readonly srvArenaRewardAlreadyClaimed: string;
  /**
   * The bounds are in minutes: 1440 is 24 times 60, so the longest discount runs for one full day.
   * Both numbers are fixed text.
   */
  readonly srvArenaSaleDurationInvalid: string;
  readonly srvArenaSaleNoneActive: string;
  readonly srvArenaSalePacksUndefined: string;
  /**
   * Only whole numbers from 1 to 90 satisfy the sentence, so 0, 91 and 12.5 are all outside it.
   */
  readonly srvArenaSalePercentInvalid: string;
  /**
   * percent is the discount that belongs to the pack prices, not the one the user typed. Passing
   * the typed number would make the sentence contradict itself.
   */
  readonly srvArenaSalePercentMismatch: (percent: V) => string;
  readonly srvArenaSpoilAlreadyClaimed: string;
  readonly srvArenaSpoilInvalid: string;
  readonly srvArenaSpoilNotReached: string;
  readonly srvArenaStageLocked: string;
  readonly srvArenaStageNotFound: string;
  /**
   * srvShopTransactionAlreadyProcessed has the same sentence in both languages. Each code keeps
   * its own member, so a rewording has to be made in both places.
   */
  readonly srvArenaTransactionAlreadyProcessed: string;
  /**
   * Asks the reader to update their own game. srvClanInviteOldClient is about the invited player,
   * whose game is too old to show the invite.
   */
  readonly srvArenaUpdateRequired: string;
  readonly srvArenaUserNotFound: string;
  readonly srvArenaZoorkhanehNoArmyCards: string;
  readonly srvAuthAccountBanned: string;
  readonly srvAuthAccountDeletionNotAllowed: string;
  /**
   * days counts what is left until the account is deleted, not the time since the deletion was
   * requested.
   */
  readonly srvAuthAccountDeletionPending: (days: V) => string;
  readonly srvAuthAvatarInvalid: string;
  readonly srvAuthCurrentPasswordWrong: string;
  readonly srvAuthDisplayNameInvalidChars: string;
  /**
   * A display name may have 2 to 30 characters, a wider range than the 3 to 20 of
   * srvAuthUsernameLengthInvalid. The two limits are separate fixed texts and are easily confused
   * when one of them changes.
   */
  readonly srvAuthDisplayNameLengthInvalid: string;
  /**
   * Leaves open whether the username or the password was wrong. Two separate sentences would
   * reveal whether a username exists.
   */
  readonly srvAuthInvalidCredentials: string;
  /**
   * At least 4 means that a password of exactly 4 characters is accepted by this wording and one
   * of 3 is not.
   */
  readonly srvAuthNewPasswordTooShort: string;
  readonly srvAuthNotGuestAccount: string;
  /**
   * One text for two causes, a wrong code and an expired one, so the player can't tell from it
   * which applies.
   */
  readonly srvAuthOtpInvalidOrExpired: string;
  /**
   * The wait of one hour is fixed text in both languages. There is no parameter for the time that
   * remains, so the sentence gives the same hour whenever it is shown.
   */
  readonly srvAuthOtpRateLimited: string;
  readonly srvAuthOtpSendFailed: string;
  readonly srvAuthPasswordRequired: string;
  readonly srvAuthPhoneAlreadyRegistered: string;
  readonly srvAuthPhoneInvalid: string;
  /**
   * Either of the two fields is enough; the sentence asks for a name or an avatar and does not
   * demand both.
   */
  readonly srvAuthProfileFieldRequired: string;
  readonly srvAuthPublicTagFailed: string;
  /**
   * This text, srvAuthRefreshTokenRequired and srvAuthTokenRevoked all end by asking the player to
   * sign in again. They differ in the reason given: no longer valid, not found, or revoked.
   */
  readonly srvAuthRefreshTokenInvalid: string;
  readonly srvAuthRefreshTokenRequired: string;
  readonly srvAuthSocketTokenInvalid: string;
  /**
   * The live connection came without a session, while srvAuthSocketTokenInvalid covers one that
   * could not be verified. Neither sentence tells the player what to do next.
   */
  readonly srvAuthSocketTokenMissing: string;
  readonly srvAuthTermsRequired: string;
  readonly srvAuthTokenRevoked: string;
  readonly srvAuthUserNotFound: string;
  readonly srvAuthUsernameInvalidChars: string;
  readonly srvAuthUsernameLengthInvalid: string;
  readonly srvAuthUsernameTaken: string;
  readonly srvBattleActionFailed: string;
  readonly srvBattleArmyNotArrived: string;
  readonly srvBattleCardNotFound: string;
  readonly srvBattleNotFound: string;
  /**
   * Joins two causes in one sentence, so it holds whether the battle never existed or is already
   * over. srvBattleNotFound claims only the first.
   */
  readonly srvBattleNotFoundOrEnded: string;
  readonly srvBattleNotYourTurn: string;
  readonly srvBattlePeaceTreatyActive: string;
  readonly srvBattlePositionInvalid: string;
  readonly srvBattleSkillNotFound: string;
  /**
   * skill is printed as passed, so it has to be a readable name and not an internal key. turns
   * follows in brackets and reads as the wait before the skill can be used.
   */
  readonly srvBattleSkillNotReady: (skill: V, turns: V) => string;
  readonly srvBattleSkillTargetInvalid: string;
  readonly srvBattleTargetMustBeEnemy: string;
  readonly srvBattleTargetOutOfRange: string;
  readonly srvBattleTileOccupied: string;
  /**
   * Concerns how far a unit may walk. srvBattleTargetOutOfRange concerns how far it can reach with
   * an attack or skill.
   */
  readonly srvBattleTileOutOfMoveRange: string;
  readonly srvBattleUnitDead: string;
  readonly srvBattleUnitNotYours: string;
  /**
   * Being stunned blocks attacking, moving and using skills, and each has its own text, so the
   * player learns which order was refused.
   */
  readonly srvBattleUnitStunnedAttack: string;
  readonly srvBattleUnitStunnedMove: string;
  readonly srvBattleUnitStunnedSkill: string;
  readonly srvBazaarcheAlreadyBought: string;
  readonly srvBazaarcheCardLocked: string;
  /**
   * The limit is a number of copies, as many as all stars of the card need, and not a limit for
   * the day. srvBazaarcheAlreadyBought is the one that ends with the day.
   */
  readonly srvBazaarcheCardMaxed: string;
  /**
   * The opening hours, from 9 to 11 in the evening, are written out in both languages. A moved or
   * longer opening needs both sentences changed.
   */
  readonly srvBazaarcheClosed: string;
  readonly srvBazaarcheSlotInvalid: string;
  readonly srvBazaarcheSoldOut: string;
  readonly srvCampaignKingdomNotFound: string;
  readonly srvCampaignMissionNotFound: string;
  /**
   * The range is 1 to 3 with both ends included, so zero stars is refused as well as four.
   */
  readonly srvCampaignStarsOutOfRange: string;
  readonly srvChatAccessDenied: string;
  readonly srvChatBanned: string;
  /**
   * Names the cause, banned words, so the player can change the message. srvChatContentNotAllowed
   * refuses a message without saying what is wrong with it.
   */
  readonly srvChatContentBannedWords: string;
  readonly srvChatContentNotAllowed: string;
  readonly srvChatDeleteFailed: string;
  /**
   * Deleting messages is worded as the Shah's right alone, while muting and unmuting are open to
   * the Shah and the Vizier. In turn, srvChatMuteLeaderForbidden exempts clan leaders from being
   * muted.
   */
  readonly srvChatDeleteShahOnly: string;
  readonly srvChatFailed: string;
  readonly srvChatMessageEmpty: string;
  readonly srvChatMessageNotFound: string;
  readonly srvChatMuteLeaderForbidden: string;
  readonly srvChatMuteShahVazirOnly: string;
  /**
   * Says for now, so the player may expect the mute to end. srvChatBanned carries no such hint.
   */
  readonly srvChatMuted: string;
  readonly srvChatNotAllianceMember: string;
  readonly srvChatPhoneRequired: string;
  readonly srvChatRateLimited: string;
  readonly srvChatReportFailed: string;
  readonly srvChatReportOwnMessage: string;
  readonly srvChatSelectedMessagesInvalid: string;
  readonly srvChatSendFailed: string;
  readonly srvChatTargetNotInAlliance: string;
  readonly srvChatUnmuteShahVazirOnly: string;
  /**
   * The wait is given as a few seconds without a number, so a small change of the cooldown needs
   * no new text.
   */
  readonly srvCheerCooldown: string;
  readonly srvCheerNotAllowed: string;
  /**
   * The amount of 1 Gem is fixed in both languages and is also quoted by cheerTooltip in the
   * server battle texts, so the two have to change together.
   */
  readonly srvCheerNotEnoughGems: string;
  readonly srvCheerNotLive: string;
  readonly srvCheerOwnMatch: string;
  readonly srvClanFull: string;
  /**
   * About the person, who is a hostage already. srvClanHostageAlreadyTaken is about the war, from
   * which one hostage has been taken.
   */
  readonly srvClanHostageAlreadyHeld: string;
  readonly srvClanHostageAlreadyTaken: string;
  readonly srvClanHostageClanTooSmall: string;
  readonly srvClanHostageNotHeld: string;
  readonly srvClanHostageNotLoserMember: string;
  readonly srvClanHostagePickExpired: string;
  /**
   * The right to pay a ransom belongs to the hostage's own clan. Taking a hostage is reserved for
   * the Shah and the Vizier of the winning clan, which srvClanHostageWinnerLeadersOnly states.
   */
  readonly srvClanHostageRansomOwnClanOnly: string;
  readonly srvClanHostageWarNotFinished: string;
  readonly srvClanHostageWinnerLeadersOnly: string;
  readonly srvClanInviteAlreadyInClan: string;
  readonly srvClanInviteAlreadyMember: string;
  readonly srvClanInviteAlreadyOnLoan: string;
  /**
   * The open invite is the one you sent. srvClanInviteInviteeHasInvite refers to another invite
   * that the player holds.
   */
  readonly srvClanInviteAlreadyOpen: string;
  readonly srvClanInviteClansAtWar: string;
  /**
   * max is the number of invites the clan has sent today, which is also the daily limit, so one
   * number serves as both.
   */
  readonly srvClanInviteDailyLimit: (max: V) => string;
  /**
   * The 12 hours appear here and in srvClanJoinCooldown, in two languages each. Changing the rule
   * means editing four sentences.
   */
  readonly srvClanInviteInviteeCooldown: string;
  readonly srvClanInviteInviteeHasInvite: string;
  /**
   * The invited player is on loan elsewhere. srvClanInviteOnLoanElsewhere says the same to the
   * reader about themselves.
   */
  readonly srvClanInviteInviteeOnLoan: string;
  readonly srvClanInviteLeadersOnly: string;
  readonly srvClanInviteNoLongerValid: string;
  readonly srvClanInviteNotAccepting: string;
  readonly srvClanInviteNotFound: string;
  readonly srvClanInviteNotOpen: string;
  readonly srvClanInviteNotYours: string;
  readonly srvClanInviteOldClient: string;
  readonly srvClanInviteOnLoanElsewhere: string;
  readonly srvClanInvitePlayerNotFound: string;
  readonly srvClanInviteRecentlyDeclined: string;
  readonly srvClanInviteSelf: string;
  /**
   * The loan is the one way to invite a Shah, who leads a clan already; an ordinary invite would
   * take them away from it.
   */
  readonly srvClanInviteShahLoanOnly: string;
  readonly srvClanInviteYouAreShah: string;
  /**
   * hours is the time still to wait, while the full 12 hours are fixed in the sentence. Both are
   * shown together, so the player sees the rule and their own remainder.
   */
  readonly srvClanJoinCooldown: (hours: V) => string;
  readonly srvClanNotEnoughGems: string;
  readonly srvClanNotFound: string;
  readonly srvClanNotInClan: string;
  readonly srvClanNotSeatMember: string;
  readonly srvClanSpyOwnClan: string;
  readonly srvClanSpyReportExpired: string;
  /**
   * Spying is open to three roles, the Shah, the Vizier and the General, which is one more than
   * may declare war according to srvGuildWarDeclareKingVizierOnly.
   */
  readonly srvClanSpyRolesOnly: string;
  readonly srvCommonDuplicate: string;
  /**
   * The Common texts name no object or feature, so they can be shown for an error from any part of
   * the game.
   */
  readonly srvCommonInternal: string;
  readonly srvCommonNotFound: string;
  readonly srvCommunityAccountBanned: string;
  readonly srvCommunityBattleRequestPending: string;
  readonly srvCommunityCaravanseraiClosed: string;
  /**
   * Concerns messages, and srvCommunityInviteNotAllowed concerns battle invites. A player may be
   * closed to one and open to the other, so the two refusals stay apart.
   */
  readonly srvCommunityChatNotAllowed: string;
  readonly srvCommunityDmSendFailed: string;
  /**
   * Counts the players written to within the past hour and not the messages sent; a long talk with
   * one player is not what it describes.
   */
  readonly srvCommunityDmTooManyPeers: string;
  readonly srvCommunityInviteNotAllowed: string;
  readonly srvCommunityInviteRateLimited: string;
  readonly srvCommunityMessageEmpty: string;
  readonly srvCommunityPlayerNotFound: string;
  readonly srvCommunityPlayerOffline: string;
  readonly srvCommunityPublicSendFailed: string;
  readonly srvCommunityRecipientInvalid: string;
  /**
   * The limit is one report per player and day, so it doesn't stop the reader from reporting
   * someone else.
   */
  readonly srvCommunityReportAlreadyToday: string;
  readonly srvCommunityReportSelf: string;
  readonly srvContentPathInvalid: string;
  readonly srvContentSheetNotFound: string;
  readonly srvDailyRewardAlreadyClaimed: string;
  readonly srvDailyRewardUserNotFound: string;
  readonly srvDiplomacyKingdomNotFound: string;
  readonly srvDiplomacyReceiverNotFound: string;
  readonly srvDiplomacyTreatyExists: string;
  readonly srvDiplomacyTreatyNotFound: string;
  readonly srvDiplomacyTreatyNotPending: string;
  readonly srvDiplomacyTreatyNotYours: string;
  /**
   * The treaty exists and may even concern the reader, but the answer is not theirs to give.
   * srvDiplomacyTreatyNotYours denies any share in it.
   */
  readonly srvDiplomacyTreatyNotYoursToAnswer: string;
  readonly srvDiplomacyTreatyWithSelf: string;
  readonly srvEventBazaarClosed: string;
  readonly srvEventHaftKhanCompleted: string;
  /**
   * One trial a day is the rule here, and the player is sent away until tomorrow.
   * srvEventHaftKhanCompleted closes the whole series, with nothing left for another day.
   */
  readonly srvEventHaftKhanDoneToday: string;
  readonly srvEventKingdomNotFound: string;
  readonly srvEventNotActive: string;
  /**
   * This text and those for Haft Khan, the Iran-Turan war and the raid refuse an action meant for
   * another kind of event. The event itself was found; srvEventNotFound covers the other case.
   */
  readonly srvEventNotBazaar: string;
  readonly srvEventNotEnoughResources: string;
  readonly srvEventNotFinished: string;
  readonly srvEventNotFound: string;
  readonly srvEventNotHaftKhan: string;
  /**
   * English writes Persia where the Persian text and the member's name have Iran. soonFactionWar
   * in the narrator texts does the same, so keep the term alike when rewording.
   */
  readonly srvEventNotIranTuranWar: string;
  readonly srvEventNotParticipant: string;
  readonly srvEventNotRaid: string;
  readonly srvEventOfferUnavailable: string;
  /**
   * Greater than zero, so 0 is refused along with negative values.
   */
  readonly srvEventPointsMustBePositive: string;
  readonly srvEventRewardAlreadyClaimed: string;
  readonly srvEventWarNotActive: string;
  readonly srvGuildWarAlreadyActive: string;
  readonly srvGuildWarAttackNotFound: string;
  /**
   * max is the player's own quota of attacks in this war. The clan's shared total has a text
   * without a number, srvGuildWarClanAttacksUsed.
   */
  readonly srvGuildWarAttackQuotaUsed: (max: V) => string;
  /**
   * Read by the clan that would accept. With 10 members it can accept a declaration from a clan of
   * 20, but not from one of 21, which is more than twice its size.
   */
  readonly srvGuildWarAttackerTooBig: string;
  readonly srvGuildWarCannotTargetOwnAlliance: string;
  readonly srvGuildWarClanAttacksUsed: string;
  /**
   * Tied to the calendar day: declarations that were all left unaccepted yesterday block the
   * clan's attacks for the whole of today.
   */
  readonly srvGuildWarClanMustAccept: string;
  readonly srvGuildWarDeclareKingVizierOnly: string;
  readonly srvGuildWarEnemyAllianceNotFound: string;
  /**
   * min is half of the reader's own clan, worked out by the caller; a clan of 20 gives 10. It is
   * the same two-to-one proportion that srvGuildWarAttackerTooBig expresses from the other side.
   */
  readonly srvGuildWarEnemyTooSmall: (min: V) => string;
  /**
   * clan is the name of the clan that holds the player, not the player's own clan.
   */
  readonly srvGuildWarHostageCannotAttack: (clan: V) => string;
  readonly srvGuildWarNotActive: string;
  readonly srvGuildWarNotAwaitingResponse: string;
  readonly srvGuildWarNotFound: string;
  readonly srvGuildWarNotInAlliance: string;
  /**
   * Has the same sentence as srvClanNotInClan in both languages. srvGuildWarNotInAlliance adds the
   * purpose, taking part in wars.
   */
  readonly srvGuildWarNotInClan: string;
  readonly srvGuildWarNotPending: string;
  readonly srvGuildWarNotYourAllianceWar: string;
  readonly srvGuildWarNotYourAttack: string;
  readonly srvGuildWarNotYourClanWar: string;
  readonly srvGuildWarNotYourDeclaration: string;
  /**
   * Answering a declaration is left to the Shah alone, while declaring and withdrawing are also
   * open to the Vizier. The three texts have to keep this difference.
   */
  readonly srvGuildWarRespondKingOnly: string;
  readonly srvGuildWarTargetAlreadyAttacked: string;
  /**
   * The target has taken as many attacks as it can, whoever made them.
   * srvGuildWarTargetAlreadyAttacked is about the reader's own earlier attack on the same player.
   */
  readonly srvGuildWarTargetFullyAttacked: string;
  /**
   * max is a difference in Fortress levels and not a level. With 3, a player at level 12 may
   * attack opponents from level 9 upwards.
   */
  readonly srvGuildWarTargetLevelTooLow: (max: V) => string;
  readonly srvGuildWarTargetNotEnemyMember: string;
  readonly srvGuildWarTimeOver: string;
  /**
   * Counts declarations that are still unanswered, so withdrawing one makes room, which is what
   * the sentence advises.
   */
  readonly srvGuildWarTooManyOpenDeclarations: (max: V) => string;
  readonly srvGuildWarWithdrawKingVizierOnly: string;
  readonly srvHeroKingdomNotFound: string;
  readonly srvHeroMaxLevel: string;
  readonly srvHeroNotCaptive: string;
  readonly srvHeroNotFound: string;
  /**
   * cost is the whole ransom and not the amount that is lacking. The Zoth texts with a cost, for
   * the kingdom and for research, follow the same rule.
   */
  readonly srvHeroRansomGoldInsufficient: (cost: V) => string;
  readonly srvHeroSummonZothInsufficient: string;
  readonly srvHeroTalentInvalid: string;
  readonly srvHeroTalentPointsInsufficient: string;
  /**
   * needed comes first and have second, in the order in which both languages print them. Neither
   * text works out the difference, so both totals have to be passed.
   */
  readonly srvHeroXpInsufficient: (needed: V, have: V) => string;
  readonly srvInstaCodeAlreadyClaimed: string;
  /**
   * The length of 4 digits is fixed text. A code of another length would need both sentences
   * changed.
   */
  readonly srvInstaCodeFormat: string;
  readonly srvInstaCodeInactive: string;
  readonly srvInstaCodeLocked: string;
  /**
   * left is the number of tries that remain after the wrong one. When they run out,
   * srvInstaCodeLocked takes over and closes the mission until the next post.
   */
  readonly srvInstaCodeWrong: (left: V) => string;
  readonly srvKelvaroGemsInsufficient: string;
  /**
   * States as a fact that the Gem was returned, so it fits only a failure after which the refund
   * has been made. srvKelvaroUnavailable says nothing about Gems.
   */
  readonly srvKelvaroNotAnsweringRefunded: string;
  readonly srvKelvaroQuestionEmpty: string;
  /**
   * Shorter than max, so by this wording a question of exactly max characters is already too long.
   * The limit for support messages is worded as at most instead.
   */
  readonly srvKelvaroQuestionTooLong: (max: V) => string;
  readonly srvKelvaroReportNotFound: string;
  readonly srvKelvaroUnavailable: string;
  readonly srvKeykhosrowAccountCannotRegister: string;
  readonly srvKeykhosrowAlreadyRegistered: string;
  readonly srvKeykhosrowCannotEliminateNow: string;
  readonly srvKeykhosrowCannotWithdraw: string;
  readonly srvKeykhosrowCupFinished: string;
  readonly srvKeykhosrowCupNotDraft: string;
  readonly srvKeykhosrowCupNotFound: string;
  /**
   * Together the cup texts set an order: the draw is made while registration is open, the settings
   * are locked after the draw, and the first night comes after registration has closed. Rewording
   * one of them should not upset this sequence.
   */
  readonly srvKeykhosrowDrawOnlyWhileRegistrationOpen: string;
  readonly srvKeykhosrowDrawSkipped: string;
  readonly srvKeykhosrowFirstNightBeforeRegistrationClose: string;
  /**
   * Names guest accounts as the cause. srvKeykhosrowAccountCannotRegister refuses an account
   * without giving a reason.
   */
  readonly srvKeykhosrowGuestCannotRegister: string;
  readonly srvKeykhosrowMatchCannotBeMoved: string;
  readonly srvKeykhosrowMatchFinished: string;
  readonly srvKeykhosrowMatchNotFound: string;
  readonly srvKeykhosrowMatchNotLive: string;
  /**
   * The hour of the match has not come. srvKeykhosrowMatchFinished covers the other end, and
   * srvKeykhosrowMatchNotLive is true in both cases and gives no hint which of them it is.
   */
  readonly srvKeykhosrowMatchNotStarted: string;
  readonly srvKeykhosrowNotEnoughGems: string;
  readonly srvKeykhosrowNotRegistered: string;
  readonly srvKeykhosrowNotYourMatch: string;
  readonly srvKeykhosrowOtherCupActive: string;
  readonly srvKeykhosrowPlayerAlreadyEliminated: string;
  /**
   * The player does not belong to the cup at all, while srvKeykhosrowPlayerAlreadyEliminated
   * presumes that they took part and are out.
   */
  readonly srvKeykhosrowPlayerNotInCup: string;
  readonly srvKeykhosrowRegistrationClosed: string;
  readonly srvKeykhosrowRegistrationEndBeforeStart: string;
  readonly srvKeykhosrowSettingsLockedAfterDraw: string;
  readonly srvKeykhosrowWatchOwnMatch: string;
  readonly srvKeykhosrowWatchUnavailable: string;
  readonly srvKingdomBuildFirstBarracks: string;
  readonly srvKingdomBuildFirstStable: string;
  readonly srvKingdomBuildFirstTemple: string;
  readonly srvKingdomBuildQueueFull: string;
  /**
   * max is the highest level for this building type, so it has to be looked up per type and can't
   * be taken from another building.
   */
  readonly srvKingdomBuildingMaxLevel: (max: V) => string;
  /**
   * The opposite of srvKingdomBuildingStillBuilding: here the action needs a building under
   * construction, there it needs one that is finished.
   */
  readonly srvKingdomBuildingNotBuilding: string;
  readonly srvKingdomBuildingNotFound: string;
  readonly srvKingdomBuildingStillBuilding: string;
  readonly srvKingdomBuildingUnique: string;
  readonly srvKingdomInsufficientResources: string;
  /**
   * cost is the full price in Zoth. srvResearchZothInsufficient has the same sentences, and the
   * skin and shop texts for the same lack name no amount.
   */
  readonly srvKingdomInsufficientZoth: (cost: V) => string;
  readonly srvKingdomInvalidBuildingType: string;
  readonly srvKingdomInvalidCount: string;
  readonly srvKingdomInvalidPosition: string;
  readonly srvKingdomInvalidUnitType: string;
  readonly srvKingdomMaxSlotsReached: string;
  /**
   * The limit of 20 special units applies to a single training order and not to all such units a
   * kingdom owns.
   */
  readonly srvKingdomMaxSpecialUnits: string;
  readonly srvKingdomMazandaranLocked: string;
  readonly srvKingdomNotEnoughResources: string;
  readonly srvKingdomNotFound: string;
  readonly srvKingdomPositionOccupied: string;
  readonly srvKingdomResourcesNotFound: string;
  /**
   * level is the Throne level that has to be reached, not the current one.
   * srvKingdomUpgradeThroneFirst makes the same demand without a number.
   */
  readonly srvKingdomThroneLevelRequired: (level: V) => string;
  readonly srvKingdomUpgradeThroneFirst: string;
  readonly srvLiveopsDealAlreadyBought: string;
  readonly srvLiveopsDealUnavailable: string;
  readonly srvLiveopsGiftAlreadyClaimed: string;
  /**
   * Gifts run from 10 to 500 Zoth with both ends included, and both bounds are fixed text.
   */
  readonly srvLiveopsGiftAmountRange: string;
  readonly srvLiveopsGiftDailyLimit: string;
  readonly srvLiveopsGiftNotFound: string;
  readonly srvLiveopsGiftToSelf: string;
  readonly srvLiveopsKingdomNotFound: string;
  readonly srvLiveopsNoActiveMonthlyCard: string;
  readonly srvLiveopsNotEnoughZoth: string;
  readonly srvLiveopsReferralAlreadySet: string;
  /**
   * The code is genuine but has no uses left, so checking the spelling won't help.
   * srvLiveopsReferralInvalid is the text for a wrong code.
   */
  readonly srvLiveopsReferralCodeFull: string;
  readonly srvLiveopsReferralInvalid: string;
  readonly srvLiveopsReferralOwnCode: string;
  /**
   * The limit is tied to the phone and to this particular code, not to the account that enters it.
   */
  readonly srvLiveopsReferralPhoneUsed: string;
  readonly srvLiveopsRewardAlreadyClaimed: string;
  readonly srvLiveopsUserNotFound: string;
  readonly srvPublicWebPlayerNotFound: string;
  readonly srvPublicWebTagInvalid: string;
  readonly srvRazmgahAccountNotFound: string;
  readonly srvRazmgahAlreadyQueued: string;
  readonly srvRazmgahBannedTonight: string;
  readonly srvRazmgahClosed: string;
  /**
   * This text, srvRazmgahEntryCloseOutsideWindow and srvRazmgahSupportMinAboveMax concern the
   * settings of the Battleground and not a player's move: the end after the start, the entry
   * deadline within the hours, the minimum no higher than the maximum.
   */
  readonly srvRazmgahEndBeforeStart: string;
  readonly srvRazmgahEntryCloseOutsideWindow: string;
  /**
   * Entry ends on its own deadline, which lies within the opening hours, so this can apply while
   * the Battleground is still open. srvRazmgahClosed and srvRazmgahNotOpenYet are about the
   * Battleground as a whole.
   */
  readonly srvRazmgahEntryTimePassed: string;
  readonly srvRazmgahFightNotLive: string;
  readonly srvRazmgahFightUnfinished: string;
  readonly srvRazmgahFighterCannotSupportSelf: string;
  readonly srvRazmgahGuestNotAllowed: string;
  readonly srvRazmgahNotEnoughGems: string;
  readonly srvRazmgahNotOpenYet: string;
  readonly srvRazmgahNotQueued: string;
  /**
   * Three texts limit who may back whom: one side per fight, no backing of oneself as a fighter,
   * and none from the phone of either fighter.
   */
  readonly srvRazmgahOneSideOnly: string;
  readonly srvRazmgahOpponentFound: string;
  readonly srvRazmgahSamePhoneAsFighter: string;
  /**
   * The maximum is worded per battle, so backing in another battle is not what it limits.
   */
  readonly srvRazmgahSupportAboveMax: (max: V) => string;
  /**
   * min is the smallest stake, and exactly that many Gems is enough by the wording.
   */
  readonly srvRazmgahSupportBelowMin: (min: V) => string;
  readonly srvRazmgahSupportClosed: string;
  readonly srvRazmgahSupportMinAboveMax: string;
  /**
   * The threshold is for entering the Battleground; srvAllianceMinTrophiesRequired is the same
   * kind of sentence for a clan. Both print the full requirement.
   */
  readonly srvRazmgahTrophiesRequired: (min: V) => string;
  readonly srvRazmgahWatchUnavailable: string;
  readonly srvReferralIncomeAccountNotFound: string;
  readonly srvReferralIncomeBattlesInvalid: string;
  /**
   * Two thresholds apply to the credit: the minimum for a withdrawal here, and the worth of one
   * Gem in srvReferralIncomeCreditBelowOneGem.
   */
  readonly srvReferralIncomeBelowWithdrawMin: string;
  readonly srvReferralIncomeCreditBelowOneGem: string;
  readonly srvReferralIncomeEarningAlreadyVoided: string;
  readonly srvReferralIncomeEarningNotFound: string;
  readonly srvReferralIncomeEndDateInvalid: string;
  readonly srvReferralIncomeGemAlreadyClawedBack: string;
  readonly srvReferralIncomeGemRateInvalid: string;
  readonly srvReferralIncomeNameRequired: string;
  readonly srvReferralIncomeNationalIdInvalid: string;
  readonly srvReferralIncomeNoGemsToClawBack: string;
  readonly srvReferralIncomeNotGemRow: string;
  readonly srvReferralIncomePlayerNotFound: string;
  readonly srvReferralIncomeRequestNotOpen: string;
  readonly srvReferralIncomeRewardInvalid: string;
  /**
   * Sheba is the Iranian form of the IBAN. The tournament texts have a code of their own for the
   * same kind of number, srvTournamentIbanInvalid, with its own wording.
   */
  readonly srvReferralIncomeShebaInvalid: string;
  readonly srvReferralIncomeStatusInvalid: string;
  readonly srvReferralIncomeWithdrawalPending: string;
  readonly srvResearchKingdomNotFound: string;
  readonly srvResearchLevelInvalid: string;
  readonly srvResearchLibraryRequired: string;
  readonly srvResearchMaxLevel: string;
  readonly srvResearchNotFinished: string;
  readonly srvResearchNotFound: string;
  readonly srvResearchNotInProgress: string;
  /**
   * For research that was never begun. srvResearchNotFinished presumes that it is running, and
   * srvResearchNotInProgress says only that it isn't running now.
   */
  readonly srvResearchNotStarted: string;
  /**
   * tech is printed as passed and so needs a readable name; level is the level it has to reach
   * before the new research can begin.
   */
  readonly srvResearchPrerequisiteMissing: (tech: V, level: V) => string;
  readonly srvResearchQueuesFull: string;
  readonly srvResearchResourcesInsufficient: string;
  readonly srvResearchResourcesUnavailable: string;
  readonly srvResearchTechUnknown: string;
  /**
   * Names the price in Zoth, unlike srvResearchResourcesInsufficient, which covers the ordinary
   * resources without an amount.
   */
  readonly srvResearchZothInsufficient: (cost: V) => string;
  readonly srvShopAdDailyCapReached: string;
  readonly srvShopKingdomNotFound: string;
  readonly srvShopProductNotFound: string;
  /**
   * The product isn't sold through in-app payment. srvShopProductRequiresRealMoney is the reverse:
   * nothing but real money buys it.
   */
  readonly srvShopProductNotIap: string;
  readonly srvShopProductOneTimeOnly: string;
  readonly srvShopProductRequiresRealMoney: string;
  /**
   * The receipt was used before. srvShopReceiptVerificationFailed means that it could not be
   * confirmed in the first place.
   */
  readonly srvShopReceiptAlreadyUsed: string;
  readonly srvShopReceiptVerificationFailed: string;
  readonly srvShopTransactionAlreadyProcessed: string;
  readonly srvShopZothInsufficient: string;
  readonly srvSkinAlreadyOwned: string;
  readonly srvSkinHeroNotFound: string;
  readonly srvSkinKingdomNotFound: string;
  readonly srvSkinNotForSale: string;
  readonly srvSkinNotFound: string;
  readonly srvSkinNotOwned: string;
  readonly srvSkinWrongHero: string;
  readonly srvSkinZothInsufficient: string;
  /**
   * At most 20 messages a day, fixed in both texts, so the twenty-first is the first one refused.
   */
  readonly srvSupportDailyLimit: string;
  readonly srvSupportMessageInvalid: string;
  readonly srvSupportMessageTooLong: string;
  /**
   * With srvSupportMessageTooLong this sets the length of a support message: 5 to 1000 characters,
   * both ends allowed by the wording. The two limits are fixed text in both languages.
   */
  readonly srvSupportMessageTooShort: string;
  readonly srvSupportTicketNotFound: string;
  readonly srvTerritoryKingdomNotFound: string;
  readonly srvTerritoryNotAdjacent: string;
  readonly srvTerritoryPointAlreadyHeld: string;
  readonly srvTerritoryPointDefenderNotFound: string;
  readonly srvTerritoryPointNotFound: string;
  readonly srvTerritoryPointNotOpen: string;
  /**
   * Points and regions have matching texts for being held, not found, not open and without a
   * defender. This one, about too little power, exists for points only.
   */
  readonly srvTerritoryPointPowerInsufficient: string;
  readonly srvTerritoryRegionAlreadyHeld: string;
  readonly srvTerritoryRegionDefenderNotFound: string;
  readonly srvTerritoryRegionNotFound: string;
  readonly srvTerritoryRegionNotOpen: string;
  readonly srvTournamentFullNameRequired: string;
  readonly srvTournamentIbanInvalid: string;
  /**
   * Spells out the format: 09 at the start and 11 digits in total, so nine more digits follow the
   * prefix. srvTournamentMobileInvalid rejects a number without explaining the rule.
   */
  readonly srvTournamentMobileFormat: string;
  readonly srvTournamentMobileInvalid: string;
  readonly srvTournamentNoPendingCashPrize: string;
  readonly srvTournamentPayoutAlreadySubmitted: string;
  /**
   * The gateway answered, but not properly. srvWebPaymentGatewayUnreachable means that no contact
   * was made, and srvWebPaymentGatewayNotConfigured that the gateway isn't set up.
   */
  readonly srvWebPaymentGatewayBadResponse: string;
  readonly srvWebPaymentGatewayIdInvalid: string;
  readonly srvWebPaymentGatewayNotConfigured: string;
  readonly srvWebPaymentGatewayUnreachable: string;
  readonly srvWebPaymentIdInvalid: string;
  readonly srvWebPaymentNotFound: string;
  readonly srvWebPaymentPackInvalid: string;
  readonly srvWebPaymentResultIdInvalid: string;
  readonly srvWebPaymentResultNotFound: string;
  /**
   * Says that the check can't be made for the moment and leaves the outcome of the payment open;
   * it must not be read as a failed payment.
   */
  readonly srvWebPaymentVerifyUnavailable: string;
}

export const serverErrorTextsFa: ServerErrorTexts = {
  srvAllianceActiveRequestExists: 'یک درخواست کارتِ باز داری؛ صبر کن تا کامل شود',
  srvAllianceAlreadyMember: 'تو همین حالا عضو یک قبیله هستی',
  srvAllianceCannotChangeShahRole: 'نقش شاه را نمی\u200cشود تغییر داد',
  srvAllianceCannotDonateOwn: 'به درخواست خودت نمی\u200cتوانی کارت بدهی',
  srvAllianceCannotKickSelf: 'نمی\u200cتوانی خودت را از قبیله بیرون کنی',
  srvAllianceCardMaxed: 'این کارت به سطح آخر رسیده و درخواست نمی\u200cشود',
  srvAllianceCardNotUnlocked: 'این کارت هنوز برایت باز نشده است',
  srvAllianceDonationQuotaFull: 'سهمیهٔ اهدای تو برای این درخواست پر شده است',
  srvAllianceFull: 'اتحاد پر است',
  srvAllianceInvalidCard: 'کارت نامعتبر است',
  // The number lands in the middle of the sentence, before the word for Trophies. A plain 300
  // shows Latin digits; passing '۳۰۰' keeps the line in Persian digits.
  srvAllianceMinTrophiesRequired: (min) => `برای پیوستن به این قبیله دست\u200cکم ${s(min)} جام لازم است`,
  srvAllianceNoSpareCard: 'از این کارت نسخهٔ اضافه برای اهدا نداری',
  srvAllianceNotEnoughGemsToCreate: 'برای ساختن قبیله گوهر کافی نداری',
  srvAllianceNotFound: 'قبیله یافت نشد',
  srvAllianceNotInClan: 'اول باید به قبیله\u200cای بپیوندی',
  srvAllianceNotMember: 'عضو این قبیله نیستی',
  srvAllianceNotMemberOfThis: 'این کار فقط از اعضای همین قبیله برمی\u200cآید',
  srvAllianceOnlyCommonRareRequestable: 'فقط کارت\u200cهای معمولی و کمیاب قابل درخواست\u200cاند',
  srvAllianceRequestComplete: 'این درخواست کامل شده است',
  srvAllianceRequestCooldown: 'بین دو درخواست باید ۴ ساعت بگذرد',
  srvAllianceRequestExpired: 'مهلت این درخواست تمام شده است',
  srvAllianceRequestNotFound: 'درخواست یافت نشد',
  srvAllianceRequestOtherClan: 'این درخواست از قبیلهٔ دیگری است',
  // The role follows the word for role, and the cap stands alone in brackets after it, so the
  // values keep the order of the parameters.
  srvAllianceRoleLimitReached: (role, cap) => `حداکثر تعداد نقش ${s(role)} (${s(cap)}) پر است`,
  srvAllianceShahMustTransferOrDisband: 'شاه پیش از رفتن باید رهبری را واگذار کند یا قبیله را منحل کند',
  srvAllianceShahOnly: 'این کار فقط از شاه برمی\u200cآید',
  srvAllianceTargetNotMember: 'این پهلوان عضو قبیله نیست',
  srvAllianceUseTransferLeader: 'برای انتقال رهبری از transferLeader استفاده کنید',
  srvAnalyticsInsightNoAnswer: 'تحلیل الان جواب نداد. کمی بعد دوباره بزن',
  srvAnalyticsInsightUnavailable: 'تحلیل فعلاً در دسترس نیست',
  srvArenaArmyCardInvalid: 'یکی از کارت\u200cهای ارتش نامعتبر است',
  srvArenaArmyCardsNotOwned: 'همهٔ کارت\u200cهای ارتش باید مال خودت باشند',
  srvArenaArmyCardsNotUnique: 'هر کارت فقط یک بار در ارتش می\u200cآید',
  srvArenaArmyCompleteCurrentFirst: 'اول ارتش فعلی را کامل کن',
  srvArenaArmyLastRemaining: 'آخرین ارتش را نمی\u200cشود پاک کرد',
  // Worded as no more than max armies. The Persian noun keeps its singular form after the number,
  // so one wording serves for 1 and for 5.
  srvArenaArmyLimit: (max) => `بیش از ${s(max)} ارتش نمی\u200cشود داشت`,
  srvArenaArmyNameInvalid: 'نام ارتش باید از ۱ تا ۲۴ حرف باشد',
  srvArenaArmyNeedsEightCards: 'ارتش باید دقیقاً ۸ کارت باشد',
  srvArenaArmyNotFound: 'ارتش یافت نشد',
  srvArenaCardDuplicatesInsufficient: 'برای ارتقا نسخه\u200cهای کافی از این کارت نداری',
  srvArenaCardInvalid: 'کارت نامعتبر است',
  srvArenaCardMaxLevel: 'این کارت به بالاترین سطح رسیده است',
  srvArenaCardNotOwned: 'این کارت را نداری',
  srvArenaCardStarConflict: 'ستاره\u200cهای این کارت همین حالا تغییر کرد؛ دوباره امتحان کن',
  srvArenaCardStarNeedsMaxLevel: 'ستاره\u200cها بعد از سطح ۱۴ روشن می\u200cشوند',
  srvArenaCardStarsFull: 'همهٔ ستاره\u200cهای این کارت روشن است',
  srvArenaChestAlreadyUnlocking: 'این صندوق در حال باز شدن است',
  srvArenaChestNotFound: 'صندوق یافت نشد',
  srvArenaChestNotUnlocking: 'این صندوق هنوز در حال باز شدن نیست',
  srvArenaChestReady: 'این صندوق آماده است؛ بازش کن',
  srvArenaDailyRewardClaimed: 'پاداش امروز را گرفته\u200cای؛ فردا برگرد',
  srvArenaDuoAlreadySettled: 'نتیجهٔ این نبرد دونفره ثبت شده است',
  srvArenaDuoNotInMatch: 'تو در این نبرد دونفره نیستی',
  srvArenaDuoResultPending: 'نتیجهٔ نبرد دونفره هنوز نیامده؛ کمی صبر کن',
  srvArenaDuoUnavailable: 'نبرد دونفره فعلاً در دسترس نیست',
  srvArenaFactionAlreadyChosen: 'سپاهت را قبلاً برگزیده\u200cای',
  srvArenaFactionInvalid: 'سپاه نامعتبر است',
  srvArenaFestivalCardCountRequired: 'تعداد کارت\u200cهای جشن را وارد کن',
  srvArenaFestivalCardUnknown: 'کارت جشن ناشناخته است',
  srvArenaFestivalGiftClaimed: 'هدیهٔ این جشن را گرفته\u200cای',
  srvArenaFestivalGiftEmpty: 'این جشن هدیه\u200cای ندارد',
  srvArenaFestivalKeyTaken: 'این شناسهٔ جشن قبلاً به کار رفته است',
  // The word for Solar Hijri follows the month directly, so a number and a month name both read
  // well here.
  srvArenaFestivalMonthDays: (month, days) => `ماهِ ${s(month)} شمسی ${s(days)} روز دارد`,
  srvArenaFestivalNoneActive: 'اکنون جشنی برپا نیست',
  srvArenaFestivalNotFound: 'جشن یافت نشد',
  // The title goes into Persian quotation marks, which the text supplies, so it has to be passed
  // without any. The two dates follow in brackets with the word for until between them.
  srvArenaFestivalOverlap: (title, start, end) =>
    `بازهٔ این جشن با «${s(title)}» (${s(start)} تا ${s(end)}) تداخل دارد`,
  srvArenaGauntletDoneToday: 'امروز این چالش را رفته\u200cای؛ فردا دوباره بیا',
  srvArenaGemPackNotFound: 'بستهٔ گوهر یافت نشد',
  srvArenaGemsInsufficient: 'گوهرت کافی نیست',
  srvArenaGoldInsufficient: 'طلایت کافی نیست',
  srvArenaInstagramAlreadyClaimed: 'پاداش اینستاگرام را قبلاً گرفته\u200cای',
  srvArenaInviteCodeInvalid: 'کد اتاق نادرست است',
  srvArenaInviteCodeRequired: 'کد اتاق را وارد کن',
  srvArenaInviteFailed: 'دعوت به نبرد ناموفق بود',
  srvArenaInviteOwnRoom: 'به اتاق خودت نمی\u200cتوانی بپیوندی',
  srvArenaKhanComplete: 'این خوان را پیش\u200cتر گذرانده\u200cای',
  srvArenaKhanNotComplete: 'این خوان هنوز کامل نشده است',
  srvArenaMilestoneInvalid: 'این پلهٔ جاده نامعتبر است',
  srvArenaMilestoneNotReached: 'هنوز به این پله نرسیده\u200cای',
  srvArenaOfferAlreadyBought: 'این پیشنهاد را قبلاً خریده\u200cای',
  srvArenaOfferDailyLimit: 'امروز دیگر نمی\u200cتوانی این پیشنهاد را بخری',
  srvArenaOfferInvalid: 'این پیشنهاد نامعتبر است',
  srvArenaPassPremiumAlreadyUnlocked: 'گذرِ ویژه را قبلاً باز کرده\u200cای',
  srvArenaPassPremiumLocked: 'این پاداش مخصوص گذرِ ویژه است',
  srvArenaPassTierInvalid: 'پلهٔ گذر نامعتبر است',
  srvArenaPassTierNotReached: 'هنوز به این پلهٔ گذر نرسیده\u200cای',
  srvArenaPassTrackInvalid: 'مسیر گذر نامعتبر است',
  srvArenaPlayerNotFound: 'بازیکن یافت نشد',
  srvArenaPurchaseTokenInvalid: 'رسید خرید نامعتبر است',
  srvArenaPurchaseVerifyBazaarFailed: 'تأیید خرید کافه\u200cبازار ناموفق بود',
  srvArenaPurchaseVerifyMyketFailed: 'تأیید خرید مایکت ناموفق بود',
  srvArenaPurchaseVerifyPlayFailed: 'تأیید خرید گوگل\u200cپلی ناموفق بود',
  srvArenaQuestAlreadyClaimed: 'پاداش این ماموریت را گرفته\u200cای',
  srvArenaQuestNotComplete: 'این ماموریت هنوز تمام نشده است',
  srvArenaQuestNotFound: 'ماموریت یافت نشد',
  srvArenaQuestNotVisitable: 'این ماموریت صفحه\u200cای برای دیدن ندارد',
  srvArenaQuestNotVisited: 'اول صفحهٔ Zoth را در اینستاگرام باز کن و برگرد',
  srvArenaResultRejectedNotStarted: 'نتیجهٔ این نبرد پذیرفته نشد — نبردی آغاز نشده بود',
  srvArenaResultRejectedTooEarly: 'نتیجهٔ این نبرد پذیرفته نشد — نبرد هنوز تمام نشده بود',
  srvArenaRewardAlreadyClaimed: 'این پاداش را قبلاً گرفته\u200cای',
  srvArenaSaleDurationInvalid: 'مدت تخفیف باید بین ۱ تا ۱۴۴۰ دقیقه باشد',
  srvArenaSaleNoneActive: 'اکنون تخفیفی در کار نیست',
  srvArenaSalePacksUndefined: 'بسته\u200cهای تخفیف تعریف نشده\u200cاند',
  srvArenaSalePercentInvalid: 'درصد تخفیف باید عددی صحیح بین ۱ تا ۹۰ باشد',
  // The text adds the Persian percent sign ٪ itself, so the value is passed as the bare number.
  srvArenaSalePercentMismatch: (percent) =>
    `درصد وارد\u200cشده با قیمت بسته\u200cهای تخفیف (${s(percent)}٪) نمی\u200cخواند`,
  srvArenaSpoilAlreadyClaimed: 'این غنیمت را قبلاً گرفته\u200cای',
  srvArenaSpoilInvalid: 'غنیمت نامعتبر است',
  srvArenaSpoilNotReached: 'هنوز به این غنیمت نرسیده\u200cای',
  srvArenaStageLocked: 'این مرحله هنوز قفل است',
  srvArenaStageNotFound: 'مرحله یافت نشد',
  srvArenaTransactionAlreadyProcessed: 'این تراکنش قبلاً پردازش شده است',
  srvArenaUpdateRequired: 'برای ادامه، بازی را به\u200cروزرسانی کن',
  srvArenaUserNotFound: 'کاربر یافت نشد',
  srvArenaZoorkhanehNoArmyCards: 'برای زورخانه کارتی در ارتش نداری',
  srvAuthAccountBanned: 'این حساب مسدود شده است',
  srvAuthAccountDeletionNotAllowed: 'حذف این حساب ممکن نیست',
  // Says that the account is in the deletion queue and gives the remaining days; with 7, it will
  // be wiped in seven days.
  srvAuthAccountDeletionPending: (days) => `این حساب در صف حذف است و ${s(days)} روز دیگر پاک می\u200cشود`,
  srvAuthAvatarInvalid: 'چهرهٔ انتخاب\u200cشده نامعتبر است',
  srvAuthCurrentPasswordWrong: 'رمز فعلی نادرست است',
  srvAuthDisplayNameInvalidChars: 'نام نمایشی نویسه\u200cهای نامجاز دارد',
  srvAuthDisplayNameLengthInvalid: 'نام نمایشی باید بین ۲ تا ۳۰ نویسه باشد',
  srvAuthInvalidCredentials: 'نام کاربری یا رمز عبور نادرست است',
  srvAuthNewPasswordTooShort: 'رمز جدید باید حداقل ۴ کاراکتر باشد',
  srvAuthNotGuestAccount: 'این حساب مهمان نیست',
  srvAuthOtpInvalidOrExpired: 'کد نادرست است یا منقضی شده',
  srvAuthOtpRateLimited: 'تعداد درخواست کد بیش از حد مجاز است. یک ساعت دیگر تلاش کنید.',
  srvAuthOtpSendFailed: 'ارسال کد ناموفق بود',
  srvAuthPasswordRequired: 'رمز عبور لازم است',
  srvAuthPhoneAlreadyRegistered: 'این شمارهٔ موبایل قبلاً ثبت شده است',
  srvAuthPhoneInvalid: 'شماره موبایل معتبر نیست',
  srvAuthProfileFieldRequired: 'دست\u200cکم نام یا چهره را وارد کن',
  srvAuthPublicTagFailed: 'ساختن شناسهٔ عمومی ناموفق بود',
  srvAuthRefreshTokenInvalid: 'نشست معتبر نیست؛ دوباره وارد شو',
  srvAuthRefreshTokenRequired: 'نشستی پیدا نشد؛ دوباره وارد شو',
  srvAuthSocketTokenInvalid: 'اتصال زنده تأیید نشد',
  srvAuthSocketTokenMissing: 'اتصال زنده بدون نشست است',
  srvAuthTermsRequired: 'باید قوانین بازی را بپذیری',
  srvAuthTokenRevoked: 'نشست تو باطل شده است؛ دوباره وارد شو',
  srvAuthUserNotFound: 'کاربر یافت نشد',
  srvAuthUsernameInvalidChars: 'نام کاربری نویسه\u200cهای نامجاز دارد',
  srvAuthUsernameLengthInvalid: 'نام کاربری باید بین ۳ تا ۲۰ نویسه باشد',
  srvAuthUsernameTaken: 'این نام کاربری قبلاً گرفته شده است',
  srvBattleActionFailed: 'این حرکت انجام نشد',
  srvBattleArmyNotArrived: 'سپاه هنوز نرسیده است',
  srvBattleCardNotFound: 'کارت در این نبرد یافت نشد',
  srvBattleNotFound: 'نبرد یافت نشد',
  srvBattleNotFoundOrEnded: 'نبرد یافت نشد یا تمام شده است',
  srvBattleNotYourTurn: 'نوبت تو نیست',
  srvBattlePeaceTreatyActive: 'پیمان صلح برقرار است؛ نمی\u200cتوانی حمله کنی',
  srvBattlePositionInvalid: 'موقعیت نامعتبر است',
  srvBattleSkillNotFound: 'مهارت یافت نشد',
  // Puts the word for skill before the name, which the English sentence leaves out, so the name
  // should not contain that word itself.
  srvBattleSkillNotReady: (skill, turns) => `مهارت ${s(skill)} هنوز آماده نیست (${s(turns)} نوبت)`,
  srvBattleSkillTargetInvalid: 'این هدف برای این مهارت مناسب نیست',
  srvBattleTargetMustBeEnemy: 'هدف باید از دشمن باشد',
  srvBattleTargetOutOfRange: 'هدف بیرون از بُرد است',
  srvBattleTileOccupied: 'این خانه پر است',
  srvBattleTileOutOfMoveRange: 'این خانه بیرون از بُرد حرکت است',
  srvBattleUnitDead: 'این یگان از پا درآمده است',
  srvBattleUnitNotYours: 'این یگان مال تو نیست',
  srvBattleUnitStunnedAttack: 'این یگان گیج است و نمی\u200cتواند حمله کند',
  srvBattleUnitStunnedMove: 'این یگان گیج است و نمی\u200cتواند حرکت کند',
  srvBattleUnitStunnedSkill: 'این یگان گیج است و نمی\u200cتواند مهارت به کار ببرد',
  srvBazaarcheAlreadyBought: 'این کالا را امروز خریده\u200cای',
  srvBazaarcheCardLocked: 'این کارت هنوز در مجموعه\u200cات باز نشده',
  srvBazaarcheCardMaxed: 'از این کارت به اندازهٔ همهٔ ستاره\u200cهایش داری و نمی\u200cتوانی بیشتر بخری',
  srvBazaarcheClosed: 'بازارچه بسته است؛ هر روز ساعت ۹ تا ۱۱ شب باز می\u200cشود',
  srvBazaarcheSlotInvalid: 'این خانهٔ بازارچه نامعتبر است',
  srvBazaarcheSoldOut: 'این کالا تمام شده است',
  srvCampaignKingdomNotFound: 'پادشاهی یافت نشد',
  srvCampaignMissionNotFound: 'ماموریت لشکرکشی یافت نشد',
  srvCampaignStarsOutOfRange: 'ستاره باید بین ۱ تا ۳ باشد',
  srvChatAccessDenied: 'به این گفتگو دسترسی نداری',
  srvChatBanned: 'از گفتگو محروم شده\u200cای',
  srvChatContentBannedWords: 'پیامت واژه\u200cهای ممنوع دارد',
  srvChatContentNotAllowed: 'این پیام مجاز نیست',
  srvChatDeleteFailed: 'پاک کردن پیام ناموفق بود',
  srvChatDeleteShahOnly: 'فقط شاه می\u200cتواند پیام\u200cها را پاک کند',
  srvChatFailed: 'خطا',
  srvChatMessageEmpty: 'پیام خالی نمی\u200cتواند باشد',
  srvChatMessageNotFound: 'پیام یافت نشد',
  srvChatMuteLeaderForbidden: 'سران قبیله را نمی\u200cشود بی\u200cصدا کرد',
  srvChatMuteShahVazirOnly: 'فقط شاه و وزیر می\u200cتوانند کسی را بی\u200cصدا کنند',
  srvChatMuted: 'فعلاً بی\u200cصدا شده\u200cای و نمی\u200cتوانی پیام بفرستی',
  srvChatNotAllianceMember: 'برای گفتگو در قبیله باید عضو آن باشی',
  srvChatPhoneRequired: 'برای چت باید با شمارهٔ موبایل وارد شوی',
  srvChatRateLimited: 'پیام\u200cهای شما خیلی سریع ارسال می\u200cشود. کمی صبر کنید',
  srvChatReportFailed: 'گزارش پیام ناموفق بود',
  srvChatReportOwnMessage: 'پیام خودت را نمی\u200cتوانی گزارش کنی',
  srvChatSelectedMessagesInvalid: 'پیام\u200cهای انتخاب\u200cشده نامعتبرند',
  srvChatSendFailed: 'پیام فرستاده نشد',
  srvChatTargetNotInAlliance: 'این پهلوان در قبیلهٔ شما نیست',
  srvChatUnmuteShahVazirOnly: 'فقط شاه و وزیر می\u200cتوانند بی\u200cصدایی را بردارند',
  srvCheerCooldown: 'چند ثانیه صبر کن و دوباره تشویق کن',
  srvCheerNotAllowed: 'اینجا نمی\u200cشود تشویق کرد',
  srvCheerNotEnoughGems: 'برای تشویق دست\u200cکم ۱ گوهر لازم است',
  srvCheerNotLive: 'فقط بازی زنده را می\u200cشود تشویق کرد',
  srvCheerOwnMatch: 'بازی خودت را نمی\u200cتوانی تشویق کنی',
  srvClanFull: 'قبیله پر است',
  srvClanHostageAlreadyHeld: 'این پهلوان همین حالا گروگان است',
  srvClanHostageAlreadyTaken: 'گروگانِ این جنگ گرفته شده است',
  srvClanHostageClanTooSmall: 'قبیلهٔ بازنده برای گروگان\u200cگیری خیلی کوچک است',
  srvClanHostageNotHeld: 'این پهلوان گروگان نیست',
  srvClanHostageNotLoserMember: 'گروگان باید از قبیلهٔ بازنده باشد',
  srvClanHostagePickExpired: 'مهلت گرفتن گروگان تمام شده است',
  srvClanHostageRansomOwnClanOnly: 'فقط برای گروگانِ قبیلهٔ خودت می\u200cتوانی فدیه بدهی',
  srvClanHostageWarNotFinished: 'جنگ هنوز تمام نشده است',
  srvClanHostageWinnerLeadersOnly: 'فقط شاه و وزیرِ قبیلهٔ پیروز گروگان می\u200cگیرند',
  srvClanInviteAlreadyInClan: 'این پهلوان عضو قبیلهٔ دیگری است',
  srvClanInviteAlreadyMember: 'این پهلوان همین حالا عضو قبیلهٔ شماست',
  srvClanInviteAlreadyOnLoan: 'این پهلوان همین حالا قرضی است',
  srvClanInviteAlreadyOpen: 'برای این پهلوان دعوتی باز داری',
  srvClanInviteClansAtWar: 'این دو قبیله با هم در جنگ\u200cاند',
  // States how many invites have gone out today and asks for another try tomorrow, so the number
  // alone explains the refusal.
  srvClanInviteDailyLimit: (max) => `قبیله امروز ${s(max)} دعوت فرستاده؛ فردا دوباره`,
  srvClanInviteInviteeCooldown:
    'این پهلوان تازه از قبیله\u200cای بیرون آمده و تا ۱۲ ساعت به قبیلهٔ دیگری نمی\u200cپیوندد',
  srvClanInviteInviteeHasInvite: 'این پهلوان دعوت دیگری در دست دارد',
  srvClanInviteInviteeOnLoan: 'این پهلوان قرضیِ قبیلهٔ دیگری است',
  srvClanInviteLeadersOnly: 'فقط سران قبیله می\u200cتوانند دعوت بفرستند',
  srvClanInviteNoLongerValid: 'این دعوت دیگر معتبر نیست',
  srvClanInviteNotAccepting: 'این پهلوان دعوت قبیله نمی\u200cپذیرد',
  srvClanInviteNotFound: 'دعوت یافت نشد',
  srvClanInviteNotOpen: 'این دعوت دیگر باز نیست',
  srvClanInviteNotYours: 'این دعوت مال تو نیست',
  srvClanInviteOldClient: 'این پهلوان باید بازی را به\u200cروزرسانی کند تا دعوت را ببیند',
  srvClanInviteOnLoanElsewhere: 'تو قرضیِ قبیلهٔ دیگری هستی',
  srvClanInvitePlayerNotFound: 'پهلوان یافت نشد',
  srvClanInviteRecentlyDeclined: 'این پهلوان تازه دعوت شما را رد کرده است',
  srvClanInviteSelf: 'نمی\u200cتوانی خودت را دعوت کنی',
  srvClanInviteShahLoanOnly: 'شاه را فقط می\u200cشود قرضی دعوت کرد',
  srvClanInviteYouAreShah: 'تو شاه قبیله\u200cات هستی؛ اول رهبری را واگذار کن',
  // Two spans stand in this line: the fixed ۱۲ for the rule and the passed hours for the rest of
  // the wait. Given as a number, hours shows in Latin digits beside the Persian ones.
  srvClanJoinCooldown: (hours) =>
    `بعد از ترکِ قبیله تا ۱۲ ساعت نمی\u200cتوانی به قبیلهٔ دیگری بپیوندی؛ حدود ${s(hours)} ساعت دیگر صبر کن`,
  srvClanNotEnoughGems: 'گوهر کافی نداری',
  srvClanNotFound: 'این قبیله پیدا نشد',
  srvClanNotInClan: 'شما عضو قبیله\u200cای نیستید',
  srvClanNotSeatMember: 'این پهلوان جایگاهی در قبیله ندارد',
  srvClanSpyOwnClan: 'به قبیلهٔ خودت نمی\u200cتوانی جاسوس بفرستی',
  srvClanSpyReportExpired: 'گزارش جاسوس کهنه شده است',
  srvClanSpyRolesOnly: 'فقط شاه، وزیر و سپهسالار جاسوس می\u200cفرستند',
  srvCommonDuplicate: 'این مورد از قبل وجود دارد',
  srvCommonInternal: 'خطای داخلی سرور',
  srvCommonNotFound: 'پیدا نشد',
  srvCommunityAccountBanned: 'حسابت از کاروانسرا محروم شده است',
  srvCommunityBattleRequestPending: 'یک درخواست نبرد در انتظار پاسخ داری',
  srvCommunityCaravanseraiClosed: 'کاروانسرا برای حسابِ تو بسته است',
  srvCommunityChatNotAllowed: 'این بازیکن پیام نمی\u200cپذیرد',
  srvCommunityDmSendFailed: 'پیامت به مقصد نرسید',
  srvCommunityDmTooManyPeers: 'در یک ساعتِ گذشته به بازیکنانِ زیادی پیام داده\u200cای — کمی صبر کن',
  srvCommunityInviteNotAllowed: 'این بازیکن دعوت به نبرد نمی\u200cپذیرد',
  srvCommunityInviteRateLimited: 'دعوت\u200cهای زیادی فرستاده\u200cای؛ کمی صبر کن',
  srvCommunityMessageEmpty: 'پیام خالی نمی\u200cتواند باشد',
  srvCommunityPlayerNotFound: 'این بازیکن یافت نشد',
  srvCommunityPlayerOffline: 'این بازیکن الان آنلاین نیست',
  srvCommunityPublicSendFailed: 'پیام در گفتگوی همگانی فرستاده نشد',
  srvCommunityRecipientInvalid: 'گیرندهٔ پیام نامعتبر است',
  srvCommunityReportAlreadyToday: 'امروز این بازیکن را گزارش کرده\u200cای',
  srvCommunityReportSelf: 'نمی\u200cتوانی خودت را گزارش کنی',
  srvContentPathInvalid: 'مسیر فایل نامعتبر است',
  srvContentSheetNotFound: 'برگهٔ تصویر یافت نشد',
  srvDailyRewardAlreadyClaimed: 'امروز قبلاً دریافت کرده\u200cای',
  srvDailyRewardUserNotFound: 'کاربر یافت نشد',
  srvDiplomacyKingdomNotFound: 'پادشاهی یافت نشد',
  srvDiplomacyReceiverNotFound: 'گیرندهٔ پیمان یافت نشد',
  srvDiplomacyTreatyExists: 'با این پادشاهی پیمانی برقرار است',
  srvDiplomacyTreatyNotFound: 'پیمان یافت نشد',
  srvDiplomacyTreatyNotPending: 'این پیمان دیگر در انتظار پاسخ نیست',
  srvDiplomacyTreatyNotYours: 'این پیمان مال تو نیست',
  srvDiplomacyTreatyNotYoursToAnswer: 'پاسخ این پیمان با تو نیست',
  srvDiplomacyTreatyWithSelf: 'نمی\u200cتوانی با خودت پیمان ببندی',
  srvEventBazaarClosed: 'بازار رویداد بسته است',
  srvEventHaftKhanCompleted: 'هفت خوان را به پایان رسانده\u200cای',
  srvEventHaftKhanDoneToday: 'امروز یک خوان گذرانده\u200cاید — فردا بازگردید',
  srvEventKingdomNotFound: 'پادشاهی یافت نشد',
  srvEventNotActive: 'این رویداد فعال نیست',
  srvEventNotBazaar: 'این رویداد بازار نیست',
  srvEventNotEnoughResources: 'برای این رویداد منابع کافی نداری',
  srvEventNotFinished: 'این رویداد هنوز تمام نشده است',
  srvEventNotFound: 'رویداد یافت نشد',
  srvEventNotHaftKhan: 'این رویداد هفت خوان نیست',
  srvEventNotIranTuranWar: 'این رویداد جنگ ایران-توران نیست',
  srvEventNotParticipant: 'در این رویداد شرکت نکرده\u200cای',
  srvEventNotRaid: 'این رویداد یورش نیست',
  srvEventOfferUnavailable: 'این پیشنهاد امروز موجود نیست',
  srvEventPointsMustBePositive: 'امتیاز باید بیشتر از صفر باشد',
  srvEventRewardAlreadyClaimed: 'پاداش این رویداد را قبلاً گرفته\u200cای',
  srvEventWarNotActive: 'جنگ این رویداد فعال نیست',
  srvGuildWarAlreadyActive: 'قبیله همین حالا در جنگ است',
  srvGuildWarAttackNotFound: 'حمله یافت نشد',
  // The number is part of the phrase for a quota of so many attacks, so it has to be the whole
  // quota and not the attacks left.
  srvGuildWarAttackQuotaUsed: (max) => `سهمیهٔ ${s(max)} حملهٔ تو در این جنگ تمام شده`,
  srvGuildWarAttackerTooBig:
    'قبیلهٔ اعلام\u200cکننده بیش از دو برابر قبیلهٔ شما عضو دارد؛ این جنگ را نمی\u200cتوانید بپذیرید',
  srvGuildWarCannotTargetOwnAlliance: 'به قبیلهٔ خودت نمی\u200cتوانی اعلان جنگ بدهی',
  srvGuildWarClanAttacksUsed: 'همهٔ حمله\u200cهای قبیله در این جنگ انجام شده است',
  srvGuildWarClanMustAccept:
    'دیروز به قبیلهٔ شما اعلان جنگ رسید و هیچ\u200cکدام را نپذیرفتید؛ تا پایان امروز نمی\u200cتوانید حمله کنید',
  srvGuildWarDeclareKingVizierOnly: 'فقط شاه و وزیر می\u200cتوانند اعلان جنگ بدهند',
  srvGuildWarEnemyAllianceNotFound: 'قبیلهٔ حریف یافت نشد',
  // The bracketed remark explains the number as half of the reader's clan. It is fixed text, so it
  // is true only as long as the caller works out min that way.
  srvGuildWarEnemyTooSmall: (min) =>
    `قبیلهٔ حریف باید دست\u200cکم ${s(min)} عضو داشته باشد (نیمی از اعضای قبیلهٔ شما)`,
  // The clan's name follows the word for clan, so it is passed without that word.
  srvGuildWarHostageCannotAttack: (clan) => `در بند قبیلهٔ ${s(clan)} هستی؛ تا آزادی نمی\u200cتوانی حمله کنی`,
  srvGuildWarNotActive: 'این جنگ در جریان نیست',
  srvGuildWarNotAwaitingResponse: 'این اعلان جنگ دیگر در انتظار پاسخ نیست',
  srvGuildWarNotFound: 'جنگ یافت نشد',
  srvGuildWarNotInAlliance: 'برای جنگ باید عضو قبیله باشی',
  srvGuildWarNotInClan: 'شما عضو قبیله\u200cای نیستید',
  srvGuildWarNotPending: 'این جنگ در انتظار نیست',
  srvGuildWarNotYourAllianceWar: 'این جنگِ قبیلهٔ تو نیست',
  srvGuildWarNotYourAttack: 'این حمله مال تو نیست',
  srvGuildWarNotYourClanWar: 'قبیلهٔ تو در این جنگ نیست',
  srvGuildWarNotYourDeclaration: 'این اعلان جنگ از قبیلهٔ تو نیست',
  srvGuildWarRespondKingOnly: 'فقط شاه می\u200cتواند به اعلان جنگ پاسخ دهد',
  srvGuildWarTargetAlreadyAttacked: 'به این پهلوان پیش\u200cتر حمله کرده\u200cای',
  srvGuildWarTargetFullyAttacked: 'این پهلوان به اندازهٔ کافی حمله خورده است',
  // The limit is put as how many levels lower a target's Fortress may be, which makes the value a
  // distance, as in the English text.
  srvGuildWarTargetLevelTooLow: (max) =>
    `فقط می\u200cتوانی به پهلوانانی حمله کنی که دژشان حداکثر ${s(max)} سطح پایین\u200cتر از تو باشد`,
  srvGuildWarTargetNotEnemyMember: 'این پهلوان عضو قبیلهٔ حریف نیست',
  srvGuildWarTimeOver: 'زمان این جنگ به سر رسیده است',
  // The advice to take one back is part of the sentence and fits because withdrawing frees a place
  // under the limit.
  srvGuildWarTooManyOpenDeclarations: (max) =>
    `بیش از ${s(max)} اعلان جنگِ بی\u200cپاسخ نمی\u200cتوانی داشته باشی — یکی را پس بگیر`,
  srvGuildWarWithdrawKingVizierOnly: 'فقط شاه و وزیر می\u200cتوانند اعلان جنگ را پس بگیرند',
  srvHeroKingdomNotFound: 'پادشاهی یافت نشد',
  srvHeroMaxLevel: 'این قهرمان به بالاترین سطح رسیده است',
  srvHeroNotCaptive: 'این قهرمان اسیر نیست',
  srvHeroNotFound: 'قهرمان یافت نشد',
  // The price stands in brackets with the words for is needed, so it reads as the full ransom.
  srvHeroRansomGoldInsufficient: (cost) => `طلای کافی برای آزادی ندارید (${s(cost)} لازم است)`,
  srvHeroSummonZothInsufficient: 'برای فراخواندن قهرمان Zoth کافی نداری',
  srvHeroTalentInvalid: 'استعداد نامعتبر است',
  srvHeroTalentPointsInsufficient: 'امتیاز استعداد کافی نداری',
  // Gives the required experience first and then what the player has, in the order of the
  // parameters; swapped values would claim that the player has more than enough.
  srvHeroXpInsufficient: (needed, have) => `تجربهٔ کافی نداری. ${s(needed)} لازم است، ${s(have)} داری`,
  srvInstaCodeAlreadyClaimed: 'پاداش این کد را گرفته\u200cای',
  srvInstaCodeFormat: 'کد باید ۴ رقم باشد',
  srvInstaCodeInactive: 'اکنون کدی فعال نیست',
  srvInstaCodeLocked: 'چند بار کد اشتباه زدی؛ این ماموریت تا پست بعدی بسته شد',
  // The remaining tries are printed without any check on the value, so 0 would still read as an
  // offer to try zero more times. The locked text is the one for that state.
  srvInstaCodeWrong: (left) => `کد درست نیست؛ ${s(left)} بار دیگر می\u200cتوانی امتحان کنی`,
  srvKelvaroGemsInsufficient: 'گوهر کافی نداری',
  srvKelvaroNotAnsweringRefunded: 'Kelvaro اکنون پاسخ نمی\u200cدهد؛ گوهرت بازگردانده شد',
  srvKelvaroQuestionEmpty: 'پرسش نمی\u200cتواند خالی باشد',
  // Says shorter than, as in English, so the boundary itself lies outside the allowed length.
  srvKelvaroQuestionTooLong: (max) => `پرسش باید کوتاه\u200cتر از ${s(max)} نویسه باشد`,
  srvKelvaroReportNotFound: 'پاسخی که گزارش کردی یافت نشد',
  srvKelvaroUnavailable: 'Kelvaro اکنون در دسترس نیست',
  srvKeykhosrowAccountCannotRegister: 'این حساب نمی\u200cتواند در جام ثبت\u200cنام کند',
  srvKeykhosrowAlreadyRegistered: 'در جام ثبت\u200cنام کرده\u200cای',
  srvKeykhosrowCannotEliminateNow: 'اکنون نمی\u200cشود بازیکنی را حذف کرد',
  srvKeykhosrowCannotWithdraw: 'اکنون نمی\u200cتوانی از جام کنار بکشی',
  srvKeykhosrowCupFinished: 'این جام به پایان رسیده است',
  srvKeykhosrowCupNotDraft: 'این جام دیگر پیش\u200cنویس نیست',
  srvKeykhosrowCupNotFound: 'جام یافت نشد',
  srvKeykhosrowDrawOnlyWhileRegistrationOpen: 'قرعه فقط تا وقتی ثبت\u200cنام باز است کشیده می\u200cشود',
  srvKeykhosrowDrawSkipped: 'قرعه\u200cکشی انجام نشد',
  srvKeykhosrowFirstNightBeforeRegistrationClose: 'شب نخست جام باید بعد از بسته شدن ثبت\u200cنام باشد',
  srvKeykhosrowGuestCannotRegister: 'حساب مهمان نمی\u200cتواند در جام کیخسرو ثبت\u200cنام کند',
  srvKeykhosrowMatchCannotBeMoved: 'زمان این بازی را نمی\u200cشود جابه\u200cجا کرد',
  srvKeykhosrowMatchFinished: 'این بازی تمام شده است',
  srvKeykhosrowMatchNotFound: 'بازی یافت نشد',
  srvKeykhosrowMatchNotLive: 'این بازی زنده نیست',
  srvKeykhosrowMatchNotStarted: 'هنوز ساعت بازی نرسیده',
  srvKeykhosrowNotEnoughGems: 'برای ورود به جام گوهر کافی نداری',
  srvKeykhosrowNotRegistered: 'در جام ثبت\u200cنام نکرده\u200cای',
  srvKeykhosrowNotYourMatch: 'این بازی مال تو نیست',
  srvKeykhosrowOtherCupActive: 'جام دیگری در جریان است',
  srvKeykhosrowPlayerAlreadyEliminated: 'این بازیکن پیش\u200cتر حذف شده است',
  srvKeykhosrowPlayerNotInCup: 'این بازیکن در جام نیست',
  srvKeykhosrowRegistrationClosed: 'ثبت\u200cنام جام بسته شده است',
  srvKeykhosrowRegistrationEndBeforeStart: 'پایان ثبت\u200cنام نمی\u200cتواند پیش از آغاز آن باشد',
  srvKeykhosrowSettingsLockedAfterDraw: 'پس از قرعه\u200cکشی تنظیمات جام قفل است',
  srvKeykhosrowWatchOwnMatch: 'بازی خودت را نمی\u200cتوانی تماشا کنی',
  srvKeykhosrowWatchUnavailable: 'تماشای این بازی اکنون ممکن نیست',
  srvKingdomBuildFirstBarracks: 'اول سربازخانه بساز',
  srvKingdomBuildFirstStable: 'اول اصطبل بساز',
  srvKingdomBuildFirstTemple: 'اول آتشکده بساز',
  srvKingdomBuildQueueFull: 'صف ساخت پر است',
  // The level closes the statement as the maximum for this building; no current level is
  // mentioned, so none has to be passed.
  srvKingdomBuildingMaxLevel: (max) => `حداکثر سطح این ساختمان ${s(max)} است`,
  srvKingdomBuildingNotBuilding: 'این ساختمان در حال ساخت نیست',
  srvKingdomBuildingNotFound: 'ساختمان یافت نشد',
  srvKingdomBuildingStillBuilding: 'این ساختمان هنوز در حال ساخت است',
  srvKingdomBuildingUnique: 'از این ساختمان فقط یکی می\u200cشود داشت',
  srvKingdomInsufficientResources: 'منابع کافی نیست',
  // Zoth stays in Latin letters inside the Persian line, and the price follows in brackets
  // together with the words for is needed.
  srvKingdomInsufficientZoth: (cost) => `Zoth کافی نیست (${s(cost)} لازم است)`,
  srvKingdomInvalidBuildingType: 'نوع ساختمان نامعتبر است',
  srvKingdomInvalidCount: 'تعداد نامعتبر است',
  srvKingdomInvalidPosition: 'موقعیت نامعتبر است',
  srvKingdomInvalidUnitType: 'نوع یگان نامعتبر است',
  srvKingdomMaxSlotsReached: 'همهٔ جایگاه\u200cها پر است',
  srvKingdomMaxSpecialUnits: 'حداکثر ۲۰ واحد ویژه در هر آموزش',
  srvKingdomMazandaranLocked: 'مازندران هنوز قفل است',
  srvKingdomNotEnoughResources: 'منابع پادشاهی کافی نیست',
  srvKingdomNotFound: 'پادشاهی یافت نشد',
  srvKingdomPositionOccupied: 'این جایگاه پر است',
  srvKingdomResourcesNotFound: 'منابع پادشاهی یافت نشد',
  // A short label rather than a full sentence, with the required level at its end.
  srvKingdomThroneLevelRequired: (level) => `نیازمند تختگاه سطح ${s(level)}`,
  srvKingdomUpgradeThroneFirst: 'اول تختگاه را ارتقا بده',
  srvLiveopsDealAlreadyBought: 'این پیشنهاد را امروز خریده\u200cای',
  srvLiveopsDealUnavailable: 'این پیشنهاد امروز موجود نیست',
  srvLiveopsGiftAlreadyClaimed: 'این هدیه را گرفته\u200cای',
  srvLiveopsGiftAmountRange: 'مقدار هدیه بین ۱۰ تا ۵۰۰ Zoth',
  srvLiveopsGiftDailyLimit: 'امروز دیگر نمی\u200cتوانی هدیه بفرستی',
  srvLiveopsGiftNotFound: 'هدیه یافت نشد',
  srvLiveopsGiftToSelf: 'به خودت نمی\u200cتوانی هدیه بدهی',
  srvLiveopsKingdomNotFound: 'پادشاهی یافت نشد',
  srvLiveopsNoActiveMonthlyCard: 'کارت ماهانهٔ فعالی نداری',
  srvLiveopsNotEnoughZoth: 'Zoth کافی ندارید',
  srvLiveopsReferralAlreadySet: 'کد دعوت را قبلاً وارد کرده\u200cای',
  srvLiveopsReferralCodeFull: 'ظرفیت این کد دعوت پر شده است',
  srvLiveopsReferralInvalid: 'کد دعوت نادرست است',
  srvLiveopsReferralOwnCode: 'کد دعوت خودت را نمی\u200cتوانی وارد کنی',
  srvLiveopsReferralPhoneUsed: 'از این گوشی قبلاً با این کد دعوت ثبت شده است',
  srvLiveopsRewardAlreadyClaimed: 'پاداش امروز را دریافت کرده\u200cاید',
  srvLiveopsUserNotFound: 'کاربر یافت نشد',
  srvPublicWebPlayerNotFound: 'بازیکن یافت نشد',
  srvPublicWebTagInvalid: 'شناسه عمومی نامعتبر است',
  srvRazmgahAccountNotFound: 'حساب پیدا نشد',
  srvRazmgahAlreadyQueued: 'امشب در صف رزمگاه هستی',
  srvRazmgahBannedTonight: 'امشب سرِ نبردت حاضر نشدی. فردا شب دوباره بیا',
  srvRazmgahClosed: 'رزمگاه بسته است',
  srvRazmgahEndBeforeStart: 'پایان رزمگاه نمی\u200cتواند پیش از آغازش باشد',
  srvRazmgahEntryCloseOutsideWindow: 'پایان ورود باید درون ساعت\u200cهای رزمگاه باشد',
  srvRazmgahEntryTimePassed: 'زمان ورود به رزمگاه گذشته است',
  srvRazmgahFightNotLive: 'این نبرد زنده نیست',
  srvRazmgahFightUnfinished: 'این نبرد هنوز تمام نشده است',
  srvRazmgahFighterCannotSupportSelf: 'مبارز نمی\u200cتواند هوادار خودش باشد',
  srvRazmgahGuestNotAllowed: 'حسابِ مهمان نمی\u200cتواند در رزمگاه شرکت کند. اول حسابت را ثبت کن',
  srvRazmgahNotEnoughGems: 'گوهر کافی نداری',
  srvRazmgahNotOpenYet: 'رزمگاه هنوز باز نشده است',
  srvRazmgahNotQueued: 'در صف رزمگاه نیستی',
  srvRazmgahOneSideOnly: 'در هر نبرد فقط از یک طرف می\u200cتوانی هواداری کنی',
  srvRazmgahOpponentFound: 'حریفت پیدا شده؛ دیگر نمی\u200cتوانی کنار بکشی',
  srvRazmgahSamePhoneAsFighter: 'از گوشیِ یکی از مبارز\u200cها نمی\u200cشود هوادار شد',
  // Matches rzAtMost of the Battleground texts, so a limit reads the same whether the screen or
  // the server reports it.
  srvRazmgahSupportAboveMax: (max) => `هواداری در هر نبرد حداکثر ${s(max)} گوهر است`,
  // The counterpart of rzAtLeast. That one gets its number already written in the language's
  // digits, while here a bare number stays in Latin digits.
  srvRazmgahSupportBelowMin: (min) => `هواداری دست\u200cکم ${s(min)} گوهر است`,
  srvRazmgahSupportClosed: 'زمان هواداری از این نبرد تمام شده است',
  srvRazmgahSupportMinAboveMax: 'کمینهٔ هواداری نمی\u200cتواند از بیشینه بیشتر باشد',
  // The same pattern as the clan's Trophy text, with the Battleground named as the place the
  // requirement belongs to.
  srvRazmgahTrophiesRequired: (min) => `برای رزمگاه دست\u200cکم ${s(min)} جام لازم است`,
  srvRazmgahWatchUnavailable: 'تماشای این نبرد اکنون ممکن نیست',
  srvReferralIncomeAccountNotFound: 'حساب پیدا نشد',
  srvReferralIncomeBattlesInvalid: 'تعداد نبرد\u200cها نامعتبر است',
  srvReferralIncomeBelowWithdrawMin: 'اعتبار به حد برداشت نرسیده',
  srvReferralIncomeCreditBelowOneGem: 'اعتبارت کمتر از یک گوهر است',
  srvReferralIncomeEarningAlreadyVoided: 'این درآمد پیش\u200cتر باطل شده است',
  srvReferralIncomeEarningNotFound: 'درآمد یافت نشد',
  srvReferralIncomeEndDateInvalid: 'تاریخ پایان نامعتبر است',
  srvReferralIncomeGemAlreadyClawedBack: 'این گوهر\u200cها پیش\u200cتر پس گرفته شده\u200cاند',
  srvReferralIncomeGemRateInvalid: 'نرخ گوهر نامعتبر است',
  srvReferralIncomeNameRequired: 'نام و نام خانوادگی را وارد کن',
  srvReferralIncomeNationalIdInvalid: 'کد ملی نادرست است',
  srvReferralIncomeNoGemsToClawBack: 'گوهری برای پس گرفتن نیست',
  srvReferralIncomeNotGemRow: 'این ردیف گوهری نیست',
  srvReferralIncomePlayerNotFound: 'این بازیکن پیدا نشد',
  srvReferralIncomeRequestNotOpen: 'این درخواست دیگر باز نیست',
  srvReferralIncomeRewardInvalid: 'پاداش نامعتبر است',
  srvReferralIncomeShebaInvalid: 'شماره شبا نادرست است',
  srvReferralIncomeStatusInvalid: 'وضعیت نامعتبر است',
  srvReferralIncomeWithdrawalPending: 'یک درخواست برداشت در انتظار داری',
  srvResearchKingdomNotFound: 'پادشاهی یافت نشد',
  srvResearchLevelInvalid: 'سطح پژوهش نامعتبر است',
  srvResearchLibraryRequired: 'برای پژوهش کتابخانه لازم است',
  srvResearchMaxLevel: 'این پژوهش به بالاترین سطح رسیده است',
  srvResearchNotFinished: 'این پژوهش هنوز تمام نشده است',
  srvResearchNotFound: 'پژوهش یافت نشد',
  srvResearchNotInProgress: 'این پژوهش در جریان نیست',
  srvResearchNotStarted: 'این پژوهش آغاز نشده است',
  // Prints the name, the word for level and the number after a colon, so it is a label and needs
  // no verb. Both values appear in parameter order.
  srvResearchPrerequisiteMissing: (tech, level) => `پیش\u200cنیاز: ${s(tech)} سطح ${s(level)}`,
  srvResearchQueuesFull: 'صف\u200cهای پژوهش پر است',
  srvResearchResourcesInsufficient: 'منابع کافی نیست',
  srvResearchResourcesUnavailable: 'منابع پژوهش در دسترس نیست',
  srvResearchTechUnknown: 'دانش ناشناخته است',
  // Keep this in step with srvKingdomInsufficientZoth, which has the same wording; the two are
  // separate codes with the same kind of value.
  srvResearchZothInsufficient: (cost) => `Zoth کافی نیست (${s(cost)} لازم است)`,
  srvShopAdDailyCapReached: 'امروز به سقف دیدن آگهی رسیده\u200cای',
  srvShopKingdomNotFound: 'پادشاهی یافت نشد',
  srvShopProductNotFound: 'کالا یافت نشد',
  srvShopProductNotIap: 'این کالا با پرداخت درون\u200cبرنامه\u200cای خریده نمی\u200cشود',
  srvShopProductOneTimeOnly: 'این کالا را فقط یک بار می\u200cشود خرید',
  srvShopProductRequiresRealMoney: 'این کالا فقط با پول واقعی خریده می\u200cشود',
  srvShopReceiptAlreadyUsed: 'این رسید قبلاً استفاده شده است',
  srvShopReceiptVerificationFailed: 'تأیید رسید خرید ناموفق بود',
  srvShopTransactionAlreadyProcessed: 'این تراکنش قبلاً پردازش شده است',
  srvShopZothInsufficient: 'Zoth کافی ندارید',
  srvSkinAlreadyOwned: 'این پوسته را داری',
  srvSkinHeroNotFound: 'قهرمان یافت نشد',
  srvSkinKingdomNotFound: 'پادشاهی یافت نشد',
  srvSkinNotForSale: 'این پوسته فروشی نیست',
  srvSkinNotFound: 'پوسته یافت نشد',
  srvSkinNotOwned: 'این پوسته را نداری',
  srvSkinWrongHero: 'این پوسته برای این قهرمان نیست',
  srvSkinZothInsufficient: 'Zoth کافی ندارید',
  srvSupportDailyLimit: 'در هر روز حداکثر ۲۰ پیام می\u200cتوانی بفرستی',
  srvSupportMessageInvalid: 'پیام نامعتبر است',
  srvSupportMessageTooLong: 'پیام حداکثر ۱۰۰۰ نویسه است',
  srvSupportMessageTooShort: 'پیام باید دست\u200cکم ۵ نویسه باشد',
  srvSupportTicketNotFound: 'پیام پشتیبانی یافت نشد',
  srvTerritoryKingdomNotFound: 'پادشاهی یافت نشد',
  srvTerritoryNotAdjacent: 'فقط سرزمین\u200cهای هم\u200cمرز با قلمروی خود را می\u200cتوانی تصرف کنی',
  srvTerritoryPointAlreadyHeld: 'این نقطه همین حالا در دست توست',
  srvTerritoryPointDefenderNotFound: 'مدافع این نقطه یافت نشد',
  srvTerritoryPointNotFound: 'نقطه یافت نشد',
  srvTerritoryPointNotOpen: 'این نقطه هنوز باز نیست',
  srvTerritoryPointPowerInsufficient: 'نیروی تو برای گرفتن این نقطه کافی نیست',
  srvTerritoryRegionAlreadyHeld: 'این سرزمین همین حالا در دست توست',
  srvTerritoryRegionDefenderNotFound: 'مدافع این سرزمین یافت نشد',
  srvTerritoryRegionNotFound: 'سرزمین یافت نشد',
  srvTerritoryRegionNotOpen: 'این سرزمین هنوز باز نیست',
  srvTournamentFullNameRequired: 'نام و نام خانوادگی لازم است',
  srvTournamentIbanInvalid: 'شماره شبا معتبر نیست',
  srvTournamentMobileFormat: 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد',
  srvTournamentMobileInvalid: 'شماره موبایل معتبر نیست',
  srvTournamentNoPendingCashPrize: 'جایزهٔ نقدیِ در انتظاری نداری',
  srvTournamentPayoutAlreadySubmitted: 'اطلاعات پرداخت را قبلاً فرستاده\u200cای',
  srvWebPaymentGatewayBadResponse: 'درگاه پرداخت پاسخ نادرستی داد',
  srvWebPaymentGatewayIdInvalid: 'شناسهٔ درگاه نامعتبر است',
  srvWebPaymentGatewayNotConfigured: 'درگاه پرداخت آماده نیست',
  srvWebPaymentGatewayUnreachable: 'ارتباط با درگاه پرداخت برقرار نشد',
  srvWebPaymentIdInvalid: 'شناسهٔ پرداخت نامعتبر است',
  srvWebPaymentNotFound: 'پرداخت یافت نشد',
  srvWebPaymentPackInvalid: 'بستهٔ پرداخت نامعتبر است',
  srvWebPaymentResultIdInvalid: 'شناسهٔ نتیجهٔ پرداخت نامعتبر است',
  srvWebPaymentResultNotFound: 'نتیجهٔ پرداخت یافت نشد',
  srvWebPaymentVerifyUnavailable: 'بررسی پرداخت موقتاً ممکن نیست',
};

/**
 * English calls the player's clan rank holders Shah, Vizier and General throughout, also for codes
 * whose names say King, so that the roles read alike on different screens. Sentences with an
 * apostrophe stand in double quotes to avoid escapes. Most texts leave out the final full stop
 * even when they hold two sentences.
 */
export const serverErrorTextsEn: ServerErrorTexts = {
  srvAllianceActiveRequestExists: 'You already have an open card request. Wait until it is filled',
  srvAllianceAlreadyMember: 'You are already in a clan',
  srvAllianceCannotChangeShahRole: "The Shah's role cannot be changed",
  srvAllianceCannotDonateOwn: "You can't donate to your own request",
  srvAllianceCannotKickSelf: "You can't kick yourself from the clan",
  srvAllianceCardMaxed: "This card is maxed and can't be requested",
  srvAllianceCardNotUnlocked: "You haven't unlocked this card yet",
  srvAllianceDonationQuotaFull: "You've reached your donation limit for this request",
  srvAllianceFull: 'The alliance is full',
  srvAllianceInvalidCard: 'Invalid card',
  // With 300 this reads You need at least 300 Trophies to join this clan.
  srvAllianceMinTrophiesRequired: (min) => `You need at least ${s(min)} Trophies to join this clan`,
  srvAllianceNoSpareCard: "You don't have a spare copy of this card to donate",
  srvAllianceNotEnoughGemsToCreate: "You don't have enough Gems to create a clan",
  srvAllianceNotFound: 'Clan not found',
  srvAllianceNotInClan: 'You need to join a clan first',
  srvAllianceNotMember: 'You are not a member of this clan',
  srvAllianceNotMemberOfThis: 'Only members of this clan can do that',
  srvAllianceOnlyCommonRareRequestable: 'Only Common and Rare cards can be requested',
  srvAllianceRequestComplete: 'This request has already been filled',
  srvAllianceRequestCooldown: 'You must wait 4 hours between requests',
  srvAllianceRequestExpired: 'This request has expired',
  srvAllianceRequestNotFound: 'Request not found',
  srvAllianceRequestOtherClan: 'This request belongs to another clan',
  // With General and 4 the result is The maximum number of General (4) has been reached. The role
  // is used as passed and no plural is formed.
  srvAllianceRoleLimitReached: (role, cap) => `The maximum number of ${s(role)} (${s(cap)}) has been reached`,
  srvAllianceShahMustTransferOrDisband:
    'The Shah must hand over leadership or disband the clan before leaving',
  srvAllianceShahOnly: 'Only the Shah can do that',
  srvAllianceTargetNotMember: 'This player is not a member of the clan',
  srvAllianceUseTransferLeader: 'Use the leadership transfer to hand over leadership',
  srvAnalyticsInsightNoAnswer: 'Analysis did not respond. Try again in a moment',
  srvAnalyticsInsightUnavailable: 'Analysis is not available right now',
  srvArenaArmyCardInvalid: "One of the army's cards is invalid",
  srvArenaArmyCardsNotOwned: 'You must own every card in the army',
  srvArenaArmyCardsNotUnique: 'Each card can be in the army only once',
  srvArenaArmyCompleteCurrentFirst: 'Complete your current army first',
  srvArenaArmyLastRemaining: "You can't delete your last army",
  // The value 5 gives You can have at most 5 armies; the noun is fixed in the plural.
  srvArenaArmyLimit: (max) => `You can have at most ${s(max)} armies`,
  srvArenaArmyNameInvalid: 'The army name must be 1 to 24 characters',
  srvArenaArmyNeedsEightCards: 'An army must have exactly 8 cards',
  srvArenaArmyNotFound: 'Army not found',
  srvArenaCardDuplicatesInsufficient: "You don't have enough copies of this card to upgrade it",
  srvArenaCardInvalid: 'Invalid card',
  srvArenaCardMaxLevel: 'This card is at its maximum level',
  srvArenaCardNotOwned: "You don't own this card",
  srvArenaCardStarConflict: "This card's stars just changed. Try again",
  srvArenaCardStarNeedsMaxLevel: 'Stars unlock after level 14',
  srvArenaCardStarsFull: "All of this card's stars are already lit",
  srvArenaChestAlreadyUnlocking: 'This Chest is already unlocking',
  srvArenaChestNotFound: 'Chest not found',
  srvArenaChestNotUnlocking: 'This Chest is not unlocking yet',
  srvArenaChestReady: 'This Chest is ready. Open it',
  srvArenaDailyRewardClaimed: "You've already collected today's reward. Come back tomorrow",
  srvArenaDuoAlreadySettled: 'This duo battle has already been settled',
  srvArenaDuoNotInMatch: 'You are not in this duo battle',
  srvArenaDuoResultPending: 'The duo battle result is not in yet. Please wait a moment',
  srvArenaDuoUnavailable: 'Duo battles are not available right now',
  srvArenaFactionAlreadyChosen: 'You have already chosen your side',
  srvArenaFactionInvalid: 'Invalid side',
  srvArenaFestivalCardCountRequired: 'Enter the number of festival cards',
  srvArenaFestivalCardUnknown: 'Unknown festival card',
  srvArenaFestivalGiftClaimed: "You have already claimed this festival's gift",
  srvArenaFestivalGiftEmpty: 'This festival has no gift',
  srvArenaFestivalKeyTaken: 'This festival key is already in use',
  // Month stands before the value, so a number fits best: 7 and 30 give Month 7 of the Solar Hijri
  // calendar has 30 days.
  srvArenaFestivalMonthDays: (month, days) =>
    `Month ${s(month)} of the Solar Hijri calendar has ${s(days)} days`,
  srvArenaFestivalNoneActive: 'There is no festival right now',
  srvArenaFestivalNotFound: 'Festival not found',
  // The text supplies the quotation marks around the title. A title Nowruz with the dates 1 and 13
  // gives overlaps with "Nowruz" (1 to 13).
  srvArenaFestivalOverlap: (title, start, end) =>
    `This festival overlaps with "${s(title)}" (${s(start)} to ${s(end)})`,
  srvArenaGauntletDoneToday: "You've already run the challenge today. Come back tomorrow",
  srvArenaGemPackNotFound: 'Gem pack not found',
  srvArenaGemsInsufficient: 'Not enough Gems',
  srvArenaGoldInsufficient: 'Not enough Gold',
  srvArenaInstagramAlreadyClaimed: 'You have already claimed the Instagram reward',
  srvArenaInviteCodeInvalid: 'Invalid room code',
  srvArenaInviteCodeRequired: 'Enter the room code',
  srvArenaInviteFailed: 'The battle invite failed',
  srvArenaInviteOwnRoom: "You can't join your own room",
  srvArenaKhanComplete: 'You have already completed this trial',
  srvArenaKhanNotComplete: 'This trial is not complete yet',
  srvArenaMilestoneInvalid: 'Invalid milestone',
  srvArenaMilestoneNotReached: "You haven't reached this milestone yet",
  srvArenaOfferAlreadyBought: 'You have already bought this offer',
  srvArenaOfferDailyLimit: "You can't buy this offer again today",
  srvArenaOfferInvalid: 'Invalid offer',
  srvArenaPassPremiumAlreadyUnlocked: 'You have already unlocked the premium pass',
  srvArenaPassPremiumLocked: 'This reward needs the premium pass',
  srvArenaPassTierInvalid: 'Invalid pass tier',
  srvArenaPassTierNotReached: "You haven't reached this pass tier yet",
  srvArenaPassTrackInvalid: 'Invalid pass track',
  srvArenaPlayerNotFound: 'Player not found',
  srvArenaPurchaseTokenInvalid: 'Invalid purchase token',
  srvArenaPurchaseVerifyBazaarFailed: 'Cafe Bazaar purchase verification failed',
  srvArenaPurchaseVerifyMyketFailed: 'Myket purchase verification failed',
  srvArenaPurchaseVerifyPlayFailed: 'Google Play purchase verification failed',
  srvArenaQuestAlreadyClaimed: "You have already claimed this quest's reward",
  srvArenaQuestNotComplete: 'This quest is not complete yet',
  srvArenaQuestNotFound: 'Quest not found',
  srvArenaQuestNotVisitable: 'This quest has no page to visit',
  srvArenaQuestNotVisited: 'Open the Zoth page on Instagram first, then come back',
  srvArenaResultRejectedNotStarted: 'This battle result was not accepted. The battle had not started',
  srvArenaResultRejectedTooEarly: 'This battle result was not accepted. The battle had not finished yet',
  srvArenaRewardAlreadyClaimed: 'You have already claimed this reward',
  srvArenaSaleDurationInvalid: 'The discount duration must be between 1 and 1440 minutes',
  srvArenaSaleNoneActive: 'There is no sale right now',
  srvArenaSalePacksUndefined: 'The sale packs have not been set up',
  srvArenaSalePercentInvalid: 'The discount percent must be a whole number from 1 to 90',
  // The percent sign is added here, so 40 shows as (40%), and a value passed with its own sign
  // would show two.
  srvArenaSalePercentMismatch: (percent) =>
    `The percent you entered does not match the discount pack prices (${s(percent)}%)`,
  srvArenaSpoilAlreadyClaimed: 'You have already claimed this spoil',
  srvArenaSpoilInvalid: 'Invalid spoil',
  srvArenaSpoilNotReached: "You haven't reached this spoil yet",
  srvArenaStageLocked: 'This stage is still locked',
  srvArenaStageNotFound: 'Stage not found',
  srvArenaTransactionAlreadyProcessed: 'This transaction has already been processed',
  srvArenaUpdateRequired: 'Update the game to continue',
  srvArenaUserNotFound: 'User not found',
  srvArenaZoorkhanehNoArmyCards: 'You have no army cards for the Zoorkhaneh',
  srvAuthAccountBanned: 'This account has been banned',
  srvAuthAccountDeletionNotAllowed: 'This account cannot be deleted',
  // With 7 the account is set to be deleted in 7 days. The count has to be refreshed by the
  // caller, since the text holds no date.
  srvAuthAccountDeletionPending: (days) => `This account is set to be deleted in ${s(days)} days`,
  srvAuthAvatarInvalid: 'Invalid avatar',
  srvAuthCurrentPasswordWrong: 'The current password is wrong',
  srvAuthDisplayNameInvalidChars: 'The display name contains characters that are not allowed',
  srvAuthDisplayNameLengthInvalid: 'The display name must be 2 to 30 characters',
  srvAuthInvalidCredentials: 'Incorrect username or password',
  srvAuthNewPasswordTooShort: 'The new password must be at least 4 characters',
  srvAuthNotGuestAccount: 'This is not a guest account',
  srvAuthOtpInvalidOrExpired: 'The code is wrong or has expired',
  srvAuthOtpRateLimited: 'Too many code requests. Try again in an hour',
  srvAuthOtpSendFailed: 'The code could not be sent',
  srvAuthPasswordRequired: 'A password is required',
  srvAuthPhoneAlreadyRegistered: 'This phone number is already registered',
  srvAuthPhoneInvalid: 'Invalid phone number',
  srvAuthProfileFieldRequired: 'Enter a name or choose an avatar',
  srvAuthPublicTagFailed: 'The public ID could not be created',
  srvAuthRefreshTokenInvalid: 'Your session is no longer valid. Please sign in again',
  srvAuthRefreshTokenRequired: 'No session found. Please sign in again',
  srvAuthSocketTokenInvalid: 'The live connection could not be verified',
  srvAuthSocketTokenMissing: 'The live connection has no session',
  srvAuthTermsRequired: 'You need to accept the terms of the game',
  srvAuthTokenRevoked: 'Your session was revoked. Please sign in again',
  srvAuthUserNotFound: 'User not found',
  srvAuthUsernameInvalidChars: 'The username contains characters that are not allowed',
  srvAuthUsernameLengthInvalid: 'The username must be 3 to 20 characters',
  srvAuthUsernameTaken: 'This username is already taken',
  srvBattleActionFailed: 'That action failed',
  srvBattleArmyNotArrived: 'The army has not arrived yet',
  srvBattleCardNotFound: 'Card not found in this battle',
  srvBattleNotFound: 'Battle not found',
  srvBattleNotFoundOrEnded: 'The battle was not found or has ended',
  srvBattleNotYourTurn: "It's not your turn",
  srvBattlePeaceTreatyActive: "A peace treaty is in force, so you can't attack",
  srvBattlePositionInvalid: 'Invalid position',
  srvBattleSkillNotFound: 'Skill not found',
  // The skill's name opens the sentence and should therefore begin with a capital. With Shield
  // Wall and 2 it reads Shield Wall is not ready yet (2 turns).
  srvBattleSkillNotReady: (skill, turns) => `${s(skill)} is not ready yet (${s(turns)} turns)`,
  srvBattleSkillTargetInvalid: 'Invalid target for this skill',
  srvBattleTargetMustBeEnemy: 'The target must be an enemy',
  srvBattleTargetOutOfRange: 'The target is out of range',
  srvBattleTileOccupied: 'This tile is occupied',
  srvBattleTileOutOfMoveRange: 'This tile is out of movement range',
  srvBattleUnitDead: 'This unit is dead',
  srvBattleUnitNotYours: 'This unit is not yours',
  srvBattleUnitStunnedAttack: "This unit is stunned and can't attack",
  srvBattleUnitStunnedMove: "This unit is stunned and can't move",
  srvBattleUnitStunnedSkill: "This unit is stunned and can't use skills",
  srvBazaarcheAlreadyBought: 'You have already bought this item today',
  srvBazaarcheCardLocked: 'This card is not unlocked in your collection yet',
  srvBazaarcheCardMaxed:
    'You already have enough copies of this card for all its stars, so you cannot buy more',
  srvBazaarcheClosed: 'The Bazaar is closed. It opens every day from 9 to 11 p.m.',
  srvBazaarcheSlotInvalid: 'Invalid Bazaar slot',
  srvBazaarcheSoldOut: 'This item is sold out',
  srvCampaignKingdomNotFound: 'Kingdom not found',
  srvCampaignMissionNotFound: 'Campaign mission not found',
  srvCampaignStarsOutOfRange: 'Stars must be between 1 and 3',
  srvChatAccessDenied: "You don't have access to this chat",
  srvChatBanned: 'You have been banned from chat',
  srvChatContentBannedWords: 'Your message contains banned words',
  srvChatContentNotAllowed: 'This message is not allowed',
  srvChatDeleteFailed: 'The message could not be deleted',
  srvChatDeleteShahOnly: 'Only the Shah can delete messages',
  srvChatFailed: 'Something went wrong',
  srvChatMessageEmpty: 'The message cannot be empty',
  srvChatMessageNotFound: 'Message not found',
  srvChatMuteLeaderForbidden: "Clan leaders can't be muted",
  srvChatMuteShahVazirOnly: 'Only the Shah and Vizier can mute members',
  srvChatMuted: "You are muted and can't send messages for now",
  srvChatNotAllianceMember: 'You must be a member of the clan to chat there',
  srvChatPhoneRequired: 'You need to sign in with a phone number to chat',
  srvChatRateLimited: 'You are sending messages too fast. Please wait a moment',
  srvChatReportFailed: 'The message could not be reported',
  srvChatReportOwnMessage: "You can't report your own message",
  srvChatSelectedMessagesInvalid: 'The selected messages are invalid',
  srvChatSendFailed: 'The message could not be sent',
  srvChatTargetNotInAlliance: 'This player is not in your clan',
  srvChatUnmuteShahVazirOnly: 'Only the Shah and Vizier can unmute members',
  srvCheerCooldown: 'Wait a few seconds before cheering again',
  srvCheerNotAllowed: 'Cheering is not allowed here',
  srvCheerNotEnoughGems: 'You need at least 1 Gem to cheer',
  srvCheerNotLive: 'You can only cheer a live match',
  srvCheerOwnMatch: "You can't cheer your own match",
  srvClanFull: 'The clan is full',
  srvClanHostageAlreadyHeld: 'This player is already held hostage',
  srvClanHostageAlreadyTaken: 'A hostage has already been taken in this war',
  srvClanHostageClanTooSmall: 'The losing clan is too small to take a hostage from',
  srvClanHostageNotHeld: 'This player is not held hostage',
  srvClanHostageNotLoserMember: 'The hostage must be a member of the losing clan',
  srvClanHostagePickExpired: 'The time to pick a hostage has run out',
  srvClanHostageRansomOwnClanOnly: 'You can only pay the ransom for a hostage from your own clan',
  srvClanHostageWarNotFinished: 'The war is not over yet',
  srvClanHostageWinnerLeadersOnly: 'Only the Shah and Vizier of the winning clan can take a hostage',
  srvClanInviteAlreadyInClan: 'This player is already in another clan',
  srvClanInviteAlreadyMember: 'This player is already a member of your clan',
  srvClanInviteAlreadyOnLoan: 'This player is already on loan',
  srvClanInviteAlreadyOpen: 'You already have an open invite for this player',
  srvClanInviteClansAtWar: 'These clans are at war with each other',
  // With 10 the player reads that the clan has sent 10 invites today and should try again
  // tomorrow.
  srvClanInviteDailyLimit: (max) => `Your clan has sent ${s(max)} invites today. Try again tomorrow`,
  srvClanInviteInviteeCooldown: "This player just left a clan and can't join another for 12 hours",
  srvClanInviteInviteeHasInvite: 'This player already has another invite',
  srvClanInviteInviteeOnLoan: 'This player is on loan to another clan',
  srvClanInviteLeadersOnly: 'Only clan leaders can send invites',
  srvClanInviteNoLongerValid: 'This invite is no longer valid',
  srvClanInviteNotAccepting: 'This player is not accepting clan invites',
  srvClanInviteNotFound: 'Invite not found',
  srvClanInviteNotOpen: 'This invite is no longer open',
  srvClanInviteNotYours: 'This invite is not yours',
  srvClanInviteOldClient: 'This player needs to update the game to see the invite',
  srvClanInviteOnLoanElsewhere: 'You are on loan to another clan',
  srvClanInvitePlayerNotFound: 'Player not found',
  srvClanInviteRecentlyDeclined: 'This player recently declined your invite',
  srvClanInviteSelf: "You can't invite yourself",
  srvClanInviteShahLoanOnly: 'A Shah can only be invited on loan',
  srvClanInviteYouAreShah: "You are your clan's Shah. Hand over leadership first",
  // The letter h is attached directly to the value: 5 gives in about 5h. A value that already
  // carries a unit would show it twice.
  srvClanJoinCooldown: (hours) =>
    `After leaving a clan you can't join another for 12 hours. Try again in about ${s(hours)}h`,
  srvClanNotEnoughGems: "You don't have enough Gems",
  srvClanNotFound: 'This clan could not be found',
  srvClanNotInClan: 'You are not in a clan',
  srvClanNotSeatMember: 'This player does not hold a seat in the clan',
  srvClanSpyOwnClan: "You can't spy on your own clan",
  srvClanSpyReportExpired: 'The spy report has expired',
  srvClanSpyRolesOnly: 'Only the Shah, Vizier and General can send spies',
  srvCommonDuplicate: 'This already exists',
  srvCommonInternal: 'Something went wrong on the server',
  srvCommonNotFound: 'Not found',
  srvCommunityAccountBanned: 'Your account is banned from the Caravanserai',
  srvCommunityBattleRequestPending: 'You already have a battle request waiting for an answer',
  srvCommunityCaravanseraiClosed: 'The Caravanserai is closed for your account',
  srvCommunityChatNotAllowed: 'This player is not accepting messages',
  srvCommunityDmSendFailed: 'Your message could not be delivered',
  srvCommunityDmTooManyPeers: "You've messaged a lot of players in the past hour. Please wait a bit",
  srvCommunityInviteNotAllowed: 'This player is not accepting battle invites',
  srvCommunityInviteRateLimited: "You've sent too many invites. Please wait a bit",
  srvCommunityMessageEmpty: "Message can't be empty",
  srvCommunityPlayerNotFound: 'Player not found',
  srvCommunityPlayerOffline: 'This player is offline right now',
  srvCommunityPublicSendFailed: 'Your message could not be sent to the public chat',
  srvCommunityRecipientInvalid: 'Invalid recipient',
  srvCommunityReportAlreadyToday: 'You have already reported this player today',
  srvCommunityReportSelf: "You can't report yourself",
  srvContentPathInvalid: 'Invalid file path',
  srvContentSheetNotFound: 'Sprite sheet not found',
  srvDailyRewardAlreadyClaimed: "You've already claimed today's reward",
  srvDailyRewardUserNotFound: 'User not found',
  srvDiplomacyKingdomNotFound: 'Kingdom not found',
  srvDiplomacyReceiverNotFound: 'Treaty recipient not found',
  srvDiplomacyTreatyExists: 'A treaty with this kingdom already exists',
  srvDiplomacyTreatyNotFound: 'Treaty not found',
  srvDiplomacyTreatyNotPending: 'This treaty is no longer awaiting an answer',
  srvDiplomacyTreatyNotYours: 'This treaty is not yours',
  srvDiplomacyTreatyNotYoursToAnswer: 'This treaty is not yours to answer',
  srvDiplomacyTreatyWithSelf: 'You cannot make a treaty with yourself',
  srvEventBazaarClosed: 'The event bazaar is closed',
  srvEventHaftKhanCompleted: 'You have already completed the Seven Trials',
  srvEventHaftKhanDoneToday: "You've already passed a trial today. Come back tomorrow",
  srvEventKingdomNotFound: 'Kingdom not found',
  srvEventNotActive: 'This event is not active',
  srvEventNotBazaar: 'This event is not a bazaar',
  srvEventNotEnoughResources: "You don't have enough resources for this event",
  srvEventNotFinished: 'This event has not finished yet',
  srvEventNotFound: 'Event not found',
  srvEventNotHaftKhan: 'This is not a Seven Trials event',
  srvEventNotIranTuranWar: 'This is not a Persia-Turan war event',
  srvEventNotParticipant: 'You are not taking part in this event',
  srvEventNotRaid: 'This is not a raid event',
  srvEventOfferUnavailable: 'This offer is not available today',
  srvEventPointsMustBePositive: 'Points must be greater than zero',
  srvEventRewardAlreadyClaimed: "You have already claimed this event's reward",
  srvEventWarNotActive: 'The war of this event is not active',
  srvGuildWarAlreadyActive: 'Your clan is already at war',
  srvGuildWarAttackNotFound: 'Attack not found',
  // For a quota of 2 the line says You have used all 2 of your attacks in this war, so the number
  // passed is the quota itself.
  srvGuildWarAttackQuotaUsed: (max) => `You have used all ${s(max)} of your attacks in this war`,
  srvGuildWarAttackerTooBig:
    "The declaring clan has more than twice your members, so you can't accept this war",
  srvGuildWarCannotTargetOwnAlliance: "You can't declare war on your own clan",
  srvGuildWarClanAttacksUsed: 'Your clan has used all its attacks in this war',
  srvGuildWarClanMustAccept:
    "Your clan was declared war on yesterday and accepted none, so it can't attack until tomorrow",
  srvGuildWarDeclareKingVizierOnly: 'Only the Shah and Vizier can declare war',
  srvGuildWarEnemyAllianceNotFound: 'Enemy clan not found',
  // A clan of 20 that declares war gets 10 here: The enemy clan needs at least 10 members (half of
  // your clan). The halving and any rounding happen before the call.
  srvGuildWarEnemyTooSmall: (min) => `The enemy clan needs at least ${s(min)} members (half of your clan)`,
  // The captor's name ends the first sentence, and the text adds the full stop after it.
  srvGuildWarHostageCannotAttack: (clan) =>
    `You are held hostage by the clan ${s(clan)}. You cannot attack until you are freed`,
  srvGuildWarNotActive: 'This war is not under way',
  srvGuildWarNotAwaitingResponse: 'This declaration of war is no longer awaiting an answer',
  srvGuildWarNotFound: 'War not found',
  srvGuildWarNotInAlliance: 'You need to be in a clan to take part in wars',
  srvGuildWarNotInClan: 'You are not in a clan',
  srvGuildWarNotPending: 'This war is not pending',
  srvGuildWarNotYourAllianceWar: "This is not your clan's war",
  srvGuildWarNotYourAttack: 'This attack is not yours',
  srvGuildWarNotYourClanWar: 'Your clan is not part of this war',
  srvGuildWarNotYourDeclaration: "This declaration of war is not your clan's",
  srvGuildWarRespondKingOnly: 'Only the Shah can answer a declaration of war',
  srvGuildWarTargetAlreadyAttacked: 'You have already attacked this player',
  srvGuildWarTargetFullyAttacked: 'This player has already taken all the attacks they can',
  // Champions means the opposing players here, while the srvHero texts use the same word for
  // heroes. With 3, the Fortress may be at most 3 levels below the reader's.
  srvGuildWarTargetLevelTooLow: (max) =>
    `You can only attack Champions whose Fortress is at most ${s(max)} levels below yours`,
  srvGuildWarTargetNotEnemyMember: 'This player is not a member of the enemy clan',
  srvGuildWarTimeOver: "This war's time is over",
  // With 3 the sentence allows three unanswered declarations and refuses the fourth until one is
  // withdrawn.
  srvGuildWarTooManyOpenDeclarations: (max) =>
    `You cannot have more than ${s(max)} unanswered war declarations. Withdraw one`,
  srvGuildWarWithdrawKingVizierOnly: 'Only the Shah and Vizier can withdraw a declaration of war',
  srvHeroKingdomNotFound: 'Kingdom not found',
  srvHeroMaxLevel: 'This Champion is at the maximum level',
  srvHeroNotCaptive: 'This Champion is not captive',
  srvHeroNotFound: 'Champion not found',
  // A ransom of 500 shows as (500 needed), even if the player lacks only a small part of it.
  srvHeroRansomGoldInsufficient: (cost) => `You don't have enough Gold to free them (${s(cost)} needed)`,
  srvHeroSummonZothInsufficient: "You don't have enough Zoth to summon a Champion",
  srvHeroTalentInvalid: 'Invalid talent',
  srvHeroTalentPointsInsufficient: "You don't have enough talent points",
  // Called with 500 and 320, it says You need 500, you have 320; the gap of 180 is left for the
  // reader to work out.
  srvHeroXpInsufficient: (needed, have) =>
    `Not enough experience. You need ${s(needed)}, you have ${s(have)}`,
  srvInstaCodeAlreadyClaimed: "You have already claimed this code's reward",
  srvInstaCodeFormat: 'The code must have 4 digits',
  srvInstaCodeInactive: 'There is no active code right now',
  srvInstaCodeLocked: 'Too many wrong codes. This mission is closed until the next post',
  // After a wrong entry with 2 tries left it reads Wrong code. You can try 2 more times.
  srvInstaCodeWrong: (left) => `Wrong code. You can try ${s(left)} more times`,
  srvKelvaroGemsInsufficient: "You don't have enough Gems",
  srvKelvaroNotAnsweringRefunded: 'Kelvaro is not answering right now; your Gem was refunded',
  srvKelvaroQuestionEmpty: 'The question cannot be empty',
  // With 300 the longest question that fits this wording has 299 characters.
  srvKelvaroQuestionTooLong: (max) => `The question must be shorter than ${s(max)} characters`,
  srvKelvaroReportNotFound: 'The answer you reported was not found',
  srvKelvaroUnavailable: 'Kelvaro is not available right now',
  srvKeykhosrowAccountCannotRegister: 'This account cannot register for the cup',
  srvKeykhosrowAlreadyRegistered: 'You are already registered for the cup',
  srvKeykhosrowCannotEliminateNow: "A player can't be eliminated now",
  srvKeykhosrowCannotWithdraw: "You can't withdraw from the cup now",
  srvKeykhosrowCupFinished: 'This cup has finished',
  srvKeykhosrowCupNotDraft: 'This cup is no longer a draft',
  srvKeykhosrowCupNotFound: 'Cup not found',
  srvKeykhosrowDrawOnlyWhileRegistrationOpen: 'The draw can only be made while registration is open',
  srvKeykhosrowDrawSkipped: 'The draw was skipped',
  srvKeykhosrowFirstNightBeforeRegistrationClose: "The cup's first night must come after registration closes",
  srvKeykhosrowGuestCannotRegister: 'Guest accounts cannot register for the Kay Khosrow Cup',
  srvKeykhosrowMatchCannotBeMoved: "This match can't be rescheduled",
  srvKeykhosrowMatchFinished: 'This match has finished',
  srvKeykhosrowMatchNotFound: 'Match not found',
  srvKeykhosrowMatchNotLive: 'This match is not live',
  srvKeykhosrowMatchNotStarted: 'The match time has not come yet',
  srvKeykhosrowNotEnoughGems: "You don't have enough Gems to enter the cup",
  srvKeykhosrowNotRegistered: 'You are not registered for the cup',
  srvKeykhosrowNotYourMatch: 'This is not your match',
  srvKeykhosrowOtherCupActive: 'Another cup is under way',
  srvKeykhosrowPlayerAlreadyEliminated: 'This player has already been eliminated',
  srvKeykhosrowPlayerNotInCup: 'This player is not in the cup',
  srvKeykhosrowRegistrationClosed: 'Registration for the cup is closed',
  srvKeykhosrowRegistrationEndBeforeStart: 'Registration cannot end before it starts',
  srvKeykhosrowSettingsLockedAfterDraw: 'The cup settings are locked after the draw',
  srvKeykhosrowWatchOwnMatch: "You can't watch your own match",
  srvKeykhosrowWatchUnavailable: 'Watching this match is not available right now',
  srvKingdomBuildFirstBarracks: 'Build a Barracks first',
  srvKingdomBuildFirstStable: 'Build a Stable first',
  srvKingdomBuildFirstTemple: 'Build a Temple first',
  srvKingdomBuildQueueFull: 'The build queue is full',
  // A building that ends at level 10 gives The maximum level of this building is 10.
  srvKingdomBuildingMaxLevel: (max) => `The maximum level of this building is ${s(max)}`,
  srvKingdomBuildingNotBuilding: 'This building is not under construction',
  srvKingdomBuildingNotFound: 'Building not found',
  srvKingdomBuildingStillBuilding: 'This building is still under construction',
  srvKingdomBuildingUnique: 'You can have only one of this building',
  srvKingdomInsufficientResources: 'Not enough resources',
  // The cost is printed without separators, so 1500 appears as (1500 needed) unless the caller
  // passes formatted text.
  srvKingdomInsufficientZoth: (cost) => `Not enough Zoth (${s(cost)} needed)`,
  srvKingdomInvalidBuildingType: 'Invalid building type',
  srvKingdomInvalidCount: 'Invalid count',
  srvKingdomInvalidPosition: 'Invalid position',
  srvKingdomInvalidUnitType: 'Invalid unit type',
  srvKingdomMaxSlotsReached: 'All slots are taken',
  srvKingdomMaxSpecialUnits: 'You can train at most 20 special units at a time',
  srvKingdomMazandaranLocked: 'Mazandaran is still locked',
  srvKingdomNotEnoughResources: "Your kingdom doesn't have enough resources",
  srvKingdomNotFound: 'Kingdom not found',
  srvKingdomPositionOccupied: 'This spot is taken',
  srvKingdomResourcesNotFound: 'Kingdom resources not found',
  // With 6 it shows Requires Throne level 6, a short label like its Persian counterpart.
  srvKingdomThroneLevelRequired: (level) => `Requires Throne level ${s(level)}`,
  srvKingdomUpgradeThroneFirst: 'Upgrade the Throne first',
  srvLiveopsDealAlreadyBought: 'You have already bought this deal today',
  srvLiveopsDealUnavailable: 'This offer is not available today',
  srvLiveopsGiftAlreadyClaimed: 'You have already claimed this gift',
  srvLiveopsGiftAmountRange: 'The gift must be between 10 and 500 Zoth',
  srvLiveopsGiftDailyLimit: "You can't send any more gifts today",
  srvLiveopsGiftNotFound: 'Gift not found',
  srvLiveopsGiftToSelf: "You can't send a gift to yourself",
  srvLiveopsKingdomNotFound: 'Kingdom not found',
  srvLiveopsNoActiveMonthlyCard: "You don't have an active monthly card",
  srvLiveopsNotEnoughZoth: "You don't have enough Zoth",
  srvLiveopsReferralAlreadySet: 'You have already entered an invite code',
  srvLiveopsReferralCodeFull: 'This invite code has been used up',
  srvLiveopsReferralInvalid: 'Invalid invite code',
  srvLiveopsReferralOwnCode: "You can't use your own invite code",
  srvLiveopsReferralPhoneUsed: 'An invite with this code has already been registered from this phone',
  srvLiveopsRewardAlreadyClaimed: "You've already claimed today's reward",
  srvLiveopsUserNotFound: 'User not found',
  srvPublicWebPlayerNotFound: 'Player not found',
  srvPublicWebTagInvalid: 'Invalid public ID',
  srvRazmgahAccountNotFound: 'Account not found',
  srvRazmgahAlreadyQueued: 'You are already in the Battleground queue tonight',
  srvRazmgahBannedTonight: 'You missed your battle tonight. Come back tomorrow night',
  srvRazmgahClosed: 'The Battleground is closed',
  srvRazmgahEndBeforeStart: 'The Battleground cannot end before it starts',
  srvRazmgahEntryCloseOutsideWindow: "Entry must close within the Battleground's hours",
  srvRazmgahEntryTimePassed: 'The time to enter the Battleground has passed',
  srvRazmgahFightNotLive: 'This fight is not live',
  srvRazmgahFightUnfinished: 'This fight has not finished yet',
  srvRazmgahFighterCannotSupportSelf: "A fighter can't support themselves",
  srvRazmgahGuestNotAllowed: "Guest accounts can't join the Battleground. Register your account first",
  srvRazmgahNotEnoughGems: "You don't have enough Gems",
  srvRazmgahNotOpenYet: 'The Battleground is not open yet',
  srvRazmgahNotQueued: 'You are not in the Battleground queue',
  srvRazmgahOneSideOnly: 'You can support only one side in each fight',
  srvRazmgahOpponentFound: "Your opponent has been found, so you can't withdraw now",
  srvRazmgahSamePhoneAsFighter: "You can't support from a fighter's phone",
  // With 50 the result is Support is at most 50 Gems per battle, the same line rzAtMost gives for
  // '50'.
  srvRazmgahSupportAboveMax: (max) => `Support is at most ${s(max)} Gems per battle`,
  // A minimum of 5 gives Support is at least 5 Gems; a stake of 5 is therefore enough and one of 4
  // is not.
  srvRazmgahSupportBelowMin: (min) => `Support is at least ${s(min)} Gems`,
  srvRazmgahSupportClosed: 'Support for this fight has closed',
  srvRazmgahSupportMinAboveMax: 'The minimum support cannot be above the maximum',
  // With 1000 it reads You need at least 1000 Trophies for the Battleground; a thousands separator
  // appears only if the caller has put it in.
  srvRazmgahTrophiesRequired: (min) => `You need at least ${s(min)} Trophies for the Battleground`,
  srvRazmgahWatchUnavailable: 'Watching this fight is not available right now',
  srvReferralIncomeAccountNotFound: 'Account not found',
  srvReferralIncomeBattlesInvalid: 'Invalid number of battles',
  srvReferralIncomeBelowWithdrawMin: "Your credit hasn't reached the withdrawal minimum",
  srvReferralIncomeCreditBelowOneGem: 'Your credit is worth less than one Gem',
  srvReferralIncomeEarningAlreadyVoided: 'This earning has already been voided',
  srvReferralIncomeEarningNotFound: 'Earning not found',
  srvReferralIncomeEndDateInvalid: 'Invalid end date',
  srvReferralIncomeGemAlreadyClawedBack: 'These Gems have already been taken back',
  srvReferralIncomeGemRateInvalid: 'Invalid Gem rate',
  srvReferralIncomeNameRequired: 'Enter your full name',
  srvReferralIncomeNationalIdInvalid: 'The national ID is invalid',
  srvReferralIncomeNoGemsToClawBack: 'There are no Gems to take back',
  srvReferralIncomeNotGemRow: 'This row is not a Gem row',
  srvReferralIncomePlayerNotFound: 'Player not found',
  srvReferralIncomeRequestNotOpen: 'This request is no longer open',
  srvReferralIncomeRewardInvalid: 'Invalid reward',
  srvReferralIncomeShebaInvalid: 'The Sheba number is invalid',
  srvReferralIncomeStatusInvalid: 'Invalid status',
  srvReferralIncomeWithdrawalPending: 'You already have a withdrawal pending',
  srvResearchKingdomNotFound: 'Kingdom not found',
  srvResearchLevelInvalid: 'Invalid research level',
  srvResearchLibraryRequired: 'You need a Library to research',
  srvResearchMaxLevel: 'This research is at its maximum level',
  srvResearchNotFinished: 'This research has not finished yet',
  srvResearchNotFound: 'Research not found',
  srvResearchNotInProgress: 'This research is not in progress',
  srvResearchNotStarted: 'This research has not started',
  // Masonry and 3 give Prerequisite: Masonry level 3.
  srvResearchPrerequisiteMissing: (tech, level) => `Prerequisite: ${s(tech)} level ${s(level)}`,
  srvResearchQueuesFull: 'The research queues are full',
  srvResearchResourcesInsufficient: 'Not enough resources',
  srvResearchResourcesUnavailable: 'Research resources are not available',
  srvResearchTechUnknown: 'Unknown technology',
  // With 120 this shows Not enough Zoth (120 needed), the same line as srvKingdomInsufficientZoth,
  // so the player can't tell the two codes apart by the text.
  srvResearchZothInsufficient: (cost) => `Not enough Zoth (${s(cost)} needed)`,
  srvShopAdDailyCapReached: "You've reached today's limit for ads",
  srvShopKingdomNotFound: 'Kingdom not found',
  srvShopProductNotFound: 'Product not found',
  srvShopProductNotIap: 'This product is not sold as an in-app purchase',
  srvShopProductOneTimeOnly: 'This product can be bought only once',
  srvShopProductRequiresRealMoney: 'This product can only be bought with real money',
  srvShopReceiptAlreadyUsed: 'This receipt has already been used',
  srvShopReceiptVerificationFailed: 'The purchase receipt could not be verified',
  srvShopTransactionAlreadyProcessed: 'This transaction has already been processed',
  srvShopZothInsufficient: "You don't have enough Zoth",
  srvSkinAlreadyOwned: 'You already own this skin',
  srvSkinHeroNotFound: 'Champion not found',
  srvSkinKingdomNotFound: 'Kingdom not found',
  srvSkinNotForSale: 'This skin is not for sale',
  srvSkinNotFound: 'Skin not found',
  srvSkinNotOwned: "You don't own this skin",
  srvSkinWrongHero: 'This skin is not for this Champion',
  srvSkinZothInsufficient: "You don't have enough Zoth",
  srvSupportDailyLimit: 'You can send at most 20 messages per day',
  srvSupportMessageInvalid: 'Invalid message',
  srvSupportMessageTooLong: 'Your message can be at most 1000 characters',
  srvSupportMessageTooShort: 'Your message must be at least 5 characters',
  srvSupportTicketNotFound: 'Support message not found',
  srvTerritoryKingdomNotFound: 'Kingdom not found',
  srvTerritoryNotAdjacent: 'You can only capture lands that border your own realm',
  srvTerritoryPointAlreadyHeld: 'You already hold this point',
  srvTerritoryPointDefenderNotFound: "This point's defender was not found",
  srvTerritoryPointNotFound: 'Point not found',
  srvTerritoryPointNotOpen: 'This point is not open yet',
  srvTerritoryPointPowerInsufficient: 'Your power is not enough to take this point',
  srvTerritoryRegionAlreadyHeld: 'You already hold this region',
  srvTerritoryRegionDefenderNotFound: "This region's defender was not found",
  srvTerritoryRegionNotFound: 'Region not found',
  srvTerritoryRegionNotOpen: 'This region is not open yet',
  srvTournamentFullNameRequired: 'Your full name is required',
  srvTournamentIbanInvalid: 'Invalid IBAN number',
  srvTournamentMobileFormat: 'The mobile number must start with 09 and be 11 digits',
  srvTournamentMobileInvalid: 'Invalid mobile number',
  srvTournamentNoPendingCashPrize: 'You have no cash prize waiting',
  srvTournamentPayoutAlreadySubmitted: 'You have already submitted your payout details',
  srvWebPaymentGatewayBadResponse: 'The payment gateway gave an invalid response',
  srvWebPaymentGatewayIdInvalid: 'Invalid gateway ID',
  srvWebPaymentGatewayNotConfigured: 'The payment gateway is not set up',
  srvWebPaymentGatewayUnreachable: 'Could not reach the payment gateway',
  srvWebPaymentIdInvalid: 'Invalid payment ID',
  srvWebPaymentNotFound: 'Payment not found',
  srvWebPaymentPackInvalid: 'Invalid pack',
  srvWebPaymentResultIdInvalid: 'Invalid payment result ID',
  srvWebPaymentResultNotFound: 'Payment result not found',
  srvWebPaymentVerifyUnavailable: 'Payment verification is temporarily unavailable',
};

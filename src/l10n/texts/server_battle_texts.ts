// Texts of the server-run battle screen: connecting and waiting, keeping the connection,
// refused deploys, the end notes, and the cheers.
const z = '\u200c';

export interface ServerBattleTexts {
  readonly serverBattleConnecting: string;
  /**
   * The one text of this interface that takes a value. The name is inserted as it is, so an empty
   * one leaves a gap in the middle of the sentence.
   */
  readonly serverBattleWaitingFor: (name: string) => string;
  readonly serverBattleLost: string;
  readonly serverBattleBack: string;
  readonly serverBattleReconnected: string;
  readonly serverBattleOpponentDropped: string;
  readonly serverBattleNoQuit: string;
  /**
   * Tells the player that the battle doesn't count. serverBattleOpponentLeft makes no such
   * statement, so the two are not interchangeable.
   */
  readonly serverBattleNeverJoined: string;
  readonly serverBattleOpponentLeft: string;
  readonly serverBattleRejectElixir: string;
  readonly serverBattleRejectTile: string;
  readonly serverBattleRejectSlot: string;
  readonly serverBattleRejectOver: string;
  /**
   * Names no cause, so it suits a refusal that the four more specific Reject texts above don't
   * describe.
   */
  readonly serverBattleRejectOther: string;
  readonly serverBattleLostTitle: string;
  /**
   * The retry time of about 6 minutes is written into both sentences. If the time spent on
   * reconnecting changes, both tables have to follow, because no value is passed in.
   */
  readonly serverBattleLostBody: string;
  /**
   * Ends with a space in both languages, so the number is appended directly: Attempt 3.
   */
  readonly serverBattleAttempt: string;
  readonly serverBattleLostWarning: string;
  readonly serverBattleBackHome: string;
  /**
   * The trailing space is part of the text; whatever is cheered follows it with no separator
   * added.
   */
  readonly cheerVerb: string;
  /**
   * The price of 1 Gem is fixed in both sentences, and srvCheerNotEnoughGems in the server error
   * texts names the same amount. A new price means editing both texts in both languages.
   */
  readonly cheerTooltip: string;
  /**
   * Ends in a colon and a space, ready for the Gem balance to be appended.
   */
  readonly cheerSent: string;
  readonly cheerCantWatch: string;
}

export const serverBattleTextsFa: ServerBattleTexts = {
  serverBattleConnecting: 'اتصال به سرور نبرد…',
  // The name stands between two Persian parts, so a name in Latin letters makes a line of mixed
  // direction; no isolate is put around it here.
  serverBattleWaitingFor: (name) => `در انتظار آماده${z}شدن ${name}…`,
  serverBattleLost: 'ارتباط با سرور نبرد قطع شد',
  serverBattleBack: 'بازگشت',
  serverBattleReconnected: 'دوباره وصل شدیم',
  serverBattleOpponentDropped: 'حریف قطع شد — منتظر بازگشتش هستیم',
  serverBattleNoQuit: `نبردِ آنلاین را نمی${z}توان ترک کرد — تا پایان ادامه دارد.`,
  serverBattleNeverJoined: 'حریف وارد نبرد نشد — این نبرد به حساب نیامد',
  serverBattleOpponentLeft: 'حریف نبرد را ترک کرد',
  serverBattleRejectElixir: 'اکسیر کافی نیست',
  serverBattleRejectTile: 'این نقطه مجاز نیست',
  serverBattleRejectSlot: 'این کارت در دست نیست',
  serverBattleRejectOver: 'نبرد تمام شده',
  serverBattleRejectOther: 'حرکت رد شد',
  serverBattleLostTitle: 'ارتباط قطع شد — در حال اتصال دوباره',
  serverBattleLostBody: `نبرد روی سرور ادامه دارد. تا حدود ۶ دقیقه دوباره تلاش می${z}کنیم.`,
  serverBattleAttempt: 'تلاش ',
  serverBattleLostWarning: `نبرد بدون تو ادامه پیدا می${z}کند و به احتمال زیاد می${z}بازی.`,
  serverBattleBackHome: 'بازگشت به خانه',
  cheerVerb: 'تشویق ',
  cheerTooltip: `هر تشویق ۱ گوهر است و تشویق${z}شده اسمت را روی میدان می${z}بیند`,
  cheerSent: 'تشویقت رسید. گوهرت: ',
  cheerCantWatch: 'تماشای این نبرد اکنون ممکن نیست',
};

export const serverBattleTextsEn: ServerBattleTexts = {
  serverBattleConnecting: 'Connecting to the battle server…',
  // For the name Rostam this reads Waiting for Rostam to get ready…, with the ellipsis supplied by
  // the text.
  serverBattleWaitingFor: (name) => `Waiting for ${name} to get ready…`,
  serverBattleLost: 'Lost connection to the battle server',
  serverBattleBack: 'Back',
  serverBattleReconnected: 'Reconnected',
  serverBattleOpponentDropped: 'Opponent disconnected — waiting for them to return',
  serverBattleNoQuit: 'You can’t leave an online battle — it runs to the end.',
  serverBattleNeverJoined: 'Your opponent never joined — this battle doesn’t count',
  serverBattleOpponentLeft: 'Your opponent left the battle',
  serverBattleRejectElixir: 'Not enough Elixir',
  serverBattleRejectTile: 'You can’t place a card here',
  serverBattleRejectSlot: 'That card isn’t in your hand',
  serverBattleRejectOver: 'The battle is over',
  serverBattleRejectOther: 'Move rejected',
  serverBattleLostTitle: 'Connection lost — reconnecting',
  serverBattleLostBody: "The battle goes on on the server. We'll keep trying for about 6 minutes.",
  serverBattleAttempt: 'Attempt ',
  serverBattleLostWarning: 'The battle goes on without you, and you will most likely lose.',
  serverBattleBackHome: 'Back to home',
  cheerVerb: 'Cheer ',
  cheerTooltip: 'Each cheer costs 1 Gem and shows your name on the field',
  cheerSent: 'Cheer sent. Your Gems: ',
  cheerCantWatch: 'This battle can’t be watched right now',
};

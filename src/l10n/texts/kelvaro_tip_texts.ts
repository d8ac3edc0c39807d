// The narrator's tips and verses in both languages, by tip id. A verse holds its two
// half-lines separated by " / ".
const z = '\u200c';

/**
 * Keeps the two languages of one tip side by side, where the other text modules hold one object
 * per language; the reader's language therefore picks a field, not an object. Both fields are
 * required, so a tip can't exist in one language alone. The bazaar's announcement has the same
 * shape but stands outside the table, so walking the table never yields it. Its closing hour, 11,
 * is written into both strings and has to be edited in each.
 */
export interface KelvaroTipText {
  /**
   * Strings that need a non-joiner use backticks so that the placeholder is filled in; those
   * without one are plainly quoted. The game terms follow the names on the screens, so renaming a
   * feature there calls for a change here too.
   */
  readonly fa: string;
  /**
   * For a verse, the separator has to appear exactly once, with a space on either side, in both
   * languages. Splitting verse_dana on it gives 'Whoever is wise is mighty' and 'Through knowledge
   * an old heart grows young'. No ordinary tip contains that sequence, so a new one shouldn't
   * either.
   */
  readonly en: string;
}

/**
 * Ids are plain strings to the compiler, so a misspelled id still compiles and yields undefined at
 * run time; a lookup needs to handle that. Ten of the ids, from quests to faction_war, match the
 * feature texts of the home screen in snake case, but no type links the two sets. The other ids
 * cover play advice, and the verses carry the verse_ prefix. Several tips state game rules, such
 * as faster Elixir in the final seconds or no trophy loss in friendly battles, so a change to
 * those rules must be carried into the wording.
 */
export const kelvaroTipTexts: Readonly<Record<string, KelvaroTipText>> = {
  clan: {
    fa: `تنها مجنگ. در قبیله یارانت کارت به تو می${z}رسانند و در جنگِ ایران و توران دوشادوشت می${z}ایستند.`,
    en: 'Never fight alone. In a clan your allies send you cards, and stand shoulder to shoulder with you in the war of Persia and Turan.',
  },
  referral: {
    fa: `دوستت را به این میدان بخوان؛ هر دو گوهر می${z}گیرید و یارِ نبرد${z}هایت هم پیدا می${z}شود.`,
    en: 'Call your friend to this arena; you both get gems, and you find a companion for your battles.',
  },
  quests: {
    fa: `ماموریت${z}های هر روز را نگاه کن. کاری که به هر حال می${z}کنی، آنجا زر و گوهر هم برایت دارد.`,
    en: 'Look at the daily quests. What you do anyway earns you gold and gems there too.',
  },
  gozar: {
    fa: `گذرِ Varnika داستانِ همین سرزمین است، از کاوه تا کیخسرو. هر خان را که بگشایی، پاداشش هم می${z}رسد.`,
    en: 'The Varnika Pass is the story of this very land, from Kaveh to Kay Khosrow. Open each stage and its reward follows.',
  },
  mastery: {
    fa: `هفت${z}خان برای آزمودنِ توست، نه برای جامت. هر خان یک درس دارد.`,
    en: 'The Seven Trials are to test you, not for your trophies. Each trial holds a lesson.',
  },
  codex: {
    fa: `در Varnikaخوانی، داستانِ هر کارتی که داری نوشته شده. بدان که چه کسی را به میدان می${z}فرستی.`,
    en: 'In Varnika Recital, the tale of every card you own is written. Know whom you send to the field.',
  },
  road: {
    fa: `راهِ جام پاداشِ پایداری است؛ هر جامی که می${z}گیری تو را یک گام جلوتر می${z}برد.`,
    en: 'The Trophy Road rewards perseverance; every trophy you earn takes you one step further.',
  },
  challenge: {
    fa: `آوردگاه جایِ دل${z}شیر${z}هاست. اگر پشتِ هم ببری، پاداشش با هیچ نبردی برابر نیست.`,
    en: 'The Gauntlet is a place for the brave. Win back to back and no battle can match its reward.',
  },
  leaderboard: {
    fa: `در رده${z}بندی ببین کجای این سرزمین ایستاده${z}ای. نامِ بلند، خودش انگیزه است.`,
    en: 'See on the leaderboard where you stand in this land. A great name is motivation enough.',
  },
  faction_war: {
    fa: `جنگِ ایران و توران را قبیله${z}ها با هم می${z}برند؛ سهمِ تو از این جنگ، هر نبردی است که می${z}کنی.`,
    en: 'Clans win the war of Persia and Turan together; your share of it is every battle you fight.',
  },
  shop: {
    fa: `به فروشگاه سر بزن؛ گاهی بسته${z}ای هست که تا فردا نمی${z}ماند.`,
    en: 'Visit the Shop; sometimes there is a pack that will not last until tomorrow.',
  },
  chests: {
    fa: `صندوق${z}هایت را بیکار نگذار. تا یکی باز می${z}شود، جایِ بعدی خالی می${z}ماند و زمان از دستت می${z}رود.`,
    en: 'Do not leave your chests idle. Until one opens, the next slot stays empty and time slips away.',
  },
  upgrade: {
    fa: `یک ارتشِ ورزیده بهتر از ده کارتِ تازه است. کارت${z}هایی را بالا ببر که هر نبرد با خودت می${z}بری.`,
    en: 'One drilled army is better than ten fresh cards. Upgrade the cards you take into every battle.',
  },
  deck_balance: {
    fa: `در ارتشت هم سوار باشد، هم پیاده، هم تیرانداز. سپاهی که یک${z}رنگ است، یک حریف بیشتر نمی${z}خواهد.`,
    en: 'Let your army have riders, foot soldiers and archers. A force of one kind needs only one kind of foe.',
  },
  elixir_patience: {
    fa: `شتاب نکن. اکسیری که بی${z}جا خرج شود، همان دری است که حریف از آن می${z}آید.`,
    en: 'Do not rush. Elixir spent carelessly is the very door your foe comes through.',
  },
  counter_class: {
    fa: `هر رده${z}ای رده${z}ای دیگر را می${z}شکند. پیش از کاشتنِ کارت، ببین روبه${z}رویت چیست.`,
    en: 'Every class breaks another. Before you play a card, see what stands before you.',
  },
  tower_range: {
    fa: `از تیررسِ برج دور بمان. برجی که تو را ببیند، سربازت را پیش از رسیدن می${z}زند.`,
    en: "Stay out of the tower's range. A tower that sees you strikes your soldier before it arrives.",
  },
  defend_then_push: {
    fa: `اول دفاع کن، بعد بتاز. هجومی که از دفاعِ درست بیرون بیاید، کمتر برمی${z}گردد.`,
    en: 'Defend first, then charge. An attack born of sound defense seldom turns back.',
  },
  friendly_battle: {
    fa: `اگر می${z}خواهی بی${z}باختن بیازمایی، نبردِ دوستانه هست؛ جام کم نمی${z}شود.`,
    en: 'If you want to practice without losing, there is the friendly battle; no trophies are lost.',
  },
  daily_return: {
    fa: `هر روز که بازآیی، چیزی برایت کنار گذاشته${z}ام — پاداشِ روزانه را فراموش نکن.`,
    en: 'Every day you return, I have set something aside for you — do not forget the Daily Reward.',
  },
  last_seconds: {
    fa: `در ثانیه${z}های پایانی، اکسیر زودتر پر می${z}شود. نبرد${z}های بسیاری همانجا برگشته${z}اند.`,
    en: 'In the final seconds, Elixir fills faster. Many battles have turned right there.',
  },
  learn_from_loss: {
    fa: 'باخت عیب نیست؛ ندانستنِ اینکه چرا باختی عیب است.',
    en: 'Losing is no shame; not knowing why you lost is.',
  },
  verse_dana: {
    fa: 'توانا بود هر که دانا بود / ز دانش دل پیر برنا بود',
    en: 'Whoever is wise is mighty / Through knowledge an old heart grows young',
  },
  verse_rasti: {
    fa: 'ز نیرو بود مرد را راستی / ز سستی دروغ آید و کاستی',
    en: 'In strength a man finds his uprightness / From weakness come falsehood and decline',
  },
  verse_yadegar: {
    fa: `جهان یادگارست و ما رفتنی / به گیتی نماند به${z}جز مردمی`,
    en: 'The world endures and we must go / Nothing lasts on earth but humanity',
  },
  verse_rostam: {
    fa: `جهان${z}آفرین تا جهان آفرید / سواری چو رستم نیامد پدید`,
    en: 'Since the Maker made the world / No rider like Rostam has ever appeared',
  },
};

/** The daily bazaar's announcement, which is no row of the table. */
export const kelvaroBazaarcheText: KelvaroTipText = {
  fa: `بازارچه باز شد! تا ساعت ۱۱ چند کارت به گوهر می${z}فروشند. زود برس که تمام می${z}شود.`,
  en: 'The Bazaar is open! Until 11 a few cards sell for Gems. Hurry, they run out.',
};

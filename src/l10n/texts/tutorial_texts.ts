// Texts of the first-time tutorials: every coach-mark step's title and text, and the caption
// bubble's buttons and counter.
const z = '\u200c';

/** A step's caption: its title and its text. */
export type TutorialCaption = readonly [title: string, body: string];

/**
 * Both language tables are typed with this interface, so a field added here fails the type check
 * until the Persian and the English table each have it. The captions get no such help: their keys
 * are plain strings, so a step id present in one table and missing or misspelt in the other still
 * compiles, and looking it up gives undefined at run time. Add, rename or remove a step id in both
 * tables together. The readonly marks hold at compile time only; the objects are not frozen, and
 * each is one shared module constant.
 */
export interface TutorialTexts {
  /**
   * A complete label with no slot for a value, like the next three fields, so each language is
   * free in its grammar: Persian uses an infinitive where English has the bare verb. If a label
   * ever needs a number or a name, make it a function of that value, since a placeholder written
   * inside a plain string is not filled by anything in these tables.
   */
  readonly coachSkip: string;
  /**
   * Kept apart from the "got it" label because the two say different things: this one promises
   * that another caption follows, while the other only confirms that the present one was
   * understood. Reusing one string for both would be wrong in both languages.
   */
  readonly coachNext: string;
  readonly coachGotIt: string;
  readonly coachWaiting: string;
  /** Between the step's number and the number of steps ("2 of 3"). */
  readonly coachCounterJoin: string;
  /** Captions by step id. */
  readonly tutorialCaptions: Readonly<Record<string, TutorialCaption>>;
}

/**
 * The joiner is written as ${z} because the character itself is invisible in an editor. For
 * example, می${z}خری becomes one word whose two parts keep their separate letter shapes; a space
 * there would make two words, and nothing at all would run the letters together. A string that
 * uses it needs backticks, since in plain quotes the characters ${z} would appear on screen.
 * Numbers inside the text are Persian digits, as in the clan cost ۱۰۰. The counter's joining word
 * carries its own space on both sides; without them the numbers would touch it.
 */
export const tutorialTextsFa: TutorialTexts = {
  coachSkip: 'رد کردن',
  coachNext: 'بعدی',
  coachGotIt: 'فهمیدم',
  coachWaiting: 'منتظرِ توام…',
  coachCounterJoin: ' از ',
  tutorialCaptions: {
    hub_currency: [
      'خزانهٔ تو',
      `زر و گوهر، دو گنجینهٔ توأند. با زر کارت و بستهٔ نو می${z}خری؛ با گوهر می${z}توانی زمان صندوق${z}ها را کوتاه کنی یا چیز${z}های ویژه به${z}دست آوری.`,
    ],
    hub_arena_banner: [
      'میدانِ نبرد',
      `هرچه جامِ بیشتری ببری، به میدانی بالاتر می${z}رسی و حریفانی نیرومندتر می${z}بینی. روی این نگاره بزن تا نردبانِ کاملِ میدان${z}ها را ببینی.`,
    ],
    hub_chests: [
      `صندوق${z}ها`,
      `پس از هر پیروزی، صندوقی نصیبت می${z}شود. صندوق${z}ها با گذشتِ زمان باز می${z}شوند و زر و کارتِ تازه در دل دارند — با گوهر هم می${z}توانی زودتر بازشان کنی.`,
    ],
    hub_battle_button: ['به نبرد برو', `برای آغازِ نبردی تازه، همین${z}جا را بزن و سپاهت را به میدان ببر.`],
    hub_bottom_nav: [
      `گشت${z}وگذار`,
      `از این نوار به ارتشِ خود، فروشگاه، آوردگاه، رتبه${z}بندی و قبیله${z}ات می${z}رسی. می${z}توانی روی صفحهٔ هاب هم به چپ و راست بکشی تا سریع${z}تر جابه${z}جا شوی.`,
    ],
    clan_create: [
      'ساختِ قبیله',
      `ساختنِ قبیلهٔ خودت ۱۰۰ گوهر هزینه دارد؛ یا می${z}توانی به قبیله${z}ای دیگر بپیوندی.`,
    ],
    clan_chat: [
      'گفتگوی قبیله',
      `با هم${z}قبیله${z}ای${z}هایت گفتگو کن، کارت درخواست بده یا اهدا کن و برای نبردِ دوستانه هماهنگ شو.`,
    ],
    collection_deck: [
      'دستهٔ نبرد',
      `این هشت جایگاه، ارتشی است که داری می${z}چینی. از زبانهٔ «ارتش${z}ها» چند ارتش می${z}سازی و یکی را برای میدان فعال می${z}کنی. کارت${z}هایت را اینجا بچین تا در نبرد همراهت باشند.`,
    ],
    collection_pick_card: [
      'یک کارت را بچین',
      `روی یکی از کارت${z}هایت بزن تا مشخصاتش را ببینی؛ از همان${z}جا با «افزودن به ارتش» انتخاب می${z}کنی در کدام خانه بنشیند — امتحانش کن.`,
    ],
    collection_upgrade_hint: [
      'ارتقای کارت',
      `زیرِ هر کارت، نسخه${z}های تکراری و طلای لازم برای ارتقا نوشته شده. هر عددی که قرمز باشد یعنی همان کم است؛ روی دکمهٔ ارتقا بزن تا بگوید چه چیزی کم داری و از کجا به دستش بیاوری.`,
    ],
    mastery_claim: [
      `هفت${z}خان`,
      `با هر نبرد، کارت${z}هایت خان به خان پیش می${z}روند. هرگاه دکمهٔ «دریافت جایزه» روشن شد، بزن تا پاداشت را بگیری.`,
    ],
    shop_balances: ['فروشگاه', `اینجا موجودیِ زر و گوهرِ توست — پایین${z}تر می${z}توانی با آن${z}ها خرید کنی.`],
    shop_offers: [
      `بسته${z}ها و صندوق${z}ها`,
      `بسته${z}های زر، صندوق${z}های پاداش و بسته${z}های کارت، همه اینجا در دسترس${z}اند — هرکدام را بخری، بی${z}درنگ به خزانه یا سپاهت افزوده می${z}شود.`,
    ],
    quests_intro: [
      `ماموریت${z}های روزانه`,
      `هر روز چند ماموریتِ تازه می${z}گیری — نبرد کن، کارت ارتقا بده، تاج بگیر. هرکدام که کامل شود، زر و گوهرش را می${z}توانی برداری.`,
    ],
    gozar_intro: [
      'گذرِ Varnika',
      `این داستانِ تنهاییِ توست: هشت دفتر، و در هر دفتر چند میدان. هر میدان که بگذرد، میدانِ بعدی گشوده می${z}شود.`,
    ],
    gozar_stage: [
      'نخستین میدان',
      `روی میدانِ گشوده بزن تا داستانش را بخوانی و واردش شوی. میدان${z}های قفل، تا وقتی میدانِ پیش از خودشان را نبری باز نمی${z}شوند.`,
    ],
    gozar_reward: [
      'پاداشِ گذر',
      `هر میدان یک${z}بار زر و گوهر می${z}دهد، و پایانِ هر دفتر صندوقی ویژه. باختن چیزی از تو نمی${z}گیرد — هرچند بار که بخواهی می${z}توانی دوباره بجنگی.`,
    ],
    battle_elixir: ['اکسیر', `اکسیر خودبه${z}خود پر می${z}شود؛ برای فراخواندنِ هر سرباز، اکسیر لازم داری.`],
    battle_hand: [
      'دستِ تو',
      'این چهار کارت، سپاهِ آمادهٔ توست. روی یکی فقط بزن تا برگزیده شود — لازم نیست آن را بکشی.',
    ],
    battle_drag: [
      'استقرار در میدان',
      `نیازی نیست کارت را بکشی و روی میدان بیندازی! کارت برگزیده شده؛ حالا هر جای مجازِ میدان را بزن تا سربازت همان${z}جا ظاهر شود — امتحانش کن!`,
    ],
    battle_crowns_timer: [
      'تاج و زمان',
      `با ویران${z}کردنِ هر برج، یک تاج می${z}گیری؛ سه تاج یعنی پیروزیِ کامل. وقتی برجِ دیده${z}بانیِ حریف بیفتد، در همان سمت تا جایی که برج بود می${z}توانی سرباز بگذاری؛ جلوتر، کنارِ قلعهٔ شاه، نه. زمانِ نبرد هم همین${z}جا می${z}شمارد — با پایانش، نبرد به وقتِ اضافه می${z}رود.`,
    ],
    fb_welcome: [
      'نخستین نبردِ تو',
      `این نبردِ آموزشی است — حریف به تو کاری ندارد، پس آسوده باش. گام${z}به${z}گام نشانت می${z}دهم چه باید کرد.`,
    ],
    fb_elixir: [
      'اکسیر',
      `این سنجه، اکسیرِ توست و خودبه${z}خود پر می${z}شود. هر سرباز به اندازهٔ عددِ روی کارتش اکسیر می${z}خواهد.`,
    ],
    fb_select: ['یک کارت برگزین', `روی یکی از کارت${z}های پایین فقط بزن — لازم نیست آن را بکشی.`],
    fb_deploy: [
      'سرباز را به میدان بفرست',
      `نیازی نیست کارت را بکشی و روی میدان بیندازی! کارت برگزیده شده؛ کافی است هر جای مجاز در نیمهٔ خودت — پایینِ خطِ میانی — را بزنی. سربازت همان${z}جا ظاهر می${z}شود و خودش به${z}سوی برجِ حریف می${z}رود.`,
    ],
    fb_crowns: [
      `تاج${z}ها`,
      `هر برجِ حریف که ویران شود، یک تاج می${z}گیری و در همان سمت تا جای برج می${z}توانی سرباز بگذاری. با ویرانیِ قلعهٔ میانی، نبرد همان لحظه با پیروزیِ کامل تمام می${z}شود.`,
    ],
    fb_go: [
      'میدان از آنِ توست',
      `همین${z}قدر کافی است. سرباز بفرست، برج${z}ها را بزن و نبرد را ببر — هر وقت خواستی این آموزش را از «تنظیمات» دوباره ببین.`,
    ],
  },
};

/**
 * Holds the same step ids as the Persian table, each with the title first and the text second;
 * both are strings, so swapping them still compiles. Amounts and rules are typed by hand in the
 * prose: 100 Gems for a Clan, eight slots, four cards in hand, three crowns. If one changes in the
 * game, edit it in both languages. Some rules also appear twice per language: placing soldiers up
 * to the fallen tower is told in battle_crowns_timer and in fb_crowns, so a change there touches
 * four strings. Names in curly quotes, such as “Armies” and “Settings”, repeat labels and must
 * follow them.
 */
export const tutorialTextsEn: TutorialTexts = {
  coachSkip: 'Skip',
  coachNext: 'Next',
  coachGotIt: 'Got it',
  coachWaiting: 'Waiting for you…',
  coachCounterJoin: ' of ',
  tutorialCaptions: {
    hub_currency: [
      'Your treasury',
      'Gold and Gems are your two treasures. Gold buys new cards and packs; Gems can speed up chests or get you special things.',
    ],
    hub_arena_banner: [
      'Battle arena',
      'The more Trophies you win, the higher the arena you reach and the tougher the opponents you face. Tap this banner to see the full ladder of arenas.',
    ],
    hub_chests: [
      'Chests',
      'You earn a chest after every victory. Chests open over time and hold Gold and fresh cards - or spend Gems to open them sooner.',
    ],
    hub_battle_button: [
      'Go to battle',
      'To start a new battle, tap right here and march your army onto the field.',
    ],
    hub_bottom_nav: [
      'Getting around',
      'This bar takes you to your army, the shop, the Gauntlet, the rankings and your Clan. You can also swipe left and right on the hub to move faster.',
    ],
    clan_create: ['Create a Clan', 'Creating your own Clan costs 100 Gems; or you can join another Clan.'],
    clan_chat: [
      'Clan chat',
      'Chat with your clanmates, request or donate cards, and arrange friendly battles.',
    ],
    collection_deck: [
      'Battle deck',
      'These eight slots are the army you are building. Make several armies from the “Armies” tab and activate one for the field. Arrange your cards here to take them into battle.',
    ],
    collection_pick_card: [
      'Place a card',
      'Tap one of your cards to see its stats; from there, use “Add to army” to choose which slot it takes - give it a try.',
    ],
    collection_upgrade_hint: [
      'Upgrading a card',
      'Under each card you will see the duplicates and Gold needed to upgrade. Any number in red means that is what you are short on; tap the upgrade button to see what you are missing and where to get it.',
    ],
    mastery_claim: [
      'Seven Trials',
      'With every battle, your cards advance trial by trial. Whenever the “Claim reward” button lights up, tap it to collect your prize.',
    ],
    shop_balances: ['Shop', 'Here is your Gold and Gems balance - below, you can spend them.'],
    shop_offers: [
      'Packs and chests',
      'Gold packs, reward chests and card packs are all available here - whichever you buy is added to your treasury or army right away.',
    ],
    quests_intro: [
      'Daily quests',
      'You get a few new quests every day - fight, upgrade a card, win crowns. Collect the Gold and Gems for each one you complete.',
    ],
    gozar_intro: [
      'Varnika Pass',
      'This is your solo story: eight books, each with several arenas. Each arena you clear unlocks the next.',
    ],
    gozar_stage: [
      'First arena',
      'Tap the unlocked arena to read its story and step in. Locked arenas stay shut until you beat the one before them.',
    ],
    gozar_reward: [
      'Pass rewards',
      'Each arena pays out Gold and Gems once, and the end of each book holds a special chest. Losing costs you nothing - fight again as many times as you like.',
    ],
    battle_elixir: ['Elixir', 'Elixir fills up by itself; you need Elixir to call each soldier.'],
    battle_hand: [
      'Your hand',
      'These four cards are your ready army. Just tap one to select it - no need to drag it.',
    ],
    battle_drag: [
      'Deploying on the field',
      'No need to drag the card onto the field! The card is selected; now tap any valid spot on the field and your soldier appears right there - give it a try!',
    ],
    battle_crowns_timer: [
      'Crowns and time',
      "Destroying a tower earns you a crown; three crowns means a total victory. Once the enemy's watchtower falls, you can place soldiers on that side up to where the tower stood - not further ahead, by the king's castle. The battle clock counts down here too - when it ends, the battle goes into overtime.",
    ],
    fb_welcome: [
      'Your first battle',
      "This is a training battle - your opponent won't bother you, so relax. I will show you what to do, step by step.",
    ],
    fb_elixir: [
      'Elixir',
      'This gauge is your Elixir and it fills up by itself. Each soldier costs as much Elixir as the number on its card.',
    ],
    fb_select: ['Pick a card', 'Just tap one of the cards below - no need to drag it.'],
    fb_deploy: [
      'Send a soldier to the field',
      'No need to drag the card onto the field! The card is selected; just tap any valid spot on your half - below the middle line. Your soldier appears right there and heads for the enemy tower on its own.',
    ],
    fb_crowns: [
      'Crowns',
      'Every enemy tower that falls earns you a crown, and you can place soldiers on that side up to where the tower stood. Destroy the central castle and the battle ends at once in total victory.',
    ],
    fb_go: [
      'The field is yours',
      "That's enough. Send soldiers, strike the towers and win the battle - whenever you like, replay this tutorial from “Settings”.",
    ],
  },
};

// Texts of the story pass: its chapters and stages, the stage's intro and the battle's outcome.
const z = '\u200c';

/**
 * As both language objects must satisfy this type, a new key needs a Persian and an English text
 * before the code compiles.
 */
export interface GozarTexts {
  readonly gozarTitle: string;
  readonly gozarConnectFailed: string;
  readonly gozarLoadFailed: string;
  readonly gozarBookDefault: string;
  readonly gozarLead: string;
  /**
   * The counts are numbers and are turned into text by the template itself, so they come out in
   * Western digits in both languages: 3 and 10 give '3 / 10 stages'. Nothing checks that cleared
   * stays within total.
   */
  gozarStages(cleared: number, total: number): string;
  /**
   * Unlike the counts above, n is already text, so the caller decides which digits a chapter
   * number is written in. The same holds for the two level lines below.
   */
  gozarChapter(n: string, title: string): string;
  gozarCommander(enemy: string): string;
  readonly gozarEnter: string;
  readonly gozarStage: string;
  gozarEnemyLine(enemy: string): string;
  /**
   * Takes the name of the enemy's fortress, while gozarFortressLine takes its level. Both
   * parameters are strings, so the compiler won't notice if they are mixed up.
   */
  gozarGuardianLine(name: string): string;
  gozarFortressLine(level: string): string;
  gozarCardLevelLine(level: string): string;
  readonly gozarTaleArmy: string;
  readonly gozarAlreadyWon: string;
  readonly gozarLater: string;
  /**
   * The size of 8 is part of the wording in both languages and has to be edited by hand if it
   * changes.
   */
  readonly gozarArmy: string;
  readonly gozarOk: string;
  readonly gozarBookClosed: string;
  readonly gozarUnlocked: string;
  readonly gozarNoRewardAgain: string;
  readonly gozarLost: string;
  gozarLostText(enemy: string): string;
  /**
   * The English value is capitalised and has its article, so it can open a sentence: given to
   * gozarLostText it reads 'The enemy won this time.'
   */
  readonly gozarEnemyDefault: string;
  readonly gozarBattleError: string;
  /**
   * The quantity is printed even when it is 1, and the name is never made plural, so 2 gives '2 ×
   * ' followed by the name as passed.
   */
  gozarCardLine(qty: number, name: string): string;
  /** Shown while a battle's outcome waits to reach the server. */
  readonly gozarPending: string;
}

export const gozarTextsFa: GozarTexts = {
  gozarTitle: 'گذر Varnika',
  gozarConnectFailed: 'اتصال به سرور برقرار نشد',
  gozarLoadFailed: 'خطا در دریافت گذر Varnika',
  gozarBookDefault: 'دفترِ نخست',
  gozarLead: `داستانِ ایران را مرحله${z}به${z}مرحله بجنگ. هر برد، دنبالهٔ داستان را می${z}گشاید.`,
  // Here too the numbers keep Western digits, since a template does not localise them.
  gozarStages: (cleared, total) => `${cleared} / ${total} مرحله`,
  gozarChapter: (n, title) => `فصلِ ${n} — ${title}`,
  gozarCommander: (enemy) => `سرکرده: ${enemy}`,
  gozarEnter: 'ورود به میدان',
  gozarStage: 'مرحله',
  gozarEnemyLine: (enemy) => `دشمن: ${enemy}`,
  gozarGuardianLine: (name) => `دژِ دشمن: ${name}`,
  gozarFortressLine: (level) => `سطحِ دژ: ${level}`,
  gozarCardLevelLine: (level) => `سطحِ کارتِ دشمن: ${level}`,
  gozarTaleArmy: `با ارتشِ داستان می${z}جنگی`,
  gozarAlreadyWon: `این مرحله را پیش${z}تر برده${z}ای؛ نبردِ دوباره پاداشی ندارد.`,
  gozarLater: 'بعداً',
  gozarArmy: `ابتدا در بخشِ کارت${z}ها ارتشِ ۸ کارتی بچین`,
  gozarOk: 'باشه',
  gozarBookClosed: 'دفترِ اساطیر بسته شد',
  gozarUnlocked: 'مرحله گشوده شد',
  gozarNoRewardAgain: `این مرحله پیش${z}تر برده شده بود؛ پاداشِ دوباره${z}ای در کار نیست.`,
  gozarLost: 'میدان از دست رفت',
  // The enemy's name opens the sentence in both languages, so whatever is passed must read well as
  // its first word.
  gozarLostText: (enemy) =>
    `${enemy} این بار پیروز شد. گذر بسته نمی${z}شود — هر بار می${z}توانی دوباره به میدان بروی.`,
  gozarEnemyDefault: 'دشمن',
  gozarBattleError: 'خطا در نبردِ گذر',
  gozarCardLine: (qty, name) => `${qty} × ${name}`,
  gozarPending: `نتیجهٔ نبردِ پیشین هنوز به سرور نرسیده است.`,
};

/**
 * The stage line has no singular form, so a total of 1 would still read 'stages'.
 */
export const gozarTextsEn: GozarTexts = {
  gozarTitle: 'Varnika Pass',
  gozarConnectFailed: 'Couldn’t connect to the server',
  gozarLoadFailed: 'Couldn’t load the Varnika Pass',
  gozarBookDefault: 'First Book',
  gozarLead: 'Fight the story of Persia stage by stage. Every win unlocks the next part of the tale.',
  gozarStages: (cleared, total) => `${cleared} / ${total} stages`,
  gozarChapter: (n, title) => `Chapter ${n} — ${title}`,
  gozarCommander: (enemy) => `Commander: ${enemy}`,
  gozarEnter: 'Enter the field',
  gozarStage: 'Stage',
  gozarEnemyLine: (enemy) => `Enemy: ${enemy}`,
  gozarGuardianLine: (name) => `Enemy Fortress: ${name}`,
  gozarFortressLine: (level) => `Fortress level: ${level}`,
  gozarCardLevelLine: (level) => `Enemy card level: ${level}`,
  gozarTaleArmy: "You fight with the tale's army",
  gozarAlreadyWon: "You've already won this stage; replaying earns no reward.",
  gozarLater: 'Later',
  gozarArmy: 'First set up an 8-card army in the Cards section',
  gozarOk: 'OK',
  gozarBookClosed: 'The Book of Legends is closed',
  gozarUnlocked: 'Stage unlocked',
  gozarNoRewardAgain: "This stage was already won; there's no reward this time.",
  gozarLost: 'Field lost',
  gozarLostText: (enemy) =>
    `${enemy} won this time. The Pass doesn’t close — you can return to the field as often as you like.`,
  gozarEnemyDefault: 'The enemy',
  gozarBattleError: 'Pass battle error',
  gozarCardLine: (qty, name) => `${qty} × ${name}`,
  gozarPending: 'Your last battle’s result hasn’t reached the server yet.',
};

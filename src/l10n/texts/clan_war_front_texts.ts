// Texts of a running war: the war front with its board and roster, the attack with its wait for
// the defender, and the summons of a defender to a war duel. Counts come in already written in
// the player's digits (`n`), with the plain number beside them where English picks a plural.
const z = '\u200c';
/**
 * U+FE0F asks for the emoji form of the character directly before it, so it has to stand right
 * after ⚔ with nothing between them. It is written as an escape because it can't be seen in
 * source. 🏆 and ⏳ go without it, since they are shown as emoji by default.
 */
const vs = '\ufe0f';

/**
 * Both language objects below are typed with this interface, so a key added here must be filled in
 * for Persian and English before the code compiles. A text that takes values is a function because
 * the two languages put those values in different places in the sentence.
 */
export interface ClanWarFrontTexts {
  // war front
  readonly warBoardUnavailable: string;
  readonly warBoardUnreachable: string;
  readonly warBoardLoadFailed: string;
  readonly warTryAgain: string;
  readonly warOpponent: string;
  readonly warChampion: string;
  /**
   * All four arguments are strings, so the compiler can't catch a swap. The order is crest, enemy
   * name, our score, their score.
   */
  readonly warRosterHeader: (crest: string, enemy: string, us: string, them: string) => string;
  readonly warClanTally: (used: string, won: string) => string;
  readonly warClanBudget: (used: string, of: string) => string;
  readonly warStatusPending: string;
  /**
   * `left` only picks the grammar and `n` is what the player reads, so both must stand for the
   * same count: 1 with '3' would read "3 attack left".
   */
  readonly warStatusCanAttack: (left: number, n: string) => string;
  readonly warStatusUsed: string;
  readonly warStatusNone: string;
  readonly warEnemyMembers: (enemy: string) => string;
  readonly warNoEnemies: string;
  /**
   * `level` and `trophies` are shown exactly as passed, while `online` picks one of two words
   * written in the text itself.
   */
  readonly warMemberLine: (level: string, trophies: string, online: boolean) => string;
  readonly warYourTarget: string;
  readonly warAttack: string;
  readonly warOutOfRange: string;
  readonly warQuotaFull: string;
  // attack
  readonly warAttackQuotaUsed: string;
  readonly warFillArmy: string;
  readonly warConnectFailed: string;
  readonly warAttackFailed: string;
  readonly warAttackWon: string;
  readonly warAttackLost: string;
  readonly warInviteSentTitle: string;
  readonly warInviteSentBody: string;
  readonly warInviteSentBody2: string;
  readonly warWaitCountdown: (seconds: number) => string;
  readonly warStartNow: string;
  // summons
  readonly warDuelTitle: string;
  /**
   * Both arguments are names and are inserted as they come. An empty `clan` picks a shorter
   * sentence.
   */
  readonly warDuelCalled: (attacker: string, clan: string) => string;
  readonly warDuelAiWarning: string;
  readonly warDuelCountdown: (seconds: number) => string;
  readonly warDuelLater: string;
  readonly warDuelDefend: string;
  readonly warDuelTimeUp: string;
  readonly warDuelFillArmy: string;
}

/**
 * The arrow functions take their parameter types from the interface, which is why none are written
 * here. `z` goes between parts of one word that must not join in Persian script, where a plain
 * space would split the word.
 */
export const clanWarFrontTextsFa: ClanWarFrontTexts = {
  warBoardUnavailable: 'فهرست اعضای حریف در دسترس نیست',
  warBoardUnreachable: 'ارتباط با سرور برقرار نشد',
  warBoardLoadFailed: 'فهرست اعضای قبیلهٔ حریف بارگذاری نشد',
  warTryAgain: 'تلاش دوباره',
  warOpponent: 'حریف',
  warChampion: 'پهلوان',
  // The crest is followed by two spaces to set it apart from the sentence. Our score comes before
  // the opponent's, as in the English text.
  warRosterHeader: (crest, enemy, us, them) => `${crest}  جنگ با ${enemy} — ما ${us}، حریف ${them}`,
  warClanTally: (used, won) => `حملات قبیلهٔ ما: ${used} انجام${z}شده — ${won} برد`,
  warClanBudget: (used, of) => `حمله${z}های قبیله: ${used} از ${of}`,
  warStatusPending: 'نبرد تو در جریان است…',
  // A Persian noun stays singular after a number, so one sentence fits every count. `_left` still
  // has to be declared because `n` is the second argument.
  warStatusCanAttack: (_left, n) => `برایت ${n} حمله باقی مانده — یکی از اعضای حریف را برگزین.`,
  warStatusUsed: 'سهمیهٔ حملهٔ تو در این جنگ تمام شده.',
  warStatusNone: 'حمله در این جنگ ممکن نیست.',
  // The clan name ends the phrase here but opens it in English, so a fixed prefix joined to the
  // name couldn't serve both languages.
  warEnemyMembers: (enemy) => `اعضای قبیلهٔ ${enemy}`,
  warNoEnemies: 'قبیلهٔ حریف عضوی ندارد',
  warMemberLine: (level, trophies, online) =>
    `دژ ${level} — 🏆 ${trophies} — ${online ? 'آنلاین' : 'آفلاین'}`,
  warYourTarget: `هدفِ تو ⚔${vs}`,
  warAttack: `حمله ⚔${vs}`,
  warOutOfRange: 'خارج از بُرد',
  warQuotaFull: 'سهمیه پر',
  warAttackQuotaUsed: 'سهمیهٔ حملهٔ تو در این جنگ تمام شده',
  warFillArmy: 'اول ارتشت را کامل بچین (۸ کارت)',
  warConnectFailed: 'اتصال به سرور برقرار نشد',
  warAttackFailed: 'حمله انجام نشد',
  warAttackWon: 'پیروزی! یک امتیاز برای قبیله 🏆',
  warAttackLost: 'این نبرد را باختی',
  warInviteSentTitle: `⚔${vs} دعوت فرستاده شد`,
  warInviteSentBody: 'منتظر حریفیم تا دفاع را بپذیرد.',
  warInviteSentBody2: `اگر نیاید، ارتشش را هوش مصنوعی می${z}راند.`,
  warWaitCountdown: (seconds) => `⏳ ${seconds} ثانیه`,
  warStartNow: `همین حالا شروع کن ⚔${vs}`,
  warDuelTitle: `⚔${vs} به تو حمله شد!`,
  // Without the first branch, a missing clan name would leave the words for "from the clan of"
  // with nothing after them.
  warDuelCalled: (attacker, clan) =>
    clan === ''
      ? `${attacker} تو را به نبرد خوانده است.`
      : `${attacker} از قبیلهٔ ${clan} تو را به نبرد خوانده است.`,
  warDuelAiWarning: `اگر همین حالا دفاع نکنی، ارتشت را هوش مصنوعی می${z}راند.`,
  warDuelCountdown: (seconds) => `⏳ ${seconds} ثانیه فرصت داری`,
  warDuelLater: 'بعداً',
  warDuelDefend: `دفاع می${z}کنم ⚔${vs}`,
  warDuelTimeUp: 'فرصت دفاع گذشت — ارتشت را هوش مصنوعی راند',
  warDuelFillArmy: 'اول ارتشت را کامل بچین (۸ کارت)',
};

/**
 * Holds the same keys as the Persian object, and a missing or misspelt one is a type error. The
 * texts need no `z`, as Latin letters don't join.
 */
export const clanWarFrontTextsEn: ClanWarFrontTexts = {
  warBoardUnavailable: 'The opposing roster is unavailable',
  warBoardUnreachable: "Couldn't reach the server",
  warBoardLoadFailed: "Couldn't load the opposing clan's member list",
  warTryAgain: 'Try again',
  warOpponent: 'Opponent',
  warChampion: 'Champion',
  // With enemy 'Wolves', us '3' and them '2', the text after the crest reads "War with Wolves — us
  // 3, them 2".
  warRosterHeader: (crest, enemy, us, them) => `${crest}  War with ${enemy} — us ${us}, them ${them}`,
  // The first number counts attacks made and the second counts wins among them: '5' and '3' give
  // "5 used — 3 won".
  warClanTally: (used, won) => `Our clan's attacks: ${used} used — ${won} won`,
  // Here the second number is the limit, not the wins: '5' and '30' give "5 of 30". Both this and
  // `warClanTally` take two strings, so mixing them up compiles.
  warClanBudget: (used, of) => `Clan attacks: ${used} of ${of}`,
  warStatusPending: 'Your battle is in progress…',
  // Only exactly one is singular: a count below zero (the board's figure is not limited) is not.
  warStatusCanAttack: (left, n) =>
    left === 1
      ? `You have ${n} attack left — pick an opposing member.`
      : `You have ${n} attacks left — pick an opposing member.`,
  warStatusUsed: 'You have used all your attacks in this war.',
  warStatusNone: 'Attacking is not possible in this war.',
  warEnemyMembers: (enemy) => `${enemy} clan members`,
  warNoEnemies: 'The opposing clan has no members',
  warMemberLine: (level, trophies, online) =>
    `Fortress ${level} — 🏆 ${trophies} — ${online ? 'Online' : 'Offline'}`,
  warYourTarget: `Your target ⚔${vs}`,
  warAttack: `Attack ⚔${vs}`,
  warOutOfRange: 'Out of range',
  warQuotaFull: 'Quota full',
  warAttackQuotaUsed: "You've used all your attacks in this war",
  warFillArmy: 'Fill your Army first (8 cards)',
  warConnectFailed: "Couldn't connect to the server",
  warAttackFailed: 'The attack failed',
  warAttackWon: 'Victory! One point for the clan 🏆',
  warAttackLost: 'You lost this battle',
  warInviteSentTitle: `⚔${vs} Invitation sent`,
  warInviteSentBody: 'We are waiting for the opponent to accept the defense.',
  warInviteSentBody2: 'If they do not show up, AI commands their army.',
  warWaitCountdown: (seconds) => `⏳ ${seconds} s`,
  warStartNow: `Start now ⚔${vs}`,
  warDuelTitle: `⚔${vs} You’re under attack!`,
  // With attacker 'Sam' and clan 'Wolves' this gives "Sam from the Wolves Clan has challenged you
  // to battle." The article and the word "Clan" belong to the text, so `clan` should be the bare
  // name.
  warDuelCalled: (attacker, clan) =>
    clan === ''
      ? `${attacker} has challenged you to battle.`
      : `${attacker} from the ${clan} Clan has challenged you to battle.`,
  warDuelAiWarning: 'If you don’t defend right now, the AI will command your army.',
  warDuelCountdown: (seconds) => `⏳ You have ${seconds} seconds`,
  warDuelLater: 'Later',
  warDuelDefend: `I’ll defend ⚔${vs}`,
  warDuelTimeUp: 'Time to defend ran out — the AI played your army',
  warDuelFillArmy: 'First fill your army (8 cards)',
};

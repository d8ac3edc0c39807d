// Missions and daily rewards, per player: the daily reward with its streak, the day's missions
// (ordinary and Instagram-visit ones), the Instagram follow and code missions (tries left, lock),
// the trophy road, the festival with its gift, and the faction war with its spoils. Claims move
// the profile's gold and gems.
//
// Scenario "road" {token, milestones?}: the road's milestones (any JSON); without them a preset
// of six at 0 to 1000 trophies, reached by the profile's trophies.
// Scenario "festival" {token, active?, event?, gift?, giftAvailable?}: the festival document;
// without keys a running Nowruz with a gift of 12500 gold, 20 gems and a card.
// Scenario "war" {token, canChoose?, faction?, iranPoints?, turanPoints?, myContribution?,
// season?, spoils?}: the war; the leading side follows the points.
//
// Scenario "solo" {token, preset?: "missions", daily?, quests?, follow?, code?}: sets the
// player's missions; "missions" gives a claimable daily reward (with a converted card), a
// complete mission, one under way, an Instagram mission, a claimed one, the follow mission and
// a code mission ("4821", 3 tries). Any part may be given as JSON to show a client odd answers.
// Scenario "boards" {token, all?, monthly?, clans?, invites?}: any board document in place of
// the preset ones (the player's own row is always marked "me" by its userId).
// Scenario "tournament" {token, active?, payout?, champions?, endsAt?}: the Jam-e Jam document;
// the preset runs a season ending 25 h from now (or at "endsAt") with a cash prize waiting for
// its payout details. The payout request checks its three fields the way the bank would.
// Scenario "gauntlet" {token, streak?, best?, playedToday?, opponentCards?}: the player's run;
// the ladder has 10 rungs and the opponent 8 cards (opponentCards sets how many).
// Scenario "homeBadges" {canClaim?, quests?, event?}: the answers of players without a "solo"
// set-up (the hub's badges).
// Mode "code:<path>" refuses any of these paths with that code (see coded_error.ts).
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { requireUser } from './auth';
import { bodyOf, CodedError, codedRouter, isoNow, type JsonObject } from './coded_error';
import { profileDoc } from './profile';

/**
 * The state of the code mission. `code` and `tries` stay on the server: the GET answer copies the
 * other five fields. Wrong codes lower `tries` until `locked` is set, and both `locked` and
 * `claimed` then refuse further claims.
 */
interface _Code {
  active: boolean;
  claimed: boolean;
  opened: boolean;
  locked: boolean;
  gems: number;
  code: string;
  tries: number;
}

/**
 * Everything kept for one player apart from the profile. Claims change these objects in place, so
 * the next GET shows the result without a write back. The parts typed `Json` may hold any shape a
 * scenario gave, and so are checked when read.
 */
interface _Solo {
  daily: JsonObject;
  quests: Json;
  /**
   * Null means there is no follow mission: the quests answer leaves its key out and a claim is
   * refused.
   */
  follow: JsonObject | null;
  followOpened: boolean;
  code: _Code | null;
  event: Json;
  /**
   * Null until the road is first read, when the preset is stored here.
   */
  road: Json | null;
  war: JsonObject;
  /**
   * A board missing here is answered with its preset.
   */
  boards: Partial<Record<_Board, Json>>;
  tournament: JsonObject | null;
  /**
   * `started` is true between a start and its result; `cards` is the size of the opponent's deck.
   */
  gauntlet: { streak: number; best: number; playedToday: boolean; started: boolean; cards: number };
}

/**
 * The last rung is tested first, since 9 % 3 is 0 and would otherwise fall through to gold. Every
 * third win pays gems and the others gold: win 1 gives 100 gold, win 3 gives 15 gems, win 9 gives
 * 45 gems and win 10 the chest with 50.
 */
const _gauntletRewards: readonly JsonObject[] = Array.from({ length: 10 }, (_, i) =>
  i === 9
    ? { win: 10, chest: 'LEGENDARY', gems: 50 }
    : i % 3 === 2
      ? { win: i + 1, gems: 5 * (i + 1) }
      : { win: i + 1, gold: 100 * (i + 1) },
);
/**
 * The order matters, as a smaller opponent takes the cards from the front: with 7 cards "rostam"
 * is left out.
 */
const _gauntletDeck = [
  'iran_infantry',
  'turan_archer',
  'iran_cavalry',
  'kaveh',
  'siavash',
  'sacred_fire',
  'esfandiar',
  'rostam',
];

/**
 * Builds a new document on each call, because the payout request later writes its status into it.
 * The prize list mixes text with numbers, so a client meets an entry that is not an amount.
 */
function _presetTournament(endsAt: string): JsonObject {
  return {
    active: {
      title: 'Jam-e Jam',
      endsAt,
      me: { rank: 2, score: 340, battlePoints: 300, inviteCount: 4 },
      entries: [
        { rank: 1, name: 'Rostam', score: 500, championGold: 4 },
        { rank: 2, name: 'You', score: 340, me: true },
      ],
      cashPrizes: [15000000, 5000000, 'soon', 1000000],
      gemPrizes: [500, 200],
      rulesText: 'Win battles and invite friends.',
    },
    payout: { status: 'PENDING_INFO', rank: 1, amount: 15000000 },
    champions: [{ title: 'Season 1', winners: [{ rank: 1, name: 'Gordafarid', score: 900 }] }],
  };
}

/** ISO 13616 check digits: the first four moved to the end, letters as 10..35, mod 97 is 1. */
function _ibanOk(iban: string): boolean {
  if (!/^IR\d{24}$/.test(iban)) return false;
  let rest = 0;
  // The remainder is carried digit by digit, because the whole number has 28 digits (22 of
  // account, 4 for the two letters, 2 check digits), more than a JS number holds exactly.
  for (const c of iban.slice(4) + iban.slice(0, 4)) {
    // 'I' is 73 − 55 = 18 and 'R' is 82 − 55 = 27, and each of their digits goes through the
    // remainder by itself.
    const v = /[A-Z]/.test(c) ? String(c.charCodeAt(0) - 55) : c;
    for (const d of v) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

type _Board = 'all' | 'monthly' | 'clans' | 'invites';

/**
 * The `userId` goes into the player's own row on the three boards of players' trophies; on the
 * clan and invite boards it is not used. The own row's numbers are fixed and do not follow the
 * profile.
 */
function _presetBoard(board: _Board, userId: string): Json {
  // Makes a rival's row with an id taken from the name, "Rostam" becoming "u-rostam". `extra` is
  // spread last and may replace any of the common fields.
  const player = (rank: number, name: string, extra: JsonObject): JsonObject => ({
    rank,
    name,
    userId: `u-${name.toLowerCase()}`,
    avatarId: 'rostam',
    ...extra,
  });
  switch (board) {
    case 'all':
      return {
        seasonLabel: 'Season 7',
        myRank: 3,
        myGain: 40,
        entries: [
          player(1, 'Rostam', { trophies: 12500, championGold: 4, championSilver: 1 }),
          player(2, 'Gordafarid', { trophies: 9800, foreign: true, region: 'global', championBronze: 1 }),
          { rank: 3, name: 'You', userId, trophies: 250, me: true },
          player(4, 'Sohrab', { trophies: 120, foreign: true, region: 'ir' }),
        ],
      };
    case 'monthly':
      return {
        seasonLabel: 'Dey',
        myRank: 2,
        myGain: 0,
        prizes: [{ rank: 1, gems: 500 }],
        entries: [
          player(1, 'Tahmineh', { trophies: 1200, prizeGems: 500 }),
          { rank: 2, name: 'You', userId, trophies: 0, me: true },
        ],
      };
    case 'clans':
      return {
        seasonLabel: 'Dey',
        myRank: 1,
        myClan: { score: 900 },
        prizes: [1],
        entries: [
          {
            rank: 1,
            name: 'Lions',
            tag: 'LN',
            crest: 'kaviani',
            members: 12,
            score: 12900,
            prizeGems: 1000,
            me: true,
          },
          { rank: 2, name: 'Eagles', tag: 'EG', crest: 'simorgh', members: 1, score: 800 },
        ],
      };
    case 'invites':
      return {
        seasonLabel: 'Dey',
        myInvites: 1,
        entries: [player(1, 'Kaveh', { invites: 7 })],
      };
  }
}

/**
 * A new array on each call, since claims mark its milestones. The first starts out claimed, and
 * the one at 1000 has no reward, so claiming it answers 0 gold and 0 gems.
 */
function _presetRoad(): Json {
  return [
    { trophies: 0, gold: 50, claimed: true },
    { trophies: 100, gold: 100 },
    {
      trophies: 200,
      chest: 'SILVER',
      card: 'rostam',
      cardQty: 2,
      converted: [{ cardId: 'rostam', gold: 250 }],
    },
    // Arenas as the server names them: the tier whose floor the milestone is, in Persian.
    { trophies: 300, gems: 10, arena: 'دشتِ نبرد' },
    { trophies: 500, card: 'nobody_card' },
    { trophies: 1000 },
  ];
}

/**
 * Built anew for each use, because claiming the gift clears `giftAvailable` in the document.
 */
function _presetFestival(): JsonObject {
  return {
    active: true,
    event: { title: 'Nowruz', emoji: '🌸', blurb: 'The new year is here.' },
    gift: { gold: 12500, gems: 20, card: 'rostam' },
    giftAvailable: true,
  };
}

/**
 * With a contribution of 0 just the spoil at 0 points is reached. There is no `faction` key until
 * a side is chosen or a scenario sets one.
 */
function _defaultWar(): JsonObject {
  return {
    canChoose: true,
    iranPoints: 0,
    turanPoints: 0,
    myContribution: 0,
    season: 3,
    spoils: [
      { points: 0, gold: 20 },
      { points: 100, gold: 150, gems: 5 },
      { points: 300, chest: 'GOLDEN' },
    ],
  };
}

/**
 * Scenario JSON may hold anything, so text, NaN and infinities give the fallback. Fractions are
 * cut towards zero: 2.9 becomes 2 and -2.9 becomes -2, while the text "7" is not converted.
 */
function _int(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/**
 * Gives back the same object and not a copy. The claims depend on this: what they write to the
 * result is written to the stored state.
 */
function _obj(v: unknown): JsonObject | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : null;
}

/**
 * A round trip through JSON, so later changes to the stored value do not reach the scenario's
 * arguments. It cannot take undefined, which is why callers first test that the key was given.
 */
function _copy<T extends Json>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** ASCII, Persian and Arabic-Indic digits all read as their ASCII value. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    // Persian digits start at 0x06F0, above the whole Arabic-Indic range from 0x0660 to 0x0669, so
    // one comparison tells them apart: 0x06F4 gives 4 and 0x0663 gives 3.
    const c = d.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

/**
 * The four quests cover the outcomes of a claim: "win-3" pays, "play-5" is incomplete,
 * "insta-post" wants a visit and "login" is already claimed. All objects are new on each call, so
 * players do not share progress.
 */
function _presetMissions(): _Solo {
  return {
    daily: {
      canClaim: true,
      streak: 2,
      reward: { gold: 100, gems: 5, chest: 'SILVER' },
      converted: [{ cardId: 'rostam', gold: 250 }],
    },
    quests: [
      {
        questId: 'win-3',
        text: 'Win 3 battles',
        target: 3,
        progress: 3,
        complete: true,
        claimed: false,
        gold: 50,
      },
      {
        questId: 'play-5',
        text: 'Play 5 battles',
        target: 5,
        progress: 2,
        complete: false,
        claimed: false,
        gems: 3,
      },
      {
        questId: 'insta-post',
        text: 'Visit our latest post',
        target: 1,
        progress: 0,
        complete: false,
        claimed: false,
        gems: 10,
        kind: 'instagram',
        visited: false,
      },
      {
        questId: 'login',
        text: 'Sign in today',
        target: 1,
        progress: 1,
        complete: true,
        claimed: true,
        gold: 10,
      },
    ],
    follow: { claimed: false, gems: 20 },
    followOpened: false,
    code: { active: true, claimed: false, opened: false, locked: false, gems: 15, code: '4821', tries: 3 },
    event: { active: false },
    road: null,
    war: _defaultWar(),
    boards: {},
    tournament: null,
    gauntlet: { streak: 0, best: 0, playedToday: false, started: false, cards: 8 },
  };
}

export const arenaSolo = {
  name: 'arenaSolo',
  // Keeps the per-player state in this closure and registers what works on it: scenarios set or
  // replace parts of a player's record, GET routes describe it, and POST routes check it, credit
  // the profile and mark the part as used. The helpers are shared by all of these.
  install(ctx: DevContext): void {
    const players = new Map<string, _Solo>();
    // Read when a default record is made and not afterwards, so "homeBadges" has to run before a
    // player's first request to affect that player.
    let badges = { canClaim: false as boolean, quests: null as Json, event: { active: false } as Json };
    ctx.onReset(() => {
      players.clear();
      badges = { canClaim: false, quests: null, event: { active: false } };
    });
    // Routes registered through this wrapper can be refused by the "code:<path>" modes.
    const route = codedRouter(ctx);
    // Scenarios name their player by access token; a missing or unknown one ends in a 400 before
    // any state is touched.
    const userOfToken = (args: Record<string, unknown>): string => {
      const token = args['token'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      return userId;
    };
    // The record of a player without a "solo" set-up. Null badge quests mean the two ordinary
    // missions below, while an empty list from "homeBadges" stays empty.
    const defaults = (): _Solo => ({
      daily: { canClaim: badges.canClaim, streak: 0, reward: { gold: 50 } },
      quests:
        badges.quests ??
        ([
          {
            questId: 'win-3',
            text: 'Win 3 battles',
            target: 3,
            progress: 0,
            complete: false,
            claimed: false,
            gold: 50,
          },
          {
            questId: 'play-1',
            text: 'Play a battle',
            target: 1,
            progress: 0,
            complete: false,
            claimed: false,
            gems: 2,
          },
        ] as Json),
      follow: null,
      followOpened: false,
      code: null,
      event: badges.event,
      road: null,
      war: _defaultWar(),
      boards: {},
      tournament: null,
      gauntlet: { streak: 0, best: 0, playedToday: false, started: false, cards: 8 },
    });
    // Creates the record on first use and returns that same object from then on, so callers may
    // change it directly.
    const soloOf = (userId: string): _Solo => {
      let s = players.get(userId);
      if (!s) {
        s = defaults();
        players.set(userId, s);
      }
      return s;
    };
    // Adds to the profile document itself, counting a missing or non-numeric balance as 0. It does
    // not look at claimed flags: callers test those first and set them as well.
    const credit = (userId: string, gold: number, gems: number): void => {
      const doc = profileDoc(ctx, userId);
      doc['gold'] = _int(doc['gold'], 0) + gold;
      doc['gems'] = _int(doc['gems'], 0) + gems;
    };
    const questOf = (s: _Solo, id: string): JsonObject => {
      const list = Array.isArray(s.quests) ? s.quests : [];
      // Odd lists and entries are passed over instead of failing. Ids are compared as text because
      // the path parameter is text, so a numeric id 7 matches "7"; with duplicates the first one
      // wins.
      const q = list.map(_obj).find((m) => {
        const qid = m?.['questId'];
        return (typeof qid === 'string' || typeof qid === 'number') && String(qid) === id;
      });
      if (!q) throw new CodedError(404, 'ARENA_QUEST_NOT_FOUND');
      return q;
    };

    ctx.registerScenario('solo', (args) => {
      const userId = userOfToken(args);
      // Starts from a complete new record, so an earlier road, war, tournament or Gauntlet run of
      // this player is dropped too.
      const s = args['preset'] === 'missions' ? _presetMissions() : defaults();
      // Testing for the key and not its value lets a scenario pass null on purpose: a null `daily`
      // becomes an empty document, which counts as not claimable.
      if ('daily' in args) s.daily = _obj(args['daily']) ?? {};
      if ('quests' in args) s.quests = _copy(args['quests'] as Json);
      if ('follow' in args) s.follow = _obj(args['follow']);
      if ('code' in args) {
        const c = _obj(args['code']);
        // Flags count when they are exactly true, so a code given without `active` makes an
        // inactive mission. Missing tries become 3.
        s.code =
          c === null
            ? null
            : {
                active: c['active'] === true,
                claimed: c['claimed'] === true,
                opened: c['opened'] === true,
                locked: c['locked'] === true,
                gems: _int(c['gems'], 0),
                code: typeof c['code'] === 'string' ? c['code'] : '0000',
                tries: _int(c['tries'], 3),
              };
      }
      players.set(userId, s);
      return { ok: true };
    });
    ctx.registerScenario('road', (args) => {
      const s = soloOf(userOfToken(args));
      // Either way the stored milestones are replaced, which also forgets earlier claims.
      s.road = 'milestones' in args ? _copy(args['milestones'] as Json) : _presetRoad();
      return { ok: true };
    });
    ctx.registerScenario('festival', (args) => {
      const s = soloOf(userOfToken(args));
      // A given key replaces the whole preset value: a `gift` with just gold loses the gems and
      // the card.
      const doc = _presetFestival();
      for (const k of ['active', 'event', 'gift', 'giftAvailable'])
        if (k in args) doc[k] = _copy(args[k] as Json);
      s.event = doc;
      return { ok: true };
    });
    ctx.registerScenario('war', (args) => {
      const s = soloOf(userOfToken(args));
      // Begins from the defaults and not from the player's current war, so anything left out
      // returns to its starting value, the chosen side included.
      const war = _defaultWar();
      for (const k of [
        'canChoose',
        'faction',
        'iranPoints',
        'turanPoints',
        'myContribution',
        'season',
        'spoils',
      ])
        if (k in args) war[k] = _copy(args[k] as Json);
      s.war = war;
      return { ok: true };
    });
    ctx.registerScenario('boards', (args) => {
      const s = soloOf(userOfToken(args));
      // Boards set earlier stay unless named again, and a null value brings the preset back.
      for (const k of ['all', 'monthly', 'clans', 'invites'] as const)
        if (k in args) s.boards[k] = _copy(args[k] as Json);
      return { ok: true };
    });
    ctx.registerScenario('tournament', (args) => {
      const s = soloOf(userOfToken(args));
      // 25 × 3,600,000 ms is 25 hours.
      const endsAt = typeof args['endsAt'] === 'string' ? args['endsAt'] : isoNow(25 * 3600_000);
      const doc = _presetTournament(endsAt);
      for (const k of ['active', 'payout', 'champions']) if (k in args) doc[k] = _copy(args[k] as Json);
      s.tournament = doc;
      return { ok: true };
    });
    ctx.registerScenario('gauntlet', (args) => {
      // Unlike "war", this changes the current run in place and leaves out-of-place values alone.
      // A `streak` of 9, for example, makes the next win the last rung.
      const g = soloOf(userOfToken(args)).gauntlet;
      if (typeof args['streak'] === 'number') g.streak = args['streak'];
      if (typeof args['best'] === 'number') g.best = args['best'];
      if (typeof args['playedToday'] === 'boolean') g.playedToday = args['playedToday'];
      if (typeof args['opponentCards'] === 'number') g.cards = args['opponentCards'];
      return { ok: true };
    });
    ctx.registerScenario('homeBadges', (args) => {
      if (typeof args['canClaim'] === 'boolean') badges.canClaim = args['canClaim'];
      // Null passes this test and brings the ordinary missions back for players created later.
      if (args['quests'] !== undefined) badges.quests = _copy(args['quests'] as Json);
      if (args['event'] !== undefined) badges.event = _copy(args['event'] as Json);
      return { ok: true };
    });

    route('GET', '/arena/daily', (req) => {
      const d = soloOf(requireUser(ctx, req)).daily;
      // The fallbacks keep the answer's shape when a scenario gave an empty document. `converted`
      // is not sent here but with the claim.
      return {
        body: { canClaim: d['canClaim'] ?? false, streak: d['streak'] ?? 0, reward: d['reward'] ?? {} },
      };
    });
    route('POST', '/arena/daily/claim', (req) => {
      const userId = requireUser(ctx, req);
      const d = soloOf(userId).daily;
      // A missing flag counts as claimed, since just an exact true lets the claim through.
      if (d['canClaim'] !== true) throw new CodedError(400, 'ARENA_DAILY_REWARD_CLAIMED');
      const reward = _obj(d['reward']) ?? {};
      const gold = _int(reward['gold'], 0);
      const gems = _int(reward['gems'], 0);
      credit(userId, gold, gems);
      d['canClaim'] = false;
      // Raised before the answer is built, so the client gets the new streak: 2 becomes 3.
      d['streak'] = _int(d['streak'], 0) + 1;
      const body: JsonObject = { gold, gems, streak: d['streak'] };
      if (typeof reward['chest'] === 'string') body['chest'] = reward['chest'];
      // Reported as given and not credited; the amounts paid are the reward's own gold and gems.
      if (d['converted'] !== undefined) body['converted'] = d['converted'];
      return { body };
    });

    route('GET', '/arena/quests', (req) => {
      const s = soloOf(requireUser(ctx, req));
      const body: JsonObject = { quests: s.quests };
      if (s.follow !== null) body['instagramFollow'] = s.follow;
      return { body };
    });
    route('POST', '/arena/quests/:questId/claim', (req) => {
      const userId = requireUser(ctx, req);
      const q = questOf(soloOf(userId), req.params['questId'] ?? '');
      // Tested first, because a claimed mission is complete as well and would otherwise pay again.
      if (q['claimed'] === true) throw new CodedError(400, 'ARENA_QUEST_ALREADY_CLAIMED');
      // For an Instagram mission the visit decides, as visiting does not set `complete`.
      if (q['kind'] === 'instagram') {
        if (q['visited'] !== true) throw new CodedError(400, 'ARENA_QUEST_NOT_VISITED');
      } else if (q['complete'] !== true) throw new CodedError(400, 'ARENA_QUEST_NOT_COMPLETE');
      const gold = _int(q['gold'], 0);
      const gems = _int(q['gems'], 0);
      credit(userId, gold, gems);
      q['claimed'] = true;
      // An Instagram mission becomes complete here, with its claim.
      q['complete'] = true;
      return { body: { gold, gems } };
    });
    route('POST', '/arena/quests/:questId/visit', (req) => {
      const q = questOf(soloOf(requireUser(ctx, req)), req.params['questId'] ?? '');
      if (q['kind'] !== 'instagram') throw new CodedError(400, 'ARENA_QUEST_NOT_VISITABLE');
      q['visited'] = true;
      // Shows the mission as full; without a target the progress becomes 1.
      q['progress'] = _int(q['target'], 1);
      return { body: { ok: true } };
    });

    route('POST', '/arena/instagram-follow/open', (req) => {
      soloOf(requireUser(ctx, req)).followOpened = true;
      return { body: { ok: true } };
    });
    route('POST', '/arena/instagram-follow/claim', (req) => {
      const userId = requireUser(ctx, req);
      const s = soloOf(userId);
      // Having no follow mission is answered with the same code as a claimed one.
      if (s.follow === null || s.follow['claimed'] === true)
        throw new CodedError(400, 'ARENA_INSTAGRAM_ALREADY_CLAIMED');
      // Falls back to 20 gems here, where the other claims fall back to 0.
      const gems = _int(s.follow['gems'], 20);
      credit(userId, 0, gems);
      s.follow['claimed'] = true;
      return { body: { gems } };
    });

    route('GET', '/arena/instagram-code', (req) => {
      const c = soloOf(requireUser(ctx, req)).code;
      if (c === null) return { body: { active: false } };
      // The fields are picked one by one, so that the code and the tries left do not reach the
      // client.
      return {
        body: { active: c.active, claimed: c.claimed, opened: c.opened, locked: c.locked, gems: c.gems },
      };
    });
    route('POST', '/arena/instagram-code/open', (req) => {
      const c = soloOf(requireUser(ctx, req)).code;
      if (c === null || !c.active) throw new CodedError(400, 'INSTA_CODE_INACTIVE');
      c.opened = true;
      return { body: { ok: true } };
    });
    route('POST', '/arena/instagram-code/claim', (req) => {
      const userId = requireUser(ctx, req);
      const c = soloOf(userId).code;
      // The checks run from inactive through claimed and locked to the format, and none of them
      // costs a try. Just a well-formed wrong code does.
      if (c === null || !c.active) throw new CodedError(400, 'INSTA_CODE_INACTIVE');
      if (c.claimed) throw new CodedError(400, 'INSTA_CODE_ALREADY_CLAIMED');
      if (c.locked) throw new CodedError(400, 'INSTA_CODE_LOCKED');
      const typed = bodyOf(req)['code'];
      // Four digits from any of the three sets, mixed sets included.
      if (typeof typed !== 'string' || !/^[0-9۰-۹٠-٩]{4}$/.test(typed))
        throw new CodedError(400, 'INSTA_CODE_FORMAT');
      if (asciiDigits(typed) !== c.code) {
        // From 3 tries, wrong codes answer with 2 and then 1 left; the third reaches 0, sets the
        // lock and answers without a count.
        c.tries -= 1;
        if (c.tries <= 0) {
          c.locked = true;
          throw new CodedError(400, 'INSTA_CODE_LOCKED');
        }
        throw new CodedError(400, 'INSTA_CODE_WRONG', { left: c.tries });
      }
      c.claimed = true;
      credit(userId, 0, c.gems);
      return { body: { gems: c.gems } };
    });

    route('GET', '/arena/event', (req) => ({ body: soloOf(requireUser(ctx, req)).event }));

    // ---- trophy road ----
    const roadOf = (userId: string): { trophies: number; list: JsonObject[] } => {
      const s = soloOf(userId);
      // The preset is stored and not just returned, otherwise a claim's mark would be lost by the
      // next request.
      if (s.road === null) s.road = _presetRoad();
      // Read from the profile on each request, so trophies won or lost since then change which
      // milestones are reached.
      const trophies = _int(profileDoc(ctx, userId)['trophies'], 0);
      // Entries that are not objects are dropped; the remaining ones are the stored objects, which
      // the claim marks directly.
      const list = (Array.isArray(s.road) ? s.road : []).map(_obj).filter((m): m is JsonObject => m !== null);
      return { trophies, list };
    };
    // Works on a copy, so the flags worked out here are not stored. `converted` is held back until
    // the claim. At 250 trophies an unclaimed milestone at 200 is claimable and one at 300 is not.
    const milestoneDoc = (m: JsonObject, trophies: number): JsonObject => {
      const out: JsonObject = { ...m };
      delete out['converted'];
      const reached = trophies >= _int(m['trophies'], 0);
      out['reached'] = reached;
      out['claimed'] = m['claimed'] === true;
      out['claimable'] = reached && m['claimed'] !== true;
      return out;
    };
    route('GET', '/arena/road', (req) => {
      const { trophies, list } = roadOf(requireUser(ctx, req));
      return { body: { trophies, milestones: list.map((m) => milestoneDoc(m, trophies)) } };
    });
    route('POST', '/arena/road/:trophies/claim', (req) => {
      const userId = requireUser(ctx, req);
      const { trophies, list } = roadOf(userId);
      const at = req.params['trophies'] ?? '';
      // The path parameter is compared as text, so "100" finds the milestone at 100 and "0100"
      // finds none. A milestone without trophies stands at 0, and the first of several equal ones
      // is used.
      const m = list.find((x) => String(_int(x['trophies'], 0)) === at);
      if (!m) throw new CodedError(400, 'ARENA_MILESTONE_INVALID');
      if (trophies < _int(m['trophies'], 0)) throw new CodedError(400, 'ARENA_MILESTONE_NOT_REACHED');
      if (m['claimed'] === true) throw new CodedError(400, 'ARENA_REWARD_ALREADY_CLAIMED');
      // Marks the stored milestone, so the next claim and the next GET both see it.
      m['claimed'] = true;
      const gold = _int(m['gold'], 0);
      const gems = _int(m['gems'], 0);
      credit(userId, gold, gems);
      const body: JsonObject = { gold, gems };
      // Keys the milestone lacks are left out of the answer. Chest and card are named to the
      // client, while the profile receives gold and gems.
      for (const k of ['chest', 'card', 'cardQty', 'converted']) if (m[k] !== undefined) body[k] = m[k];
      return { body };
    });

    // ---- festival ----
    route('POST', '/arena/event/claim', (req) => {
      const userId = requireUser(ctx, req);
      const doc = _obj(soloOf(userId).event);
      // A malformed event counts as no festival.
      if (doc === null || doc['active'] !== true) throw new CodedError(400, 'ARENA_FESTIVAL_NONE_ACTIVE');
      if (doc['giftAvailable'] !== true) throw new CodedError(400, 'ARENA_FESTIVAL_GIFT_CLAIMED');
      const gift = _obj(doc['gift']) ?? {};
      const gold = _int(gift['gold'], 0);
      const gems = _int(gift['gems'], 0);
      credit(userId, gold, gems);
      doc['giftAvailable'] = false;
      const body: JsonObject = { gold, gems };
      for (const k of ['chest', 'card', 'cardQty']) if (gift[k] !== undefined) body[k] = gift[k];
      // A gift with a card reports it as converted for 100 gold. That amount is not part of the
      // credit: the preset gift still adds 12500.
      if (typeof gift['card'] === 'string') body['converted'] = [{ cardId: gift['card'], gold: 100 }];
      return { body };
    });

    // ---- leaderboards ----
    for (const [board, path] of [
      ['all', '/arena/leaderboard'],
      ['monthly', '/arena/leaderboard/monthly'],
      ['clans', '/arena/leaderboard/clans'],
      ['invites', '/arena/leaderboard/invites'],
    ] as const)
      route('GET', path, (req) => {
        const userId = requireUser(ctx, req);
        // The preset is built per request, as it carries the asking player's id.
        return { body: soloOf(userId).boards[board] ?? _presetBoard(board, userId) };
      });

    // ---- tournament ----
    route('GET', '/arena/tournament', (req) => {
      const s = soloOf(requireUser(ctx, req));
      return { body: s.tournament ?? { champions: [] } };
    });
    route('POST', '/arena/tournament/payout', (req) => {
      const s = soloOf(requireUser(ctx, req));
      // With no tournament or no payout this is null, and the request is refused like one that was
      // already submitted.
      const payout = _obj(s.tournament?.['payout']);
      if (payout === null || payout['status'] !== 'PENDING_INFO')
        throw new CodedError(400, 'TOURNAMENT_PAYOUT_NOT_PENDING');
      const b = bodyOf(req);
      const name = typeof b['fullName'] === 'string' ? b['fullName'] : '';
      const iban = typeof b['iban'] === 'string' ? b['iban'] : '';
      const phone = typeof b['phone'] === 'string' ? b['phone'] : '';
      // The name needs 3 characters after trimming and the phone 11 digits starting with 09. One
      // code covers all three fields, so the client is not told which was wrong.
      if (name.trim().length < 3 || !_ibanOk(iban) || !/^09\d{9}$/.test(phone))
        throw new CodedError(400, 'TOURNAMENT_PAYOUT_INVALID');
      // The details themselves are not kept: the stand-in only marks them received.
      payout['status'] = 'SUBMITTED';
      return { body: { ok: true } };
    });

    // ---- Gauntlet ----
    route('GET', '/arena/challenge', (req) => {
      // `earned` follows the current streak: at 3 the rungs for wins 1 to 3 are marked, and after
      // a loss none are.
      const g = soloOf(requireUser(ctx, req)).gauntlet;
      return {
        body: {
          playedToday: g.playedToday,
          streak: g.streak,
          best: g.best,
          maxWins: 10,
          rewards: _gauntletRewards.map((r) => ({ ...r, earned: _int(r['win'], 0) <= g.streak })),
        },
      };
    });
    route('POST', '/arena/challenge/start', (req) => {
      const g = soloOf(requireUser(ctx, req)).gauntlet;
      if (g.playedToday) throw new CodedError(400, 'ARENA_GAUNTLET_DONE_TODAY');
      g.started = true;
      // The opponent grows with the run: at a streak of 2 the name ends in 3 and the cards have
      // level 5. Asking for more than 8 cards still gives 8.
      const deck = _gauntletDeck.slice(0, g.cards).map((cardId) => ({ cardId, level: 3 + g.streak }));
      return { body: { name: `Pahlavan ${g.streak + 1}`, opponent: { fortressLevel: 2, deck } } };
    });
    route('POST', '/arena/challenge/result', (req) => {
      const userId = requireUser(ctx, req);
      const g = soloOf(userId).gauntlet;
      // One result per start.
      if (!g.started || g.playedToday) throw new CodedError(400, 'ARENA_GAUNTLET_DONE_TODAY');
      // Cleared for a win and a loss alike, so the next result needs a new start.
      g.started = false;
      // Anything but an exact true, a missing field included, counts as a loss.
      if (bodyOf(req)['won'] !== true) {
        // Kept before the streak is set to 0, so that the answer can name the run that just ended.
        const finalStreak = g.streak;
        g.streak = 0;
        g.playedToday = true;
        return { body: { won: false, finalStreak, best: g.best } };
      }
      g.streak += 1;
      g.best = Math.max(g.best, g.streak);
      // The streak is already raised, so win 1 reads index 0. A scenario's streak beyond the
      // ladder finds no rung and pays nothing.
      const rung = _gauntletRewards[g.streak - 1] ?? {};
      credit(userId, _int(rung['gold'], 0), _int(rung['gems'], 0));
      const completed = g.streak >= 10;
      const body: JsonObject = {
        won: true,
        reachedWin: g.streak,
        completed,
        best: g.best,
        reward: { ...rung },
      };
      // Reset after the answer is built, which therefore still says win 10; the next win is rung 1
      // again.
      if (completed) g.streak = 0;
      return { body };
    });

    // ---- faction war ----
    const warDoc = (w: JsonObject): JsonObject => {
      const iran = _int(w['iranPoints'], 0);
      const turan = _int(w['turanPoints'], 0);
      const mine = _int(w['myContribution'], 0);
      // Entries that are not objects pass through as they are. The others are copied, so `reached`
      // and `claimable` are worked out anew for each answer.
      const spoils = (Array.isArray(w['spoils']) ? w['spoils'] : []).map((x) => {
        const m = _obj(x);
        if (m === null) return x;
        const reached = mine >= _int(m['points'], 0);
        return { ...m, reached, claimed: m['claimed'] === true, claimable: reached && m['claimed'] !== true };
      });
      const out: JsonObject = { ...w, spoils };
      // On equal points the key is left out, so neither side leads.
      if (iran !== turan) out['leading'] = iran > turan ? 'IRAN' : 'TURAN';
      return out;
    };
    route('GET', '/arena/war', (req) => ({ body: warDoc(soloOf(requireUser(ctx, req)).war) }));
    route('POST', '/arena/war/faction', (req) => {
      const w = soloOf(requireUser(ctx, req)).war;
      const side = bodyOf(req)['faction'];
      // An unknown side is refused before the right to choose is tested, and does not use it up.
      if (side !== 'IRAN' && side !== 'TURAN') throw new CodedError(400, 'ARENA_FACTION_INVALID');
      if (w['canChoose'] !== true) throw new CodedError(400, 'ARENA_FACTION_ALREADY_CHOSEN');
      w['canChoose'] = false;
      w['faction'] = side;
      return { body: { ok: true } };
    });
    route('POST', '/arena/war/spoils/:points/claim', (req) => {
      const userId = requireUser(ctx, req);
      const w = soloOf(userId).war;
      const at = req.params['points'] ?? '';
      // The list may hold nulls, but its objects are the stored ones, so the mark set below lasts.
      const list = (Array.isArray(w['spoils']) ? w['spoils'] : []).map(_obj);
      const m = list.find((x) => x !== null && String(_int(x['points'], 0)) === at);
      if (!m) throw new CodedError(400, 'ARENA_SPOIL_INVALID');
      // Not being reached is tested before being claimed, in the same order as on the road.
      if (_int(w['myContribution'], 0) < _int(m['points'], 0))
        throw new CodedError(400, 'ARENA_SPOIL_NOT_REACHED');
      if (m['claimed'] === true) throw new CodedError(400, 'ARENA_SPOIL_ALREADY_CLAIMED');
      m['claimed'] = true;
      const gold = _int(m['gold'], 0);
      const gems = _int(m['gems'], 0);
      credit(userId, gold, gems);
      const body: JsonObject = { gold, gems };
      // The spoil at 300 answers with 0 gold, 0 gems and its chest.
      if (typeof m['chest'] === 'string') body['chest'] = m['chest'];
      return { body };
    });
  },
};

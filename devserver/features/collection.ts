// Cards, armies and mastery: upgrades and stars spend the profile's own gold and copies, the
// army requests answer {deck, armies} and keep the profile's "deck" on the active army (which
// battles take), the card-stat table carries a few overrides, and the mastery track pays out.
//
// Scenario "collection" {token, gold?, gems?, cards?, armies?, deck?, preset?}: sets the
// player's collection. Without "cards" the preset rows are used (unless preset is false): cards
// at several levels with their next costs and a level-14 card with stars; "cards", "armies" and
// "deck" may be any JSON, so a client can be shown malformed documents.
// Scenario "mastery" {token, cards}: sets the player's mastery records.
// Mode "code:<path>" refuses any of these paths with that code (see coded_error.ts).
import { cardById } from '../../src/game/arena/cards/card_catalogue';
import { kStarsMinLevel, starStatsOf } from '../../src/game/arena/cards/card_rules';
import { HttpError } from '../http_router';
import type { DevContext, DevRequest, Json } from '../types';
import { requireUser } from './auth';
import { bodyOf, CodedError, codedRouter, type JsonObject } from './coded_error';
import { profileDoc } from './profile';

/**
 * Checked when an army is created; armies set through the scenario are not counted against it.
 */
export const kMaxArmies = 5;
/**
 * Rows below this level carry "nextCost"; from this level on they can carry "nextStarCost"
 * instead.
 */
export const kMaxLevel = 14;
/**
 * Counted in code points after trimming, see the rename route.
 */
const _maxNameLength = 24;

/** The next level's cost of a card at `level`: copies and gold grow with the level. */
export function levelCost(level: number): JsonObject {
  // Level 5 costs 10 copies and 1250 gold; the last step, from 13 to 14, costs 26 copies and 8450
  // gold.
  return { dupes: 2 * level, gold: 50 * level * level };
}

/** The next star's cost with `stars` lit. */
export function starCost(stars: number): JsonObject {
  // With 0 stars lit the first costs 10 copies and 1000 gold; with 1 lit the second costs 20 and
  // 2000.
  return { dupes: 10 * (stars + 1), gold: 1000 * (stars + 1) };
}

/**
 * Builds a row whose costs agree with its level and stars. The "maxed" written here is
 * provisional, as _refreshCosts sets it on each of its paths.
 */
function _row(cardId: string, level: number, count: number, stars = 0): JsonObject {
  const row: JsonObject = { cardId, level, count, stars, maxed: false };
  _refreshCosts(row);
  return row;
}

/** Sets "nextCost", "nextStarCost" and "maxed" from the row's level and stars. */
function _refreshCosts(row: JsonObject): void {
  const level = _int(row['level'], 1);
  const stars = _int(row['stars'], 0);
  const card = cardById(_idOf(row));
  // Both costs are dropped first because the upgrade and star routes treat a present cost as
  // permission to buy; one left over from the previous level would allow a purchase too many.
  delete row['nextCost'];
  delete row['nextStarCost'];
  if (level < kMaxLevel) {
    row['nextCost'] = levelCost(level);
    row['maxed'] = false;
    return;
  }
  // The number of star stats a card has is the cap on its stars. An id missing from the catalogue
  // counts as having none, so its row at the top level is maxed.
  const starStats = card ? starStatsOf(card).length : 0;
  if (stars < starStats) {
    row['nextStarCost'] = starCost(stars);
    row['maxed'] = false;
  } else row['maxed'] = true;
}

/**
 * Seeded rows may be any JSON, so a numeric id is compared as text and other types become an empty
 * id.
 */
function _idOf(row: JsonObject): string {
  const id = row['cardId'];
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/**
 * Reads a number from loosely typed JSON: 3.9 becomes 3, while a string, null or NaN gives the
 * fallback.
 */
function _int(v: Json | undefined, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** The preset collection: every state a tile can show. */
export function presetCards(): JsonObject[] {
  // Built anew on each call, since upgrades change rows in place and players must not share them.
  // The order matters: index 2 is the row whose price is replaced below, where the formula for
  // level 4 would ask only 800 gold, and the first row is the one the default mastery records make
  // claimable.
  const rows = [
    _row('iran_infantry', 5, 12),
    _row('turan_archer', 3, 1),
    _row('iran_cavalry', 4, 20),
    _row('kaveh', 14, 30, 1),
    _row('siavash', 2, 1),
    _row('sacred_fire', 1, 2),
    _row('esfandiar', 7, 3),
    _row('rostam', 9, 0),
    _row('dezhkoob', 13, 40),
    _row('simorgh_feather', 14, 0),
    _row('zal', 6, 5),
    _row('white_demon', 3, 2),
    _row('turan_infantry', 2, 10),
  ];
  // A costly next level: enough copies, too little gold.
  rows[2]!['nextCost'] = { dupes: 8, gold: 5000 };
  return rows;
}

/**
 * The array is new but the rows in it are the document's own objects, so writing to a row changes
 * the profile. Entries that are not objects are skipped, and a "cards" that is no array counts as
 * empty.
 */
function _cards(doc: JsonObject): JsonObject[] {
  const cards = doc['cards'];
  if (!Array.isArray(cards)) return [];
  return cards.filter((c): c is JsonObject => typeof c === 'object' && c !== null && !Array.isArray(c));
}

function _rowOf(doc: JsonObject, cardId: string): JsonObject {
  const row = _cards(doc).find((c) => _idOf(c) === cardId);
  // Tells a real card the player lacks from an id the catalogue does not know.
  if (!row) throw new CodedError(400, cardById(cardId) ? 'ARENA_CARD_NOT_OWNED' : 'ARENA_CARD_INVALID');
  return row;
}

interface _Army {
  id: string;
  name: string;
  cards: string[];
  active: boolean;
}

/**
 * Reads the armies as fresh copies, so changes reach the profile only through _saveArmies.
 * Malformed entries are skipped, and the next save therefore removes them from the document.
 */
function _armies(doc: JsonObject): _Army[] {
  const list = doc['armies'];
  if (!Array.isArray(list)) return [];
  const out: _Army[] = [];
  for (const a of list) {
    if (typeof a !== 'object' || a === null || Array.isArray(a)) continue;
    const { id, name, cards, active } = a;
    if (typeof id !== 'string' || id === '' || typeof name !== 'string' || !Array.isArray(cards)) continue;
    out.push({ id, name, cards: cards.map(String), active: active === true });
  }
  // Keeps the rule that a non-empty list has an active army; the deck route relies on it when no
  // army id is given. Seeded data with no active mark gets its first army marked.
  if (out.length > 0 && !out.some((a) => a.active)) out[0]!.active = true;
  return out;
}

/**
 * The one place armies are written back. It keeps "deck" equal to the active army's cards, so each
 * army route ends here and returns its answer as the body.
 */
function _saveArmies(doc: JsonObject, armies: _Army[]): JsonObject {
  doc['armies'] = armies.map((a) => ({ id: a.id, name: a.name, cards: [...a.cards], active: a.active }));
  const active = armies.find((a) => a.active);
  // With no armies at all the old deck stays. The cards are copied so that the deck and the army
  // do not share one array.
  if (active) doc['deck'] = [...active.cards];
  return { deck: doc['deck'] ?? null, armies: doc['armies'] };
}

function _nextArmyId(armies: _Army[]): string {
  let n = armies.length + 1;
  // After a deletion the count can point at an id in use: with army-1, army-2, army-4 and army-5
  // the search starts at 5, finds it taken and gives army-6.
  while (armies.some((a) => a.id === `army-${n}`)) n += 1;
  return `army-${n}`;
}

function _armyName(req: DevRequest, n: number): string {
  if (req.headers['x-client-lang'] === 'en') return `Army ${n}`;
  // Any language other than "en", or no header, gets the Persian name, with each digit swapped by
  // its index: 2 becomes ۲.
  return `ارتش ${String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!)}`;
}

/** A deck the server keeps: eight owned cards, none twice. */
function _checkedDeck(doc: JsonObject, deck: unknown): string[] {
  if (!Array.isArray(deck) || deck.length !== 8) throw new CodedError(400, 'ARENA_ARMY_NEEDS_EIGHT_CARDS');
  // Entries that are not strings are kept as empty ids, so the length stays eight and the lookup
  // below sees strings only.
  const ids = deck.map((d) => (typeof d === 'string' ? d : ''));
  if (ids.some((id) => cardById(id) === null)) throw new CodedError(400, 'ARENA_ARMY_CARD_INVALID');
  // Runs before the ownership check, so a deck that both repeats a card and holds an unowned one
  // is refused for the repeat.
  if (new Set(ids).size !== ids.length) throw new CodedError(400, 'ARENA_ARMY_CARDS_NOT_UNIQUE');
  const owned = new Set(_cards(doc).map(_idOf));
  if (!ids.every((id) => owned.has(id))) throw new CodedError(400, 'ARENA_ARMY_CARDS_NOT_OWNED');
  return ids;
}

/** The card-stat table: a few overrides, one of them outside its bounds (clients drop it). */
export const kCardTable: JsonObject = {
  cards: [
    { id: 'iran_cavalry', elixir: 5 },
    { id: 'turan_archer', elixir: 2 },
    { id: 'sacred_fire', spellRadius: 3.5 },
    { id: 'rostam', elixir: 42 },
  ],
};

function _gold(doc: JsonObject): number {
  return _int(doc['gold'], 0);
}

export const collection = {
  name: 'collection',
  install(ctx: DevContext): void {
    // Mastery records by user id. They live beside the profile document, not in it, and a reset
    // empties them so that the defaults are built again.
    const mastery = new Map<string, JsonObject[]>();
    ctx.onReset(() => mastery.clear());
    const route = codedRouter(ctx);
    // Routes change the returned document in place; there is no separate save step for gold or
    // card rows.
    const docOf = (req: DevRequest): JsonObject => profileDoc(ctx, requireUser(ctx, req));
    // Scenarios name their player by access token in the arguments, not by the request's own
    // sign-in, so an unknown token is refused here.
    const userOfToken = (args: Record<string, unknown>): string => {
      const token = args['token'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      return userId;
    };

    ctx.registerScenario('collection', (args) => {
      const doc = profileDoc(ctx, userOfToken(args));
      // Gold and gems change only when a number is given, so a scenario can be run again to alter
      // one value. Note that leaving out "cards" puts the preset back unless "preset" is false.
      if (typeof args['gold'] === 'number') doc['gold'] = args['gold'];
      if (typeof args['gems'] === 'number') doc['gems'] = args['gems'];
      if ('cards' in args) doc['cards'] = args['cards'] as Json;
      else if (args['preset'] !== false) doc['cards'] = presetCards();
      // Tested with `in`, not by type, so that null or a malformed value is stored exactly as
      // sent.
      if ('armies' in args) doc['armies'] = args['armies'] as Json;
      if ('deck' in args) doc['deck'] = args['deck'] as Json;
      if ('trophies' in args && typeof args['trophies'] === 'number') doc['trophies'] = args['trophies'];
      // Counts the rows that are objects, which can be fewer than the entries sent.
      return { gold: doc['gold'] ?? 0, cards: _cards(doc).length };
    });

    ctx.registerScenario('mastery', (args) => {
      const cards = args['cards'];
      // Replaces the player's records with copies. Anything but an array stores an empty list,
      // which is not the same as no entry: recordsOf then answers nothing instead of building
      // defaults.
      mastery.set(
        userOfToken(args),
        Array.isArray(cards) ? (cards as JsonObject[]).map((c) => ({ ...c })) : [],
      );
      return { cards: mastery.get(userOfToken(args))?.length ?? 0 };
    });

    route('GET', '/arena/cards/table', () => ({ body: kCardTable }));

    route('POST', '/arena/cards/:cardId/upgrade', (req) => {
      const doc = docOf(req);
      const row = _rowOf(doc, req.params['cardId'] ?? '');
      // The price comes from the row, not from levelCost, so the special price in the preset, or
      // one seeded by a scenario, is what the player pays.
      const cost = row['nextCost'];
      if (typeof cost !== 'object' || cost === null || Array.isArray(cost))
        throw new CodedError(400, 'ARENA_CARD_MAX_LEVEL');
      const dupes = _int(cost['dupes'], 0);
      const gold = _int(cost['gold'], 0);
      // Both checks come before the first write, so a refusal leaves gold, copies and level as
      // they were.
      if (_int(row['count'], 0) < dupes) throw new CodedError(400, 'ARENA_CARD_DUPLICATES_INSUFFICIENT');
      if (_gold(doc) < gold) throw new CodedError(400, 'ARENA_GOLD_INSUFFICIENT');
      doc['gold'] = _gold(doc) - gold;
      row['count'] = _int(row['count'], 0) - dupes;
      row['level'] = _int(row['level'], 1) + 1;
      // Replaces the paid price with the formula's: iran_cavalry, bought at 5000 gold, next costs
      // 10 copies and 1250 gold at level 5.
      _refreshCosts(row);
      return { body: { cardId: row['cardId'] ?? null, level: row['level'], gold: doc['gold'] } };
    });

    route('POST', '/arena/cards/:cardId/star', (req) => {
      const doc = docOf(req);
      const row = _rowOf(doc, req.params['cardId'] ?? '');
      // Checked before the price, so that a low card is told about its level and not that its
      // stars are full.
      if (_int(row['level'], 1) < kStarsMinLevel)
        throw new CodedError(400, 'ARENA_CARD_STAR_NEEDS_MAX_LEVEL');
      const cost = row['nextStarCost'];
      // A card at the star level has no star price once its stars reach the cap.
      if (typeof cost !== 'object' || cost === null || Array.isArray(cost))
        throw new CodedError(400, 'ARENA_CARD_STARS_FULL');
      const dupes = _int(cost['dupes'], 0);
      const gold = _int(cost['gold'], 0);
      if (_int(row['count'], 0) < dupes) throw new CodedError(400, 'ARENA_CARD_DUPLICATES_INSUFFICIENT');
      if (_gold(doc) < gold) throw new CodedError(400, 'ARENA_GOLD_INSUFFICIENT');
      doc['gold'] = _gold(doc) - gold;
      row['count'] = _int(row['count'], 0) - dupes;
      row['stars'] = _int(row['stars'], 0) + 1;
      // Must follow the new star count: it prices the next star or, at the cap, removes the price
      // and marks the row maxed.
      _refreshCosts(row);
      return { body: { cardId: row['cardId'] ?? null, stars: row['stars'] } };
    });

    route('POST', '/arena/deck', (req) => {
      const doc = docOf(req);
      const body = bodyOf(req);
      // The deck is checked before the army is looked up, so a bad deck sent to an unknown army
      // gets the deck's code.
      const deck = _checkedDeck(doc, body['deck']);
      const armies = _armies(doc);
      const armyId = body['armyId'];
      // A named army may be an inactive one; its cards are then saved and the battle deck stays.
      // An empty id counts as none given and falls to the active army.
      if (typeof armyId === 'string' && armyId !== '') {
        const army = armies.find((a) => a.id === armyId);
        if (!army) throw new CodedError(404, 'ARENA_ARMY_NOT_FOUND');
        army.cards = deck;
      } else if (armies.length === 0) {
        armies.push({ id: _nextArmyId(armies), name: _armyName(req, 1), cards: deck, active: true });
      } else armies.find((a) => a.active)!.cards = deck;
      return { body: _saveArmies(doc, armies) };
    });

    route('POST', '/arena/armies', (req) => {
      const doc = docOf(req);
      const armies = _armies(doc);
      if (armies.length >= kMaxArmies) throw new CodedError(400, 'ARENA_ARMY_LIMIT', { max: kMaxArmies });
      const active = armies.find((a) => a.active);
      // A new army starts as a copy of the active one. Without any army it takes the profile's
      // deck, or no cards when that is not an array.
      const deck = active ? [...active.cards] : Array.isArray(doc['deck']) ? doc['deck'].map(String) : [];
      armies.push({
        id: _nextArmyId(armies),
        name: _armyName(req, armies.length + 1),
        cards: deck,
        active: armies.length === 0,
      });
      return { body: _saveArmies(doc, armies) };
    });

    // Returns the very object in the given list, so a change to it is part of what _saveArmies
    // writes.
    const armyOf = (armies: _Army[], req: DevRequest): _Army => {
      const army = armies.find((a) => a.id === req.params['armyId']);
      if (!army) throw new CodedError(404, 'ARENA_ARMY_NOT_FOUND');
      return army;
    };

    route('POST', '/arena/armies/:armyId/rename', (req) => {
      const doc = docOf(req);
      const armies = _armies(doc);
      const army = armyOf(armies, req);
      const raw = bodyOf(req)['name'];
      const name = typeof raw === 'string' ? raw.trim() : '';
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. A name
      // that is not a string was turned into an empty one and is refused here too.
      if ([...name].length < 1 || [...name].length > _maxNameLength)
        throw new CodedError(400, 'ARENA_ARMY_NAME_INVALID');
      army.name = name;
      return { body: _saveArmies(doc, armies) };
    });

    route('POST', '/arena/armies/:armyId/activate', (req) => {
      const doc = docOf(req);
      const armies = _armies(doc);
      const army = armyOf(armies, req);
      // Seeded armies can hold any number of cards, and activating one makes its cards the battle
      // deck.
      if (army.cards.length !== 8) throw new CodedError(400, 'ARENA_ARMY_NEEDS_EIGHT_CARDS');
      // Clears the mark on the others in the same pass, which leaves exactly one active army.
      for (const a of armies) a.active = a === army;
      return { body: _saveArmies(doc, armies) };
    });

    route('DELETE', '/arena/armies/:armyId', (req) => {
      const doc = docOf(req);
      const armies = _armies(doc);
      const army = armyOf(armies, req);
      // Keeps at least one army, which also guarantees that an heir exists for the active mark
      // below.
      if (armies.length <= 1) throw new CodedError(400, 'ARENA_ARMY_LAST_REMAINING');
      const at = armies.indexOf(army);
      armies.splice(at, 1);
      // The army that moved into the gap becomes active, or the new last one if the end was
      // removed: of five, deleting index 4 picks min(4, 3) = 3.
      if (army.active) armies[Math.min(at, armies.length - 1)]!.active = true;
      return { body: _saveArmies(doc, armies) };
    });

    const recordsOf = (req: DevRequest): JsonObject[] => {
      const userId = requireUser(ctx, req);
      let rows = mastery.get(userId);
      if (!rows) {
        // Built on first use from the cards held at that moment and then kept, so later changes to
        // the collection do not show. The first card has one finished trial to claim; the others
        // show their index as progress.
        rows = _cards(profileDoc(ctx, userId)).map((c, i) => ({
          cardId: c['cardId'] ?? '',
          khan: i === 0 ? 1 : 0,
          claimed: 0,
          maxKhan: 7,
          claimable: i === 0,
          khanProgress: i === 0 ? 0 : i,
          khanBattles: 10,
          points: 0,
          nextTarget: 10,
        }));
        mastery.set(userId, rows);
      }
      return rows;
    };

    // Answers copies, so the body does not change when a later claim edits the stored records.
    route('GET', '/arena/mastery', (req) => ({ body: { cards: recordsOf(req).map((r) => ({ ...r })) } }));

    route('POST', '/arena/mastery/:cardId/claim', (req) => {
      const row = recordsOf(req).find((r) => _idOf(r) === req.params['cardId']);
      if (!row) throw new CodedError(404, 'ARENA_CARD_NOT_OWNED');
      if (row['claimable'] !== true) throw new CodedError(400, 'ARENA_KHAN_NOT_COMPLETE');
      // Trials are paid in order, one per request: "claimed" counts those paid and "khan" those
      // finished.
      const khan = _int(row['claimed'], 0) + 1;
      row['claimed'] = khan;
      // With 3 finished and none claimed, the first claim leaves 3 > 1, so the card stays
      // claimable; after the third, 3 > 3 is false.
      row['claimable'] = _int(row['khan'], 0) > khan;
      const doc = docOf(req);
      const gold = 100 * khan;
      doc['gold'] = _gold(doc) + gold;
      // Copies the player holds in full are paid out as gold.
      const converted = [{ cardId: row['cardId'] ?? '', gold: 250 }];
      doc['gold'] = _gold(doc) + 250;
      // "gold" is the trial's own reward and leaves out the 250 listed under "converted", though
      // both were added to the profile. Odd trials give a silver chest, even ones none.
      return { body: { khan, gold, gems: 0, dupes: 0, chest: khan % 2 === 1 ? 'SILVER' : null, converted } };
    });
  },
};

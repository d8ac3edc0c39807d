/*
 * Exercises the collection state and the pure functions armiesFrom and placeInDeck without a
 * screen or a server. Harness builds one ArenaCollectionState on fake dependencies: answers come
 * from a queue of profiles and a table keyed by request name, and calls, notices, signals, sheets
 * and pages are recorded in order. A test normally opens the harness first, which runs the initial
 * load and clears the call log, then sets the next answers, runs one action and compares the log
 * and the state. Deferred promises hold an answer back where the order of arrival matters. The
 * last block checks deck placement by table and by generated input.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { currentL10n } from '../../l10n/l10n';
import { switchLanguage } from '../../l10n/test_language';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import {
  ArenaCollectionState,
  armiesFrom,
  placeInDeck,
  type CollectionApi,
  type CollectionDeps,
  type DetailSheetRequest,
  type UpgradeHelpAction,
} from './arena_collection_state';

/**
 * A promise settled from outside, so a test can decide when an answer arrives relative to other
 * actions.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The definite assignments hold because a Promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets pending promise continuations run without timers. Eight turns must cover the longest await
 * chain a test leaves unawaited; a longer chain in the state would need more turns here, or
 * assertions would run too early.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * The body carries both "message" and "error" so that tests can tell which one is shown:
 * serverError tries the message first, so the code in "error" should not reach a notice.
 */
const refusal = (code: string, message: string): ApiFailure =>
  new ApiFailure('badResponse', { statusCode: 400, body: { code, error: code, message } });

/**
 * A profile with one card for each upgrade outcome: iran_infantry can be paid for (12 of 10
 * copies, 250 of 1000 gold), turan_archer and zal lack copies, and kaveh has only a star cost. The
 * last two card entries and two of the arenas are malformed on purpose. Keys in `extra` replace
 * whole values, and an explicit undefined removes the default.
 */
function profile(extra: JsonMap = {}): JsonMap {
  return {
    gold: 1000,
    gems: 30,
    deck: [...kDefaultDeck],
    cards: [
      { cardId: 'iran_infantry', level: 5, count: 12, nextCost: { dupes: 10, gold: 250 } },
      { cardId: 'turan_archer', level: 3, count: 1, nextCost: { dupes: 6, gold: 150 } },
      { cardId: 'kaveh', level: 14, count: 30, stars: 1, nextStarCost: { dupes: 20, gold: 500 } },
      { cardId: 'zal', level: 6, count: 2, nextCost: { dupes: 4, gold: 200 } },
      'not a row',
      { level: 3 },
    ],
    cardArenas: { rostam: { unlockArenaName: 'Mount Alborz' }, arash: 'bad', sam: {} },
    armies: [
      { id: 'a1', name: 'First', cards: [...kDefaultDeck], active: true },
      { id: 'a2', name: 'Second', cards: ['zal', ...kDefaultDeck.slice(1)], active: false },
    ],
    ...extra,
  };
}

class Harness {
  /**
   * Requests in the order they were sent, each as its name plus its arguments in JSON; a profile
   * load is just "profile".
   */
  calls: string[] = [];
  notices: string[] = [];
  signals: string[] = [];
  sheets: { request: DetailSheetRequest; closed: boolean }[] = [];
  /**
   * Answers for coming profile loads, used up one per load from the front. Once it is empty, each
   * load gets the default profile().
   */
  profiles: (() => Promise<JsonMap>)[] = [];
  /**
   * Keyed by the request names given to `call` below. An entry stays in force for every later
   * request of that name until a test replaces it.
   */
  answers: Record<string, () => Promise<JsonMap>> = {};
  /**
   * The fields from here to `confirm` are the user's replies to the picker, sheet and dialogs. The
   * fakes read them at call time, so a test can change them between two actions; undefined means
   * the user dismissed it.
   */
  slot: number | undefined = 0;
  blocked: UpgradeHelpAction | undefined = undefined;
  renameTo: string | undefined = 'Rostam’s host';
  confirm = true;
  pages: UpgradeHelpAction[] = [];
  tutorials = 0;
  readonly state: ArenaCollectionState;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the fakes below record into this harness
    const h = this;
    const call = (name: string, ...args: unknown[]): Promise<JsonMap> => {
      // Recorded before the answer is looked up, so a request that is refused or still pending
      // appears in the log as well.
      h.calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      const answer = h.answers[name];
      return answer
        ? answer()
        : Promise.resolve({ deck: [...kDefaultDeck], armies: profile()['armies'] as JsonMap[] });
    };
    const api: CollectionApi = {
      getArenaProfile: () => {
        h.calls.push('profile');
        // The queue is shifted synchronously inside load(), so overlapping loads take their
        // answers in the order they were started, not the order they finish.
        const next = h.profiles.shift();
        return next ? next() : Promise.resolve(profile());
      },
      // Not recorded in `calls`: attach() also asks for the card table, and the expected request
      // lists cover only profile, card and army requests.
      getCardTable: () => Promise.resolve({ cards: [] }),
      upgradeArenaCard: (id) => call('upgrade', id),
      lightArenaCardStar: (id) => call('star', id),
      // A left-out army id is logged as null, which is how a test sees that the stand-by army was
      // saved without an id.
      setArenaDeck: (deck, armyId) => call('deck', deck, armyId ?? null),
      createArenaArmy: () => call('create'),
      renameArenaArmy: (id, name) => call('rename', id, name),
      deleteArenaArmy: (id) => call('delete', id),
      activateArenaArmy: (id) => call('activate', id),
    };
    const deps: CollectionDeps = {
      api,
      l10n: () => currentL10n(),
      notice: (text) => h.notices.push(text),
      sound: () => undefined,
      haptic: () => undefined,
      signal: (name) => h.signals.push(name),
      openDetails: (request) => {
        // The entry is shared with the returned close(), so a test sees through `closed` exactly
        // which sheet the state closed.
        const entry = { request, closed: false };
        h.sheets.push(entry);
        const done = deferred<void>();
        return {
          closed: done.promise,
          close: () => {
            entry.closed = true;
            done.resolve();
          },
        };
      },
      pickSlot: () => Promise.resolve(h.slot),
      showBlockedSheet: () => Promise.resolve(h.blocked),
      openPage: (page) => {
        h.pages.push(page);
        return Promise.resolve();
      },
      renameDialog: () => Promise.resolve(h.renameTo),
      confirmDelete: () => Promise.resolve(h.confirm),
      runTutorial: () => {
        h.tutorials += 1;
      },
    };
    this.state = new ArenaCollectionState(deps);
  }

  /**
   * attach() starts the first load without returning its promise, hence the settle. Only `calls`
   * is cleared afterwards; notices, signals and the tutorial count keep what the opening produced.
   * Profiles for the first load must be queued before this.
   */
  async open(): Promise<void> {
    this.state.attach();
    await settle();
    this.calls = [];
  }
}

beforeEach(async () => {
  // Notices and errors are compared as English text, so the language has to be set before each
  // test.
  await switchLanguage('en');
});

describe('loading the collection', () => {
  it('reads rows, arenas, gold and armies, skipping malformed entries', async () => {
    const h = new Harness();
    await h.open();
    const s = h.state;
    expect(s.loading).toBe(false);
    expect(s.gold).toBe(1000);
    // Map keys come in insertion order, so this checks the server's row order as well as the
    // dropping of the string and of the row without a cardId.
    expect([...s.cards.keys()]).toEqual(['iran_infantry', 'turan_archer', 'kaveh', 'zal']);
    expect([...s.cardArenas]).toEqual([['rostam', 'Mount Alborz']]);
    expect(s.editingArmyId).toBe('a1');
    expect(s.canUpgrade('iran_infantry')).toBe(true);
    expect(s.canUpgrade('turan_archer')).toBe(false);
    // kaveh has 30 copies and enough gold, but without a nextCost a card cannot be upgraded.
    expect(s.canUpgrade('kaveh')).toBe(false);
    expect(h.tutorials).toBe(1);
    // The tutorial is queued once per state, after the first successful load, so a second load
    // must not raise the count.
    await s.load();
    expect(h.tutorials).toBe(1);
  });

  // Each row is a title, the profile keys to replace and the deck the stand-by army should hold.
  // An army is skipped when its id or name is empty or its cards are not a list. The stand-by army
  // takes the profile's deck, or kDefaultDeck when that is not a list.
  it.each([
    ['no armies', { armies: undefined }, [...kDefaultDeck]],
    [
      'malformed armies and a deck',
      { armies: [{ id: '', name: 'x', cards: [] }, { id: 'b', name: 'y', cards: 'no' }, 7], deck: ['zal'] },
      ['zal'],
    ],
    ['cards not a list, no deck', { cards: 'oops', armies: 'bad', deck: undefined }, [...kDefaultDeck]],
  ])('gives the stand-by army for %s', async (_name, extra, deck) => {
    const h = new Harness();
    h.profiles.push(() => Promise.resolve(profile(extra)));
    await h.open();
    expect(h.state.armies).toEqual([{ id: '', name: 'Army 1', cards: deck, active: true }]);
    expect(h.state.deck).toEqual(deck);
    expect(h.state.error).toBeNull();
  });

  // armiesFrom marks the first usable army active so that callers can count on one. The second
  // army shows that an empty card list is still usable; only a non-list is dropped.
  it('treats the first army as active when none is marked', () => {
    const armies = armiesFrom(
      [
        { id: 'x', name: 'X', cards: ['a'] },
        { id: 'y', name: 'Y', cards: [] },
      ],
      [],
      'Army 1',
    );
    expect(armies.map((a) => a.active)).toEqual([true, false]);
  });

  it('applies only the answer of the latest load: an older answer arriving later changes nothing', async () => {
    const h = new Harness();
    await h.open();
    // Every load takes a number, and an answer is applied only if its number is still the latest.
    // Here the older load answers last with 99999 gold, and the gold must stay 7.
    const old = deferred<JsonMap>();
    h.profiles.push(
      () => old.promise,
      () => Promise.resolve(profile({ gold: 7 })),
    );
    const first = h.state.load({ silent: true });
    const second = h.state.load({ silent: true });
    await second;
    expect(h.state.gold).toBe(7);
    old.resolve(profile({ gold: 99999 }));
    await first;
    expect(h.state.gold).toBe(7);
    // The same rule for failures: the older load is rejected after a newer one succeeded, so its
    // error must not cover the good data.
    const stale = deferred<JsonMap>();
    h.profiles.push(
      () => stale.promise,
      () => Promise.resolve(profile({ gold: 8 })),
    );
    const a = h.state.load();
    await h.state.load({ silent: true });
    stale.reject(new ApiFailure('connectionError'));
    await a;
    expect(h.state.error).toBeNull();
    expect(h.state.gold).toBe(8);
  });

  // Covers the order in which the text is chosen: connection kinds get the connection message,
  // other API failures the server's message and then its "error", and anything else the general
  // text, so "boom" is not shown.
  it.each([
    ['a connection error', new ApiFailure('connectionError'), "Couldn't connect to the server"],
    ['a refusal with a message', refusal('COMMON_INTERNAL', 'Server trouble'), 'Server trouble'],
    ['a refusal with only an error', new ApiFailure('badResponse', { body: { error: 'E1' } }), 'E1'],
    ['anything else', new Error('boom'), 'Failed to load data'],
  ])('shows the error view for %s, also after a silent reload', async (_name, failure, text) => {
    const h = new Harness();
    await h.open();
    h.profiles.push(() => Promise.reject(failure));
    await h.state.load({ silent: true });
    expect(h.state.error).toBe(text);
    // A failed load sets only the error; the values of the last good load stay in place.
    expect(h.state.gold).toBe(1000);
  });
});

describe('sections', () => {
  it('keeps the active army in slot order under rarity and sorts it otherwise', async () => {
    const h = new Harness();
    await h.open();
    const s = h.state;
    // Under rarity the active army is left in slot order, since the slots mean something to the
    // player; any other sort reorders it like the other sections.
    expect(s.sections().active.map((c) => c.id)).toEqual([...kDefaultDeck]);
    s.setSort('elixir');
    expect(s.sections().active.map((c) => c.id)[0]).toBe('iran_infantry');
    expect(s.sections().active.map((c) => c.id)).not.toEqual([...kDefaultDeck]);
    s.setSort('rarity');
    const { other, notFound, found } = s.sections();
    expect(other.map((c) => c.id)).toEqual(['zal']);
    // `found` counts owned cards over the whole catalogue, including the three that sit in the
    // active army, so it is 4 although `other` holds only zal.
    expect(found).toBe(4);
    // 115 catalogue cards less the 8 of the active army and less zal. Deck cards that are not
    // owned stay in the active section and are not repeated here.
    expect(notFound.length).toBe(115 - 8 - 1);
  });
});

describe('upgrades and stars', () => {
  it('upgrades an affordable card, tells the new level and reloads', async () => {
    const h = new Harness();
    await h.open();
    h.answers['upgrade'] = () => Promise.resolve({ level: 6 });
    await h.state.upgrade('iran_infantry');
    // The new level in the tiles comes from the reload; the level in the answer is used only for
    // the notice.
    expect(h.calls).toEqual(['upgrade ["iran_infantry"]', 'profile']);
    expect(h.notices).toHaveLength(1);
    expect(h.notices[0]).toMatch(/ upgraded to level 6! 🎉$/);
    expect(h.signals).toContain('collection_card_upgraded');
    expect(h.state.busy).toBe(false);
  });

  it('without a level in the answer says only that it was upgraded', async () => {
    const h = new Harness();
    await h.open();
    h.answers['upgrade'] = () => Promise.resolve({});
    await h.state.upgrade('iran_infantry');
    expect(h.notices[0]).toMatch(/ upgraded! 🎉$/);
  });

  it('shows a refusal in the server’s words and changes nothing', async () => {
    const h = new Harness();
    await h.open();
    h.answers['upgrade'] = () => Promise.reject(refusal('ARENA_GOLD_INSUFFICIENT', 'Not enough gold'));
    await h.state.upgrade('iran_infantry');
    expect(h.notices).toEqual(['Not enough gold']);
    // No "profile" follows: a refusal means the server did not take the request, so there is
    // nothing new to read.
    expect(h.calls).toEqual(['upgrade ["iran_infantry"]']);
    expect(h.state.levelOf('iran_infantry')).toBe(5);
  });

  type FailedCase = readonly [name: string, failure: ApiFailure, calls: readonly string[], level: number];
  // After a receive timeout the server may have spent the gold already, so the state must reload
  // before the player can tap again. A connection error or a refusal rules that out. `calls` lists
  // what follows the request itself, and `level` is 5 before and 6 if the reload ran.
  const failedCases: readonly FailedCase[] = [
    [
      'without an answer looks again and shows what the server made',
      new ApiFailure('receiveTimeout'),
      ['profile'],
      6,
    ],
    ['never sent looks nothing up', new ApiFailure('connectionError'), [], 5],
    ['refused looks nothing up', refusal('ARENA_GOLD_INSUFFICIENT', 'Not enough gold'), [], 5],
  ];
  it.each(failedCases)('a failed upgrade or star %s', async (_, failure, calls, level) => {
    // Upgrades and stars share one failure path, so both must behave alike. Each gets a new
    // harness, which keeps the logs and queued profiles apart.
    for (const request of ['upgrade', 'star'] as const) {
      const h = new Harness();
      await h.open();
      h.answers[request] = () => Promise.reject(failure);
      // The server took the request whose answer was lost.
      h.profiles.push(() =>
        Promise.resolve(profile({ cards: [{ cardId: 'iran_infantry', level: 6, count: 0 }] })),
      );
      if (request === 'upgrade') await h.state.upgrade('iran_infantry');
      else await h.state.lightStar('iran_infantry');
      expect(h.calls).toEqual([`${request} ["iran_infantry"]`, ...calls]);
      expect(h.notices).toHaveLength(1);
      expect(h.state.levelOf('iran_infantry')).toBe(level);
      expect(h.state.busy).toBe(false);
    }
  });

  it('opens the blocked sheet instead of asking, and reloads after the shop page', async () => {
    const h = new Harness();
    await h.open();
    h.blocked = 'shop';
    // One copy of the six needed, so the blocked sheet is shown and no upgrade request goes out.
    await h.state.upgrade('turan_archer');
    expect(h.pages).toEqual(['shop']);
    // The reload comes after the page has closed, because a purchase there may have changed gold
    // or copies.
    expect(h.calls).toEqual(['profile']);
    h.blocked = undefined;
    await h.state.upgrade('turan_archer');
    // Still one entry: dismissing the sheet opens no page and so causes no reload.
    expect(h.calls).toEqual(['profile']);
  });

  it('opens the details of a level-14 card without a next cost, and refuses other maxed cards', async () => {
    const h = new Harness();
    h.profiles.push(() =>
      Promise.resolve(
        profile({
          cards: [
            { cardId: 'kaveh', level: 14 },
            { cardId: 'zal', level: 9 },
          ],
        }),
      ),
    );
    await h.open();
    // No next cost at level 14 or above, and not marked maxed, means stars are what remains, so
    // the details open. zal at level 9 fails the level test and gets the notice instead.
    await h.state.upgrade('kaveh');
    expect(h.sheets.map((x) => x.request.card.id)).toEqual(['kaveh']);
    await h.state.upgrade('zal');
    expect(h.notices).toEqual(['This card is at the highest level']);
  });

  it('lights a star: closes only its own sheet, names the stat and reloads', async () => {
    const h = new Harness();
    await h.open();
    h.state.openDetails('kaveh');
    const sheet = h.sheets[0]!;
    h.answers['star'] = () => Promise.resolve({ stars: 2 });
    await sheet.request.onLightStar!();
    expect(sheet.closed).toBe(true);
    // The answer gives the total of lit stars, so 2 stands for the second entry of the card's star
    // stats, read at index 1.
    expect(h.notices).toEqual(['HP star lit']);
    expect(h.calls).toEqual(['star ["kaveh"]', 'profile']);
  });

  it('does not close anything when the sheet was closed meanwhile, and keeps it open on a refusal', async () => {
    const h = new Harness();
    await h.open();
    h.state.openDetails('kaveh');
    const first = h.sheets[0]!;
    const answer = deferred<JsonMap>();
    h.answers['star'] = () => answer.promise;
    const lit = first.request.onLightStar!();
    // Stands for the player dismissing the sheet while the request is under way.
    first.closed = true;
    await settle();
    // Opened before the answer arrives, so closing "whatever is on top" instead of the sheet the
    // star was lit from would close this one.
    h.state.openDetails('zal');
    answer.resolve({ stars: 2 });
    await lit;
    expect(h.sheets[1]!.closed).toBe(false);
    h.state.openDetails('kaveh');
    h.answers['star'] = () => Promise.reject(refusal('ARENA_CARD_STARS_FULL', 'All stars lit'));
    await h.sheets[2]!.request.onLightStar!();
    // The close comes after the awaited answer, so a refusal skips it and the player can read the
    // notice with the sheet still open.
    expect(h.sheets[2]!.closed).toBe(false);
    expect(h.notices.at(-1)).toBe('All stars lit');
  });

  it('gives a card not owned no actions', async () => {
    const h = new Harness();
    await h.open();
    h.state.openDetails('rostam');
    // A card not owned is shown at level 1, although levelOf gives 0 for it.
    expect(h.sheets[0]!.request).toMatchObject({ owned: false, level: 1, stars: 0, onAddToArmy: undefined });
    expect(h.signals).toEqual(['collection_card_tapped']);
  });
});

describe('armies', () => {
  it('arranges the edited army: swap, bring in, and sends the edited army’s id', async () => {
    const h = new Harness();
    await h.open();
    h.slot = 0;
    await h.state.editDeck('kaveh');
    const swapped = [...kDefaultDeck];
    // kaveh sits at index 3 of the default deck, so placing it in slot 0 moves the card from slot
    // 0 to slot 3.
    [swapped[0], swapped[3]] = [swapped[3]!, swapped[0]!];
    expect(h.calls).toEqual([`deck ${JSON.stringify([swapped, 'a1'])}`]);
    expect(h.notices).toEqual(['Army arranged ✅']);
    // armies[1] now comes from the answer to the first save, which replaced the whole list.
    h.state.editArmy(h.state.armies[1]!);
    h.calls = [];
    h.slot = 7;
    await h.state.editDeck('turan_archer');
    expect(h.calls[0]).toContain('"a2"');
  });

  it('refuses a card not owned and keeps the old deck on a refusal', async () => {
    const h = new Harness();
    await h.open();
    await h.state.editDeck('rostam_not_owned');
    // Ownership is checked before the slot picker opens, so the id need not exist in the catalogue
    // to get this notice.
    expect(h.notices).toEqual(["You haven't unlocked this card yet"]);
    h.answers['deck'] = () => Promise.reject(refusal('ARENA_ARMY_CARDS_NOT_UNIQUE', 'Each card once'));
    await h.state.editDeck('zal');
    expect(h.notices.at(-1)).toBe('Each card once');
    // The new order is applied only from a successful answer, so a refusal leaves nothing to roll
    // back.
    expect(h.state.deck).toEqual([...kDefaultDeck]);
  });

  it('saves the stand-by army with /arena/deck before renaming it; a failed save sends no rename', async () => {
    const h = new Harness();
    h.profiles.push(() => Promise.resolve(profile({ armies: [] })));
    await h.open();
    h.answers['deck'] = () =>
      Promise.resolve({
        deck: [...kDefaultDeck],
        armies: [{ id: 'new1', name: 'Army 1', cards: [...kDefaultDeck], active: true }],
      });
    // The stand-by army has an empty id, which the rename request cannot use. Saving the deck
    // makes the server create the army, and the rename then takes the id of the active army in
    // that answer, here new1.
    await h.state.renameArmy(h.state.armies[0]!);
    expect(h.calls).toEqual([
      `deck ${JSON.stringify([[...kDefaultDeck], null])}`,
      'rename ["new1","Rostam’s host"]',
    ]);

    const g = new Harness();
    g.profiles.push(() => Promise.resolve(profile({ armies: [] })));
    await g.open();
    g.answers['deck'] = () => Promise.reject(new ApiFailure('connectionError'));
    await g.state.renameArmy(g.state.armies[0]!);
    // The one call is the failed save. A rename after it would have no id to send.
    expect(g.calls).toHaveLength(1);
    expect(g.notices).toEqual(["Couldn't save the army"]);
  });

  it('sends nothing for an empty name and nothing without the confirm', async () => {
    const h = new Harness();
    await h.open();
    h.renameTo = '';
    await h.state.renameArmy(h.state.armies[0]!);
    h.confirm = false;
    await h.state.deleteArmy(h.state.armies[1]!);
    // Also free of "profile": backing out of a dialog must not cause any request.
    expect(h.calls).toEqual([]);
    h.confirm = true;
    await h.state.deleteArmy(h.state.armies[1]!);
    expect(h.calls).toEqual(['delete ["a2"]']);
  });

  it('activating makes the army the edited one; an answer without armies gives the stand-by army', async () => {
    const h = new Harness();
    await h.open();
    h.answers['activate'] = () =>
      Promise.resolve({
        armies: [
          { id: 'a1', name: 'First', cards: [...kDefaultDeck], active: false },
          { id: 'a2', name: 'Second', cards: ['zal'], active: true },
        ],
      });
    await h.state.activateArmy(h.state.armies[1]!);
    // The edited army is normally kept across answers, so activation has to move it to a2
    // explicitly.
    expect(h.state.editingArmyId).toBe('a2');
    expect(h.state.deck).toEqual(['zal']);
    // Without armies in the answer the stand-by army is built from its deck. The edited id a2 no
    // longer exists in the list, so editing falls back to that army.
    h.answers['create'] = () => Promise.resolve({ deck: ['kaveh'] });
    await h.state.createArmy();
    expect(h.state.armies).toEqual([{ id: '', name: 'Army 1', cards: ['kaveh'], active: true }]);
  });

  type ArmyRequest = readonly [name: string, run: (h: Harness) => Promise<void>];
  // The name is both the test title and the key into Harness.answers, so it must match the name
  // the fake API uses. The army actions use the second army, because activating one that is
  // already active sends nothing.
  const armyRequests: readonly ArmyRequest[] = [
    ['deck', (h) => h.state.editDeck('zal')],
    ['create', (h) => h.state.createArmy()],
    ['rename', (h) => h.state.renameArmy(h.state.armies[1]!)],
    ['delete', (h) => h.state.deleteArmy(h.state.armies[1]!)],
    ['activate', (h) => h.state.activateArmy(h.state.armies[1]!)],
  ];
  // What the server holds after it took the request whose answer was lost.
  const serverArmies = [
    { id: 'a1', name: 'First', cards: [...kDefaultDeck], active: false },
    { id: 'a2', name: 'Second', cards: ['zal', ...kDefaultDeck.slice(1)], active: true },
    { id: 'a3', name: 'Third', cards: [...kDefaultDeck], active: false },
  ];
  // `looks` tells whether the failure must be followed by a profile load; only a request that may
  // have reached the server needs one.
  const armyFailures: readonly (readonly [name: string, failure: ApiFailure, looks: boolean])[] = [
    ['without an answer looks again and shows what the server holds', new ApiFailure('receiveTimeout'), true],
    ['never sent looks nothing up', new ApiFailure('connectionError'), false],
    ['refused looks nothing up', refusal('ARENA_ARMY_NOT_FOUND', 'No such army'), false],
  ];
  describe.each(armyFailures)('a failed army request %s', (_, failure, looks) => {
    it.each(armyRequests)('%s', async (request, run) => {
      const h = new Harness();
      await h.open();
      // Taken after opening, so in the cases without a reload the armies must equal what the first
      // load gave.
      const before = h.state.armies;
      h.answers[request] = () => Promise.reject(failure);
      // Queued in every case but read only when the state reloads; otherwise it stays unused and
      // `before` must still hold.
      h.profiles.push(() => Promise.resolve(profile({ armies: serverArmies })));
      await run(h);
      expect(h.calls.filter((c) => c === 'profile')).toHaveLength(looks ? 1 : 0);
      expect(h.notices).toHaveLength(1);
      expect(h.state.armies).toEqual(looks ? serverArmies : before);
      expect(h.state.busy).toBe(false);
    });
  });

  it('lets one request through at a time', async () => {
    const h = new Harness();
    await h.open();
    const slow = deferred<JsonMap>();
    h.answers['create'] = () => slow.promise;
    // Not awaited, yet `busy` is already set when the call returns, since nothing is awaited
    // before it. The next two actions then return without sending anything.
    const first = h.state.createArmy();
    await h.state.createArmy();
    await h.state.upgrade('iran_infantry');
    expect(h.calls).toEqual(['create']);
    // An empty answer is enough to let the first request finish; the test ends with nothing
    // pending.
    slow.resolve({});
    await first;
  });
});

describe('placeInDeck', () => {
  // Columns are the title, deck, card id, slot and expected deck. In the last row "a" is first
  // taken out of the deck, leaving ["b"], and then appended, so it moves to the end instead of
  // appearing twice.
  it.each([
    ['a card in the deck swaps', ['a', 'b', 'c'], 'c', 0, ['c', 'b', 'a']],
    ['a card from outside replaces', ['a', 'b', 'c'], 'x', 1, ['a', 'x', 'c']],
    ['its own slot keeps the deck', ['a', 'b', 'c'], 'b', 1, ['a', 'b', 'c']],
    ['past the end appends', ['a', 'b'], 'x', 5, ['a', 'b', 'x']],
    ['past the end moves a card of the deck', ['a', 'b'], 'a', 2, ['b', 'a']],
  ])('%s', (_name, deck, id, slot, out) => {
    expect(placeInDeck(deck, id, slot)).toEqual(out);
  });

  // The letters give 12 possible cards for decks of up to 8, so both cards inside the deck and
  // cards from outside come up often.
  it('never leaves a gap or a repeat and keeps a full deck full', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.constantFrom(...'abcdefghijkl'), { minLength: 0, maxLength: 8 }),
        fc.constantFrom(...'abcdefghijkl'),
        fc.integer({ min: 0, max: 7 }),
        (deck, id, slot) => {
          const out = placeInDeck(deck, id, slot);
          expect(new Set(out).size).toBe(out.length);
          expect(out).toContain(id);
          expect(out.every((x) => typeof x === 'string')).toBe(true);
          // The deck grows only when a new card is put past its end: 3 cards, slot 5 and a new
          // card give 4. With 8 cards every slot from 0 to 7 is inside the deck, so a full deck
          // stays at 8.
          expect(out.length).toBe(deck.includes(id) || slot < deck.length ? deck.length : deck.length + 1);
        },
      ),
      { seed: 2312 },
    );
  });
});

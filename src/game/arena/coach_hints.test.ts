/*
 * Exercises the hint builders, the timed controller and the stored on/off switch. Hint texts are
 * built in the current language, so every test starts in English, and a fake clock replaces the
 * real one so that seconds of display time pass in a single call. The switch tests install their
 * own box store and put the previous one back at the end. The first import supplies the IndexedDB
 * globals that the persistent store test needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbBoxStore, MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { switchLanguage } from '../../l10n/test_language';
import { cardById, type ArenaCard } from './cards/card_catalogue';
import {
  ArenaCoachController,
  coachHintsEnabled,
  coachHintsFor,
  hintsForEnemyCard,
  setCoachHintsEnabled,
} from './coach_hints';

const deck = (...ids: string[]): ArenaCard[] => ids.map((id) => cardById(id)!);
/**
 * A deck without signature hints: its opening list is the tap hint alone, which keeps the timing
 * tests below easy to follow.
 */
const plain = deck('iran_infantry', 'turan_archer', 'iran_cavalry');

let fake: FakeClock;
let restore: () => void;

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restore = setClock(fake);
});

afterEach(() => restore());

describe('hint lists', () => {
  it('opens with the tap hint, then the own signatures in id order', () => {
    expect(coachHintsFor(plain).map((h) => h.id)).toEqual(['controls:tap-to-place']);
    // The deck lists siavash first, yet kaveh leads the result, because hints of equal priority
    // are sorted by id.
    expect(coachHintsFor(deck('siavash', 'kaveh', 'iran_infantry')).map((h) => h.id)).toEqual([
      'controls:tap-to-place',
      'own:kaveh',
      'own:siavash',
    ]);
  });

  it('answers an enemy signature with the first answering card in deck order', () => {
    // Deck order decides here: iran_infantry gives no answer, so the search goes on to garshasp
    // and stops before qaren.
    const hints = hintsForEnemyCard(deck('iran_infantry', 'garshasp', 'qaren'), cardById('kolahvar')!);
    expect(hints[0]?.id).toBe('answer:kolahvar:garshasp');
    expect(hints[0]?.text).toMatch(/^.+ is here — .+’s “.+” is the answer\.$/);
  });

  it.each([
    ['a spell', 'sacred_fire'],
    ['a building', 'watchtower'],
  ])('%s gives at most the counter hint', (_what, id) => {
    const hints = hintsForEnemyCard(deck('siavash', 'iran_infantry', 'turan_archer'), cardById(id)!);
    expect(hints.every((h) => h.kind === 'counterPlay')).toBe(true);
  });

  it('names the class advantage and the class warning with the bonus', () => {
    // The enemy is savareh: iran_infantry, a sepahi, beats it, and turan_archer, a tirandaz, is
    // beaten by it. One enemy card therefore yields both ring hints.
    const hints = hintsForEnemyCard(plain, cardById('turan_cavalry')!);
    expect(hints.map((h) => h.id)).toEqual([
      'ring+:turan_cavalry:iran_infantry',
      'ring-:turan_cavalry:turan_archer',
    ]);
    expect(hints[0]?.text).toContain('deals ×1.75 damage to');
    expect(hints[1]?.text).toMatch(/^Watch out: .+ \(Cavalry\) has ×1\.75 against .+ \(Archer\)\.$/);
  });
});

describe('ArenaCoachController', () => {
  it('shows the first hint from 3 s to 10 s and then stays empty', () => {
    const c = new ArenaCoachController(plain);
    c.start();
    // Checks both edges of the window: nothing at 2999 ms, the hint at 3000 ms, and empty again at
    // 10 000 ms.
    fake.advance(2999);
    expect(c.current.value).toBeNull();
    fake.advance(1);
    expect(c.current.value?.id).toBe('controls:tap-to-place');
    fake.advance(7000);
    expect(c.current.value).toBeNull();
    fake.advance(20_000);
    expect(c.current.value).toBeNull();
    c.dispose();
  });

  it('cuts a shown hint short for a more urgent one, which is never shown again', () => {
    const c = new ArenaCoachController(deck('iran_infantry', 'siavash'));
    c.start();
    fake.advance(3000);
    expect(c.current.value?.id).toBe('controls:tap-to-place');
    c.enemyCardSeen('zahhak');
    expect(c.current.value?.id).toBe('answer:zahhak:siavash');
    // Listening starts after the answer hint is already up, so this list holds only what follows
    // it. The interrupted tap hint must be missing from it.
    const shown: string[] = [];
    c.current.addListener(() => {
      const v = c.current.value;
      if (v) shown.push(v.id);
    });
    fake.advance(60_000);
    expect(shown).not.toContain('controls:tap-to-place');
    expect(shown).toContain('own:siavash');
    c.dispose();
  });

  it('lets a hint of the same priority wait its turn, and ignores an enemy card seen before', () => {
    const c = new ArenaCoachController(plain);
    c.start();
    // Seen during the first delay, so its hints go ahead of the tap hint but still wait for the 3
    // s timer.
    c.enemyCardSeen('turan_cavalry');
    fake.advance(3000);
    expect(c.current.value?.id).toBe('ring+:turan_cavalry:iran_infantry');
    c.enemyCardSeen('rakhsh');
    expect(c.current.value?.id).toBe('ring+:turan_cavalry:iran_infantry');
    // Seven seconds of display plus the 1.2 s gap. The rakhsh hint comes next because later
    // arrivals are put in front of the older card's remaining warning.
    fake.advance(7000 + 1200);
    expect(c.current.value?.id).toBe('ring+:rakhsh:iran_infantry');
    // Long enough to drain the queue, so a null value afterwards shows that the repeated card
    // added nothing.
    fake.advance(60_000);
    c.enemyCardSeen('turan_cavalry');
    expect(c.current.value).toBeNull();
    c.dispose();
  });

  it('shows hints that arrive after the queue drained', () => {
    const c = new ArenaCoachController(plain);
    c.start();
    // The tap hint leaves at 10 s and the step at 11.2 s finds an empty queue, so no timer is
    // left. The next enemy card must then show its hint at once, without a new delay.
    fake.advance(30_000);
    expect(c.current.value).toBeNull();
    c.enemyCardSeen('turan_cavalry');
    expect(c.current.value?.id).toBe('ring+:turan_cavalry:iran_infantry');
    fake.advance(8200);
    expect(c.current.value?.id).toBe('ring-:turan_cavalry:turan_archer');
    c.dispose();
    fake.advance(60_000);
  });
});

describe('the switch', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['false', false, false],
    ['a non-bool', 'no', true],
  ])('with %s it reads %s', async (_what, stored, expected) => {
    const store = new MemoryBoxStore();
    const restoreStore = setBoxStore(store);
    // For the undefined row nothing is written, which tests an absent key rather than a stored
    // undefined.
    if (stored !== undefined) await (await store.openBox('prefs')).put('coach_hints_enabled', stored);
    expect(await coachHintsEnabled()).toBe(expected);
    restoreStore();
  });

  it('reads a stored "off" from a box nobody opened yet in this run', async () => {
    // A random name keeps this database apart from those of other runs. The second store object
    // shares only the name with the first, so the value has to come from the database and not from
    // an already open box.
    const dbName = `coach-${Math.random()}`;
    const before = new IndexedDbBoxStore({ dbName });
    await (await before.openBox('prefs')).put('coach_hints_enabled', false);
    await before.close();
    const restoreStore = setBoxStore(new IndexedDbBoxStore({ dbName }));
    expect(await coachHintsEnabled()).toBe(false);
    restoreStore();
  });

  it('stores what the settings set', async () => {
    const restoreStore = setBoxStore(new MemoryBoxStore());
    await setCoachHintsEnabled(false);
    expect(await coachHintsEnabled()).toBe(false);
    restoreStore();
  });
});

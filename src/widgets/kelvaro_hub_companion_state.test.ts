/*
 * Drives the companion's state without any rendering, on a fake clock, a memory store and a voice
 * whose clips end on command. A test usually saves a queue or an announced key first, attaches a
 * companion and lets its reads finish, and then moves the clock to the millisecond where something
 * is due. The order matters, because the saved state is read once at the first attach and the
 * delays start after that read. The run flag is shared by the companions of one test and made new
 * for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bazaarcheAnnouncement, kKelvaroTipIds } from '../game/arena/kelvaro_tips';
import { switchLanguage } from '../l10n/test_language';
import { kelvaroBazaarcheText, kelvaroTipTexts } from '../l10n/texts/kelvaro_tip_texts';
import { MemoryBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import type { Box } from '../platform/storage';
import {
  KelvaroCompanionState,
  kCompanionAnnouncedKey,
  kCompanionQueueKey,
  type CompanionRun,
  type CompanionVoice,
} from './kelvaro_hub_companion_state';

/**
 * Stands in for the narration with one clip at a time. A clip that is replaced or stopped loses
 * its callback; one that ends through `end()` calls back once.
 */
class FakeVoice implements CompanionVoice {
  readonly said: string[] = [];
  stops = 0;
  /** Calls back at once, as with the voice off. */
  silent = false;
  /**
   * The callback of the clip now playing, null when none is.
   */
  private _done: (() => void) | null = null;

  async say(id: string, onDone: () => void): Promise<void> {
    this.said.push(id);
    // Cleared before the silent branch, so an earlier clip's callback cannot be run by a later
    // `end()`.
    this._done = null;
    if (this.silent) onDone();
    else this._done = onDone;
  }

  stop(): void {
    this.stops++;
    this._done = null;
  }

  /** The clip ends by itself. */
  end(): void {
    // Taken out before the call, so a second `end()` does nothing and a clip started inside the
    // callback keeps its own.
    const done = this._done;
    this._done = null;
    done?.();
  }
}

let fake: FakeClock;
let restoreClock: () => void;
let store: MemoryBoxStore;
let voice: FakeVoice;
let run: CompanionRun;
let warmed: string[][];

/**
 * Lets the promise chains of the store run through real event loop turns; the fake clock stands
 * still meanwhile.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};

const box = (): Promise<Box> => store.openBox('settings');

/**
 * Reads `voice` and `run` of the current test. Two companions made in one test share them, like
 * two mounts in one run of the app. The fixed random number makes shuffles repeatable.
 */
function companion(options: { store?: () => Promise<Box> } = {}): KelvaroCompanionState {
  return new KelvaroCompanionState({
    voice: () => voice,
    warm: (anims) => warmed.push([...anims]),
    store: options.store ?? box,
    run,
    random: () => 0.5,
  });
}

/**
 * On return the start has finished and its timer is set, with no fake time gone, so a test counts
 * its milliseconds from here.
 */
async function shown(c: KelvaroCompanionState, announcement?: ReturnType<typeof bazaarcheAnnouncement>) {
  c.attach(announcement);
  await settle();
  return c;
}

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restoreClock = setClock(fake);
  store = new MemoryBoxStore();
  voice = new FakeVoice();
  run = { firstTipScheduled: false };
  warmed = [];
});

afterEach(() => {
  restoreClock();
});

describe('the first tip', () => {
  it('comes 3 s after the saved queue is read, the head of the queue, with the sheets warmed', async () => {
    // `gone` is no known tip id. It is dropped when the saved queue is read, so after `shop` is
    // said `verse_dana` alone remains.
    await (await box()).put(kCompanionQueueKey, ['shop', 'gone', 'verse_dana']);
    const c = await shown(companion());
    expect(warmed).toEqual([['idle', 'talk']]);
    fake.advance(2999);
    expect(c.tip).toBeUndefined();
    fake.advance(1);
    expect(c.tip?.id).toBe('shop');
    expect(c.anim).toBe('talk');
    expect(voice.said).toEqual(['tip_shop']);
    expect((await box()).get(kCompanionQueueKey)).toEqual(['verse_dana']);
  });

  it('comes once per run: a companion made again later says nothing by itself', async () => {
    // The first companion sets the shared run flag and speaks at 3000 ms; the second finds the
    // flag set and schedules nothing.
    await shown(companion());
    fake.advance(3000);
    const again = await shown(companion());
    fake.advance(10_000);
    expect(again.tip).toBeUndefined();
    expect(voice.said).toHaveLength(1);
  });

  // A page over the hub (the first tutorial battle, the chat): he waits until the hub shows
  // again, then speaks after the same delay.
  it.each([
    ['the first tip', undefined, 3000, 'tip_clan'],
    ['an announcement', bazaarcheAnnouncement(Date.UTC(2025, 0, 1, 8)), 2000, 'tip_bazaarche_open'],
  ] as const)('%s is held while a page covers the hub', async (_, announcement, delay, clip) => {
    await (await box()).put(kCompanionQueueKey, ['clan']);
    const c = await shown(companion(), announcement);
    c.setCovered(true);
    // The timer fires under the cover and its speech is held. Uncovering starts the full delay
    // anew: for the first tip 2999 ms are still silent and one more speaks.
    fake.advance(delay + 10_000);
    expect(c.tip).toBeUndefined();
    expect(voice.said).toEqual([]);
    c.setCovered(false);
    fake.advance(delay - 1);
    expect(voice.said).toEqual([]);
    fake.advance(1);
    expect(voice.said).toEqual([clip]);
    // Nothing is held any more, so covering and uncovering again must not repeat the clip.
    c.setCovered(true);
    c.setCovered(false);
    fake.advance(30_000);
    expect(voice.said).toEqual([clip]);
  });

  // Held under the settings page while the player switches the language: said in the new one.
  it.each([
    ['the first tip', undefined, 3000, kelvaroTipTexts['clan']!.en],
    ['an announcement', bazaarcheAnnouncement(Date.UTC(2025, 0, 1, 8)), 2000, kelvaroBazaarcheText.en],
  ] as const)(
    '%s held over a language switch is in the new language',
    async (_, announcement, delay, text) => {
      await switchLanguage('fa');
      await (await box()).put(kCompanionQueueKey, ['clan']);
      const c = await shown(companion(), announcement);
      c.setCovered(true);
      fake.advance(delay);
      await switchLanguage('en');
      c.setCovered(false);
      fake.advance(delay);
      expect(c.tip?.text).toBe(text);
    },
  );

  it('does not come when the companion went away first', async () => {
    const c = await shown(companion());
    // Detaching clears the pending timer, so the 5 s that follow pass in silence.
    c.detach();
    fake.advance(5000);
    expect(voice.said).toEqual([]);
    expect(voice.stops).toBeGreaterThan(0);
  });
});

describe('the bubble', () => {
  it.each([
    ['the voice is off', null, 5000],
    ['an 8 s recording', 8000, 8000],
    ['a 3 s recording', 3000, 5000],
    ['a recording that never ends', null, 20_000],
  ] as const)('with %s closes at %s… %s ms', async (name, clipMs, closesAt) => {
    // The flag is preset so that no automatic tip disturbs the measured times.
    run.firstTipScheduled = true;
    voice.silent = name === 'the voice is off';
    const c = await shown(companion());
    c.speak();
    const shownFor: number[] = [];
    // Goes millisecond by millisecond to catch the exact close. A 3 s clip ends with 3000 ms
    // elapsed, so 5000 - 3000 = 2000 ms are left and it closes at 5000. After 8 s the wait is 0,
    // and the flush lets that close count in the same millisecond. The limit lies past the 20 s
    // maximum.
    for (let t = 1; t <= 21_000 && c.tip !== undefined; t++) {
      fake.advance(1);
      if (t === clipMs) voice.end();
      fake.flush();
      if (c.tip === undefined) shownFor.push(t);
    }
    expect(shownFor).toEqual([closesAt]);
    expect(c.anim).toBe('idle');
  });

  it('a verse is recited', async () => {
    await (await box()).put(kCompanionQueueKey, ['verse_rostam']);
    const c = await shown(companion());
    c.speak();
    expect([c.tip?.kind, c.anim, voice.said.at(-1)]).toEqual(['verse', 'recite', 'tip_verse_rostam']);
  });

  it('after the last queued id the saved queue is a new shuffle of every tip', async () => {
    // Saying the only id empties the queue, and `speak` refills it at once, so what is saved is
    // already the next full round. Both sides are sorted because the order is not the point.
    await (await box()).put(kCompanionQueueKey, ['clan']);
    const c = await shown(companion());
    c.speak();
    await settle();
    const saved = (await box()).get(kCompanionQueueKey) as string[];
    expect([...saved].sort()).toEqual([...kKelvaroTipIds].sort());
    expect(c.queue).toEqual(saved);
  });

  it('hiding it stops the narration', async () => {
    run.firstTipScheduled = true;
    const c = await shown(companion());
    c.speak();
    // Counted just before, so the check proves that `hide` adds exactly one stop.
    const stops = voice.stops;
    c.hide();
    expect(c.tip).toBeUndefined();
    expect(voice.stops).toBe(stops + 1);
  });
});

describe('announcements', () => {
  const a = bazaarcheAnnouncement(Date.UTC(2025, 0, 1, 8));

  it('a new one is said 2 s after start, saved, and no first tip follows in that run', async () => {
    const c = await shown(companion(), a);
    fake.advance(2000);
    expect(c.tip?.id).toBe('bazaarche_open');
    expect(voice.said).toEqual(['tip_bazaarche_open']);
    // The key is written when the announcement is scheduled, before it is said.
    expect((await box()).get(kCompanionAnnouncedKey)).toBe(a.key);
    c.hide();
    fake.advance(10_000);
    expect(voice.said).toHaveLength(1);
  });

  it('one already announced is not said again, and the first tip comes as usual', async () => {
    await (await box()).put(kCompanionAnnouncedKey, a.key);
    const c = await shown(companion(), a);
    // By 3000 ms a repeated announcement would have spoken at 2000, so a single clip with another
    // id shows that it was skipped.
    fake.advance(3000);
    expect(c.tip?.id).not.toBe('bazaarche_open');
    expect(voice.said).toHaveLength(1);
  });

  it('one handed in later with a new key is scheduled then', async () => {
    const c = await shown(companion());
    // The first tip's timer is already running here; scheduling the announcement cancels it, which
    // is why one clip is said in the end. Handing in the same key later changes nothing.
    c.setAnnouncement(a);
    fake.advance(2000);
    expect(c.tip?.id).toBe('bazaarche_open');
    fake.advance(5000);
    c.setAnnouncement(a);
    fake.advance(5000);
    expect(voice.said).toEqual(['tip_bazaarche_open']);
  });
});

it('storage that cannot be opened never interrupts it', async () => {
  // Failed reads count as an empty queue and no announced key, and failed writes are swallowed.
  // The queue in memory still moves on, so the second `speak` has a tip to say.
  const c = await shown(companion({ store: () => Promise.reject(new Error('no storage')) }));
  fake.advance(3000);
  expect(c.tip).toBeDefined();
  c.speak();
  await settle();
  expect(voice.said).toHaveLength(2);
});

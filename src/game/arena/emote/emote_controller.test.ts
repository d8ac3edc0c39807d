/*
 * Checks the emote catalogue's lookups and the controller that shows, sounds and sends emotes.
 * Time comes from a fake clock and sounds are recorded as strings, so bubble expiry and playback
 * can be compared exactly. The language is set to English before each test because phrases are
 * resolved in the current language at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/fake_clock';
import { switchLanguage } from '../../../l10n/test_language';
import { EmoteCatalog, EmoteKind } from './emote_catalog';
import { ArenaEmoteController } from './emote_controller';

let fake: FakeClock;
let restore: () => void;
let sounds: string[];
let controller: ArenaEmoteController;

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restore = setClock(fake);
  sounds = [];
  controller = new ArenaEmoteController(3000, (file, volume) => sounds.push(`${file}@${volume}`));
});

// Disposal goes first, while the fake clock is still installed, because it clears its timers
// through whichever clock is current.
afterEach(() => {
  controller.dispose();
  restore();
});

describe('EmoteCatalog', () => {
  // The emoji list ends at index 19 and the phrase list at 15. An index past the end, below zero
  // or fractional gives an empty text.
  it.each([
    [EmoteKind.emoji, 19, '\u{1F440}'],
    [EmoteKind.emoji, 20, ''],
    [EmoteKind.phrase, -1, ''],
    [EmoteKind.phrase, 16, ''],
    [EmoteKind.phrase, 1.5, ''],
    [EmoteKind.phrase, 11, 'Another battle?'],
  ])('resolve(%s, %s) is %j', (kind, index, text) => {
    expect(EmoteCatalog.resolve(kind, index)).toBe(text);
  });

  it('gives the phrase of the same index in each language', async () => {
    expect(EmoteCatalog.phrases).toHaveLength(16);
    expect(EmoteCatalog.resolve(EmoteKind.phrase, 13)).toBe('You’re losing! \u{1F602}');
    await switchLanguage('fa');
    expect(EmoteCatalog.resolve(EmoteKind.phrase, 13)).toBe('داری می\u200cبازیا \u{1F602}');
  });
});

describe('ArenaEmoteController', () => {
  // The sends fall at 0 and 2000 ms, and the second cancels the first timer. The bubble is
  // therefore still up at 4500 ms and gone by 5100. Three notices result: one for each send and
  // one for the expiry.
  it('shows, sounds and hands on an own emote, and clears it 3 s after the latest send', () => {
    const sent: string[] = [];
    controller.onSend = (kind, index) => sent.push(`${kind}:${index}`);
    let notices = 0;
    controller.addListener(() => notices++);

    controller.send(EmoteKind.emoji, 2);
    fake.advance(2000);
    controller.send(EmoteKind.emoji, 2);
    fake.advance(2500);
    expect(controller.ownShown?.text).toBe('\u{1F525}');
    fake.advance(600);
    expect(controller.ownShown).toBeNull();
    expect(sent).toEqual(['emoji:2', 'emoji:2']);
    expect(sounds).toEqual(['sfx_emote_pop.mp3@0.6', 'sfx_emote_pop.mp3@0.6']);
    expect(notices).toBe(3);
  });

  // The empty text stops both methods before any callback, sound or notice.
  it.each([
    ['send', EmoteKind.emoji, 20],
    ['receiveFromOpponent', EmoteKind.phrase, -1],
  ] as const)('%s of an index outside the catalogue does nothing at all', (method, kind, index) => {
    const sent: number[] = [];
    controller.onSend = (_k, i) => sent.push(i);
    let notices = 0;
    controller.addListener(() => notices++);
    controller[method](kind, index);
    expect([sent, sounds, notices, controller.ownShown, controller.opponentShown]).toEqual([
      [],
      [],
      0,
      null,
      null,
    ]);
  });

  // The own bubble runs from 0 to 3000 ms and the opponent's from 1000 to 4000, so at 3100 only
  // the latter is left. Disposal then cancels its timer, and the later receipt returns at once.
  it('keeps the two bubbles independent, and nothing fires after dispose', () => {
    controller.send(EmoteKind.phrase, 0);
    fake.advance(1000);
    controller.receiveFromOpponent(EmoteKind.emoji, 0);
    expect(controller.ownShown?.mine).toBe(true);
    expect(controller.opponentShown?.mine).toBe(false);
    fake.advance(2100);
    expect(controller.ownShown).toBeNull();
    expect(controller.opponentShown).not.toBeNull();
    let notices = 0;
    controller.addListener(() => notices++);
    controller.dispose();
    fake.advance(5000);
    controller.receiveFromOpponent(EmoteKind.emoji, 1);
    expect(notices).toBe(0);
  });
});

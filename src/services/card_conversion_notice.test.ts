/*
 * Hands reward payloads to showConvertedCopies and reads the bars that land in a message bar
 * queue. Each test gets its own queue and fake clock, so display times pass only through advance,
 * and starts in English because the texts and digits follow the language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../l10n/test_language';
import { FakeClock } from '../platform/fake_clock';
import { setClock } from '../platform/clock';
import { MessageBarQueue, setMessageBars } from '../platform/navigation/message_bar';
import { showConvertedCopies } from './card_conversion_notice';

let queue: MessageBarQueue;
let fake: FakeClock;
const restores: (() => void)[] = [];

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restores.push(setClock(fake));
  queue = new MessageBarQueue();
  restores.push(setMessageBars(queue));
});
afterEach(async () => {
  // Popping undoes the replacements in reverse order and leaves the array empty for the next test.
  while (restores.length) restores.pop()?.();
  await switchLanguage('fa');
});

describe('showConvertedCopies', () => {
  // The first four rows return before any entry is read; the last two reach the loop and are
  // skipped there, for gold below 1 and for an empty id.
  it.each([
    ['no converted list', { gold: 5 }],
    ['an empty list', { converted: [] }],
    ['a list that is no list', { converted: 'rostam' }],
    ['not an object', 'converted'],
    ['gold 0', { converted: [{ cardId: 'rostam', gold: 0 }] }],
    ['no card id', { converted: [{ gold: 50 }] }],
  ])('shows nothing for %s', (_name, reward) => {
    showConvertedCopies(reward);
    expect(queue.current).toBeNull();
  });

  it('shows two notices of 3 s each, one after the other', () => {
    // The text "x" is not a map and is skipped, which leaves one bar showing and one waiting.
    showConvertedCopies({ converted: [{ cardId: 'rostam', gold: 250 }, { cardId: 'nobody', gold: 7 }, 'x'] });
    expect(queue.current?.text).toBe(
      'You already have enough Rostam, Son of Dastan copies, so you got 250 gold instead',
    );
    expect(queue.pendingCount).toBe(1);
    fake.advance(2999);
    expect(queue.current?.text).toContain('250');
    fake.advance(1);
    // "nobody" is not in the card tables, so its id serves as the name.
    expect(queue.current?.text).toBe('You already have enough nobody copies, so you got 7 gold instead');
    fake.advance(3000);
    expect(queue.current).toBeNull();
  });

  it('writes Persian digits in Persian', async () => {
    await switchLanguage('fa');
    showConvertedCopies({ converted: [{ cardId: 'rostam', gold: 250 }] });
    expect(queue.current?.text).toContain('۲۵۰');
    expect(queue.current?.text).toContain('رستم');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KelvaroTipTarget } from '../game/arena/kelvaro_tips';
import { L10nContext } from '../l10n/l10n_context';
import { currentL10n } from '../l10n/l10n';
import { switchLanguage } from '../l10n/test_language';
import { MemoryBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { KelvaroSheetCache, setKelvaroSheets } from '../services/narrator/kelvaro_sheets';
import { KelvaroHubCompanion } from './kelvaro_hub_companion';
import type { CompanionVoice } from './kelvaro_hub_companion_state';

/**
 * Each test gets a new clock and store from beforeEach, so a saved queue cannot leak into the next
 * test.
 */
let fake: FakeClock;
let store: MemoryBoxStore;
const events: string[] = [];
/**
 * Undo functions of the replaced globals; afterEach pops them last in, first out.
 */
const restores: (() => void)[] = [];
/**
 * Records calls in order and never runs the callback, so the narration never counts as ended and a
 * bubble goes away here through a click.
 */
const voice: CompanionVoice = {
  say: async (id) => void events.push(`say ${id}`),
  stop: () => void events.push('stop'),
};

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  store = new MemoryBoxStore();
  events.length = 0;
  // The decode promise never settles, so no sheet arrives and the figure stays without a picture;
  // these tests look at the bubble and its buttons.
  restores.push(setClock(fake), setKelvaroSheets(new KelvaroSheetCache(() => new Promise(() => undefined))));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  while (restores.length > 0) restores.pop()?.();
});

/**
 * Brings the page to the point where the first id of `queue` is in the bubble. The queue is saved
 * before render because the companion reads it at its first attach, and the preset run flag keeps
 * the automatic tip away, so the closing click is what speaks.
 */
async function show(queue: string[], unlocked: (t: KelvaroTipTarget) => boolean): Promise<void> {
  await (await store.openBox('settings')).put('kelvaro_tip_queue', queue);
  render(
    <L10nContext.Provider value={currentL10n()}>
      <KelvaroHubCompanion
        openTarget={(t) => events.push(`open ${t}`)}
        targetUnlocked={unlocked}
        openChat={() => events.push('chat')}
        deps={{
          voice: () => voice,
          warm: () => undefined,
          store: () => store.openBox('settings'),
          run: { firstTipScheduled: true },
        }}
      />
    </L10nContext.Provider>,
  );
  // The start awaits the store twice, for the queue and for the announced key. These are real
  // timer turns, since the fake clock only replaces the app's own; a click before they finish
  // would find an empty queue and say a shuffled tip.
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
  fireEvent.click(screen.getByTestId('kelvaro-figure'));
}

describe('KelvaroHubCompanion', () => {
  it('offers "Show me" for an unlocked target; it closes the bubble and stops the voice before opening', async () => {
    await show(['clan', 'shop'], () => true);
    expect(screen.getByTestId('kelvaro-tip').textContent).toMatch(/^Never fight alone\./);
    // Drops the `say` of the opening tap, so the list compared below holds just what the button
    // caused.
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Show me' }));
    expect(events).toEqual(['stop', 'open clan']);
    expect(screen.queryByTestId('kelvaro-tip')).toBeNull();
  });

  it.each([
    ['a locked target', ['clan'], false],
    ['no target', ['chests'], true],
  ])('with %s shows only "Talk to Kelvaro", which opens the chat', async (_, queue, unlocked) => {
    await show(queue, () => unlocked);
    expect(screen.queryByRole('button', { name: 'Show me' })).toBeNull();
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Talk to Kelvaro' }));
    expect(events).toEqual(['stop', 'chat']);
  });

  it('a tap on the text closes the bubble; a verse is written on two lines', async () => {
    await show(['verse_dana', 'clan'], () => true);
    const text = screen.getByTestId('kelvaro-tip');
    expect(text.textContent).toBe('Whoever is wise is mighty\nThrough knowledge an old heart grows young');
    fireEvent.click(text);
    expect(screen.queryByTestId('kelvaro-tip')).toBeNull();
    // The second tap takes the next id of the same queue: `verse_dana` was shifted off by the
    // first, which leaves `clan`.
    fireEvent.click(screen.getByTestId('kelvaro-figure'));
    expect(events.filter((e) => e.startsWith('say'))).toEqual(['say tip_verse_dana', 'say tip_clan']);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../l10n/test_language';
import type { JsonMap } from '../services/json_reading';
import { KeykhosrowLiveMatches, keykhosrowLiveAndNext } from './keykhosrow_live_matches';

/**
 * With a null id the key is left out altogether, so the entry stands for a match that has no id,
 * not one whose id is null; its names then read "A-x" and "B-x".
 */
const m = (id: string | null, status: string, at = '2025-03-20T20:45:00Z'): JsonMap => ({
  ...(id === null ? {} : { id }),
  status,
  scheduledAt: at,
  playerA: `A-${id ?? 'x'}`,
  playerB: `B-${id ?? 'x'}`,
});

beforeEach(() => switchLanguage('en'));
// The queries on screen search the whole document, so a panel left from one test would be found by
// the next.
afterEach(() => cleanup());

describe('keykhosrowLiveAndNext', () => {
  // Each row holds the case name, the matches, the own match id, the ids expected live and the id
  // expected next. In the numeric case the own id is the text "5" and the entry holds the number
  // 5, so they match only once the entry's id is turned into text; 6 alone stays live.
  it.each([
    [
      'every match scheduled: only the first as next',
      [m('1', 'SCHEDULED'), m('2', 'SCHEDULED')],
      null,
      [],
      '1',
    ],
    [
      'a live and a scheduled one: only the live row',
      [m('1', 'SCHEDULED'), m('2', 'LIVE')],
      null,
      ['2'],
      null,
    ],
    ['check-in counts as live', [m('1', 'CHECKIN'), m('2', 'SCHEDULED')], null, ['1'], null],
    ['the own live match is not listed', [m('1', 'LIVE'), m('2', 'SCHEDULED')], '1', [], '2'],
    ['a match without id is never listed', [m(null, 'LIVE'), m(null, 'SCHEDULED')], null, [], null],
    ['finished matches are neither', [m('1', 'FINISHED')], null, [], null],
    ['an empty id is no id', [{ ...m('1', 'LIVE'), id: '' }], null, [], null],
    [
      'a numeric id reads in decimal, the own one too',
      [{ ...m('1', 'LIVE'), id: 5 }, m('6', 'LIVE')],
      '5',
      ['6'],
      null,
    ],
  ])('%s', (_name, matches, own, live, next) => {
    const got = keykhosrowLiveAndNext(matches, own);
    // The ids are read raw from the returned entries, which also checks that the entries
    // themselves come back and in list order.
    expect(got.live.map((x) => x['id'])).toEqual(live);
    expect(got.next?.['id'] ?? null).toBe(next);
  });
});

describe('KeykhosrowLiveMatches', () => {
  it('takes no space when nothing is live or next', () => {
    const { container } = render(<KeykhosrowLiveMatches matches={[]} ownMatchId={null} watch={() => {}} />);
    // An empty string means that not even the panel's own box was rendered, so the page shows no
    // blank frame.
    expect(container.innerHTML).toBe('');
  });

  it('lists live matches with Watch, and check-in ones as waiting', () => {
    const watched: JsonMap[] = [];
    render(
      <KeykhosrowLiveMatches
        matches={[m('7', 'LIVE'), m('8', 'CHECKIN')]}
        ownMatchId={null}
        watch={(x) => watched.push(x)}
      />,
    );
    expect(screen.getByText('Live now')).toBeTruthy();
    expect(screen.getByText('A-7 ⚔ B-7')).toBeTruthy();
    expect(screen.getByText('Waiting for the players')).toBeTruthy();
    // The test id sits on the span around the button, so the click has to go to the button inside
    // it.
    fireEvent.click(screen.getByTestId('kk-watch-7').querySelector('button') as HTMLButtonElement);
    expect(watched.map((x) => x['id'])).toEqual(['7']);
    // The check-in row is listed but has no Watch span, since there is no fight to watch yet.
    expect(screen.queryByTestId('kk-watch-8')).toBeNull();
  });

  it('writes names in their text form', () => {
    render(
      <KeykhosrowLiveMatches
        matches={[{ ...m('3', 'LIVE'), playerA: 404, playerB: true }]}
        ownMatchId={null}
        watch={() => {}}
      />,
    );
    expect(screen.getByText('404 ⚔ true')).toBeTruthy();
  });

  it('writes the next match with its date and time, without a heading', () => {
    render(<KeykhosrowLiveMatches matches={[m('9', 'SCHEDULED')]} ownMatchId={null} watch={() => {}} />);
    expect(screen.queryByText('Live now')).toBeNull();
    // The expected text comes from the default time of the helper, 2025-03-20T20:45:00Z.
    expect(screen.getByText('Next match: 20 Mar 2025 at 20:45')).toBeTruthy();
    expect(screen.getByText('A-9 ⚔ B-9')).toBeTruthy();
  });
});

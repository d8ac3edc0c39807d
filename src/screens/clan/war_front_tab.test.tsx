// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import type { JsonMap } from '../../services/json_reading';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { ClanScreenState, type ClanScreenApi } from './clan_screen_state';
import { ClanWarFrontTab } from './war_front_tab';

const pars = { id: 'c1', name: 'Pars', tag: 'PARS' };
/**
 * The player's clan attacks, so the defender, Turan, is the opposing side on the tab.
 */
const war = { id: 'w1', status: 'ACTIVE', attacker: pars, defender: { id: 'c2', name: 'Turan' } };

beforeEach(async () => {
  addSessionTexts();
  // The checks below compare whole English sentences, so the language is fixed before each test.
  await switchLanguage('en');
  // jsdom does not draw on a canvas by itself; a null context stands for one that is unavailable.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// Unmounts the tab so that the next test's queries do not find this one's elements.
afterEach(() => cleanup());

async function show(board: () => Promise<unknown>): Promise<ClanScreenState> {
  const api = {
    getMyAlliance: async () => ({ kind: 'found', value: { userId: 'u1', alliance: pars, role: 'SHAH' } }),
    getClanHub: async () => ({ kind: 'none' }),
    getAlliances: async () => [],
    getAllianceMembers: async () => [],
    getMyWars: async () => [war],
    getCardRequests: async () => [],
    getActiveSpyReports: async () => [],
    getHostages: async () => ({ weHold: [], ourHeld: [] }),
    getArenaProfile: async () => ({}),
    getArenaCosts: async () => ({}),
    getWarBoard: board,
  } as unknown as ClanScreenApi;
  const state = new ClanScreenState({
    api,
    socket: undefined,
    l10n: () => currentL10n(),
    accessToken: () => 'tok',
    authUserId: () => 'u1',
    snack: () => {},
    feedback: () => {},
    canRefresh: () => true,
    runTutorial: () => {},
  });
  // Awaited before the render, so the tab already has its board or its error when it first draws.
  // A failing board request does not reject here; the failure is kept in the state.
  await state.load();
  render(
    <AppServicesProvider services={new AppServices()}>
      <L10nContext.Provider value={currentL10n()}>
        <NavigatorView
          navigatorKey={new NavigatorKey()}
          initialRoute={pageRoute(
            () => (
              <ClanWarFrontTab state={state} warId="w1" />
            ),
            { name: 'front' },
          )}
        />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
  // Lets updates that wait on a resolved promise finish inside `act` before the queries run.
  await act(async () => {
    await Promise.resolve();
  });
  return state;
}

/**
 * Each enemy stands for one case: `e1` has been targeted as often as `attackCap` allows, `e2` is
 * out of range, `e3` is free to attack, and `e4` is already the player's target and has no name.
 * The list order differs from the expected display order.
 */
const board: JsonMap = {
  warId: 'w1',
  myAllianceId: 'c1',
  attacker: pars,
  defender: { id: 'c2', name: 'Turan', crest: 'taj' },
  myScore: 2,
  enemyScore: 1,
  canAttack: true,
  maxAttacksPerMember: 3,
  myAttacks: [{ status: 'WON' }],
  attackCap: 2,
  allies: [{ attacksMade: 1, attacksWon: 1 }],
  clanAttackBudget: 9,
  enemies: [
    { userId: 'e1', name: 'Low', level: 5, timesTargeted: 2 },
    { userId: 'e2', name: 'High', level: 9, inRange: false },
    { userId: 'e3', name: 'Online', level: 2, online: true, trophies: 300 },
    { userId: 'e4', level: 1, targetedByMe: true },
  ],
};

describe('the war-front tab', () => {
  it('shows the standing, the tallies, the status line and each member with its case', async () => {
    await show(async () => board);
    // `myAllianceId` matches the attacker, so the title names the defender.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('👑  War with Turan — us 2, them 1');
    // Both numbers come from the single row in `allies`; the used count appears again below
    // against the clan's budget of 9.
    expect(screen.getByText("Our clan's attacks: 1 used — 1 won")).toBeTruthy();
    expect(screen.getByText('Clan attacks: 1 of 9')).toBeTruthy();
    // Three attacks are allowed per member and `myAttacks` holds one, which leaves 2.
    expect(screen.getByTestId('war-status').textContent).toBe(
      'You have 2 attacks left — pick an opposing member.',
    );
    const rows = within(screen.getByRole('list', { name: 'Turan clan members' })).getAllByRole('listitem');
    // The online member comes first despite level 2; the others follow by falling level: 9, 5, 1.
    // The member without a name is shown as "Champion".
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Online', 'High', 'Low', 'Champion']);
    expect(rows[0]!.textContent).toContain('Fortress 2 — 🏆 300 — Online');
    // `e3` has no `inRange` field, so a missing value does not block the attack.
    expect(within(rows[0]!).getByRole('button', { name: 'Attack ⚔\ufe0f' })).toBeTruthy();
    expect(rows[1]!.textContent).toContain('Out of range');
    // Targeted 2 times with a cap of 2: reaching the cap is already enough to close the member.
    expect(rows[2]!.textContent).toContain('Quota full');
    expect(rows[3]!.textContent).toContain('Your target ⚔\ufe0f');
    // Missing trophies are shown as 0, and a missing `online` as Offline.
    expect(rows[3]!.textContent).toContain('Fortress 1 — 🏆 0 — Offline');
  });

  it('shows the unavailable panel with the failure, and the fallback for a board of no war', async () => {
    await show(async () => {
      throw new Error('offline');
    });
    expect(screen.getByText('The opposing roster is unavailable')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe("Couldn't load the opposing clan's member list");
    // The first tab has to go before the second is shown, because `getByRole` throws when it finds
    // two alerts.
    cleanup();
    // This request succeeds, so the state holds no error, but no board belongs to `w1`. The tab
    // then shows a different text from the one for a failed load.
    await show(async () => ({ warId: 'other' }));
    expect(screen.getByRole('alert').textContent).toBe("Couldn't reach the server");
  });
});

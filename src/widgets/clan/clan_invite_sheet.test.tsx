// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GemCosts, setGemCosts } from '../../game/arena/hub/gem_costs';
import { L10nContext } from '../../l10n/l10n_context';
import { currentL10n } from '../../l10n/l10n';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import type { ClanInviteOptions } from '../../services/http/api_clan';
import type { JsonMap } from '../../services/json_reading';
import { InviteSheet } from './clan_invite_sheet';

/**
 * The arguments of each call to the fake endpoint, in order.
 */
let sent: Array<{ invitee: unknown; kind: string; options: ClanInviteOptions | undefined }>;
/**
 * Looked up when an invitation is sent, so a test can replace it to make the server refuse.
 */
let answer: () => Promise<JsonMap>;
let sentOk: number;
/**
 * The undo function that setGemCosts returns.
 */
let restore: () => void;

beforeEach(async () => {
  addSessionTexts();
  await switchLanguage('en');
  sent = [];
  sentOk = 0;
  answer = async () => ({});
  // Each test starts from the default prices, so a price set by one test does not reach the next.
  restore = setGemCosts(new GemCosts());
});
afterEach(() => {
  cleanup();
  restore();
});

/**
 * Takes the texts of the language current at the call, so the language has to be switched before.
 * The fake API has just the one method the sheet needs.
 */
function show(recruit: JsonMap, gems: number, allianceId?: string): void {
  render(
    <L10nContext.Provider value={currentL10n()}>
      <InviteSheet
        api={{
          sendClanInvite: (invitee, kind, options) => {
            sent.push({ invitee, kind, options });
            return answer();
          },
        }}
        allianceId={allianceId}
        gems={gems}
        recruit={recruit}
        onSent={() => sentOk++}
      />
    </L10nContext.Provider>,
  );
}

/**
 * A card's accessible name also holds its subtitle and price, so a pattern is matched instead of
 * the whole name.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const sendButton = () => screen.getByRole('button', { name: 'Send invite' });

describe('the invite sheet', () => {
  it('opens a Shah on the loan card with the permanent one faded', () => {
    show({ userId: 'u1', displayName: 'Zal', isShah: true, clan: { tag: 'SMG' } }, 100);
    expect(radio(/7-day loan/).getAttribute('aria-checked')).toBe('true');
    expect(radio(/Permanent/).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('A Shah: loan invites only')).toBeTruthy();
    // A faded card has no click handler, so the choice stays on the loan.
    fireEvent.click(radio(/Permanent/));
    expect(radio(/7-day loan/).getAttribute('aria-checked')).toBe('true');
    // This recruit has a clan, yet no warning shows, because a loan does not make them leave it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('warns of the clan left on the permanent kind only', () => {
    show({ userId: 'u1', clan: { name: 'Simorgh' } }, 100);
    // getByRole throws when several elements match, so this also proves that the warning is the
    // only alert.
    expect(screen.getByRole('alert').textContent).toBe(
      '⚠\ufe0f If they accept a permanent invite, they leave the clan Simorgh.',
    );
    fireEvent.click(radio(/7-day loan/));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with 40 gems and default prices sends the loan kind only', async () => {
    // 40 gems cover the default loan price but not the permanent one, which is selected at the
    // start.
    show({ userId: 7, displayName: 'Giv' }, 40, 'host');
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(radio(/7-day loan/));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  ' } });
    // Waiting one microtask inside act lets the resolved answer reach the sheet before the checks.
    await act(async () => {
      fireEvent.click(sendButton());
      await Promise.resolve();
    });
    // The numeric id 7 goes out as the string '7', and the blank note goes out untrimmed.
    expect(sent).toEqual([{ invitee: '7', kind: 'LOAN', options: { message: '  ', allianceId: 'host' } }]);
    expect(sentOk).toBe(1);
  });

  it('uses the server prices, and shows a refusal in red with the choice kept', async () => {
    const costs = new GemCosts();
    // At 35 the permanent kind fits into 40 gems, which it does not at the default price.
    costs.apply({ clanInvitePermanent: 35 });
    setGemCosts(costs);
    answer = async () => {
      throw new ApiFailure(ApiFailureKind.badResponse, {
        statusCode: 409,
        body: { message: 'Already open' },
      });
    };
    show({ userId: 'u1' }, 40);
    await act(async () => {
      fireEvent.click(sendButton());
      await Promise.resolve();
    });
    expect(sent[0]?.kind).toBe('PERMANENT');
    // With no clan in the record there is no leave warning, so the refusal is the only alert.
    expect(screen.getByRole('alert').textContent).toBe('Already open');
    expect(sentOk).toBe(0);
    // After a refusal the button works again, so the same invitation can be retried.
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
  });
});

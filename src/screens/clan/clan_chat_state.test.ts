/*
 * Drives ClanChatState through a fake host, socket and api, and checks what the player would see
 * and what would be sent. Socket calls and matchmaking pages stay pending until a test settles
 * them, so the state can be inspected both before and after the answer. The usual order is
 * therefore to start an action, look at what was recorded, resolve it and then await the action.
 * The last group checks friendlyBattleKit directly, as a plain function of a profile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { addSessionTexts } from '../../l10n/session_texts';
import { kFriendlyBattlePrefix } from '../../game/clan/friendly_battle_message';
import type { ChatAck } from '../../services/community/chat_events';
import type { JsonMap } from '../../services/json_reading';
import type { MatchmakingSettings } from '../battle/matchmaking_controller';
import { ClanChatState, friendlyBattleKit, type ClanChatHost, type ClanChatSocket } from './clan_chat_state';
import { cardById } from '../../game/arena/cards/card_catalogue';

// Has to run at load time: the it.each tables below read texts from t while the tests are being
// collected, before any beforeEach.
addSessionTexts();
const t = new AppLocalizationsEn();

/**
 * An in-memory host that starts mounted, idle and seated in clan c1. Tests change its fields
 * directly and read the snacks in the order they were shown.
 */
class Host implements ClanChatHost {
  allianceId: string | null = 'c1';
  viewingLoan = false;
  myRole = 'PAHLEVAN';
  myUserId: string | null = 'me';
  busy = false;
  cardRequests: readonly JsonMap[] = [];
  mounted = true;
  /**
   * Eight cards are what a friendly battle requires. The fractional trophies show up as 310 in the
   * hosting test.
   */
  profile: JsonMap | null = { deck: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], trophies: 310.5 };
  snacks: string[] = [];
  failures: string[] = [];
  /**
   * Runs one action at a time: a call while busy returns without running it. An error becomes a
   * "failed: …" snack rather than a rejection, so an unexpected failure breaks the snack
   * expectations.
   */
  async guarded(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } catch (e) {
      this.snacks.push(`failed: ${String(e)}`);
    } finally {
      this.busy = false;
    }
  }
  setCardRequests(list: readonly JsonMap[]): void {
    this.cardRequests = list;
  }
  async loadProfile(): Promise<JsonMap | null> {
    return this.profile;
  }
  snack(text: string): void {
    this.snacks.push(text);
  }
}

/**
 * One recorded socket call; resolve plays the part of the server's answer.
 */
type Sent = { event: string; args: unknown[]; resolve: (a: ChatAck) => void };

/**
 * The promise executor runs synchronously, so a call is in the list as soon as it is made. The
 * action behind it hangs until the test resolves that entry.
 */
function fakeSocket(sent: Sent[]): ClanChatSocket {
  const pending = (event: string, ...args: unknown[]) =>
    new Promise<ChatAck>((resolve) => sent.push({ event, args, resolve }));
  return {
    sendChatMessageAcked: (a: string, c: string) => pending('send', a, c),
    deleteChatMessagesAcked: (a: string, ids: readonly string[]) => pending('delete', a, ids),
    muteUserAcked: (a: string, u: string) => pending('mute', a, u),
    reportChatMessageAcked: (id: string) => pending('report', id),
  };
}

const yes: ChatAck = { ok: true, answer: {} };
/**
 * Returns its argument unchanged. It is there for the type: inside the tables the literals are
 * checked as ChatAck instead of widening to plain booleans and strings.
 */
const no = (ack: ChatAck): ChatAck => ack;
/**
 * Lets pending promise continuations run, ten microtask turns in all, without touching timers.
 * Needed where an action awaits something, such as the profile, before the effect under test.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('clan chat state', () => {
  let host: Host;
  let sent: Sent[];
  let socket: ReturnType<typeof fakeSocket>;
  // One entry per opened matchmaking page. Calling close settles the promise the state waits on,
  // which is what releases its one-page guard.
  let pages: Array<{ settings: MatchmakingSettings; close: () => void }>;
  // Read at the time of each call, so a test can change the answers after the state has been
  // built.
  let api: { requests: unknown[]; reloadFails: boolean; donateAnswer: JsonMap };
  let state: ClanChatState;

  beforeEach(() => {
    host = new Host();
    sent = [];
    socket = fakeSocket(sent);
    pages = [];
    api = {
      requests: [{ id: 'r1', cardId: 'iran_infantry', received: 1, max: 8 }],
      reloadFails: false,
      donateAnswer: { goldEarned: 5 },
    };
    // The optional haptic and playReward are left out, so these tests also run the paths where
    // they are absent.
    state = new ClanChatState(host, {
      socket,
      api: {
        requestCard: async () => ({}),
        donateCard: async () => api.donateAnswer,
        getCardRequests: async () => {
          if (api.reloadFails) throw new Error('reload down');
          return api.requests;
        },
      },
      accessToken: () => 'tok',
      userName: () => 'Ava',
      l10n: () => t,
      openMatchmaking: (settings) =>
        new Promise((resolve) => pages.push({ settings, close: () => resolve(undefined) })),
    });
  });

  // Each row gives the acknowledgement, the field afterwards and the snacks. A refusal shows the
  // server's own message; the two connection cases use local texts.
  it.each([
    ['the server yes clears the field', yes, '', []],
    [
      'a refusal keeps the text and shows the server text',
      no({ ok: false, reason: 'refused', code: 'CHAT_RATE_LIMITED', message: 'Too fast' }),
      'hello',
      ['Too fast'],
    ],
    ['no answer keeps the text', no({ ok: false, reason: 'noAnswer' }), 'hello', [t.chatNoAnswer]],
    [
      'no connection keeps the text',
      no({ ok: false, reason: 'noConnection' }),
      'hello',
      [t.chatNotConnected],
    ],
  ])('%s', async (_name, ack, field, snacks) => {
    state.setText('  hello ');
    const sending = state.send();
    // Recorded before anything is awaited, and already trimmed.
    expect(sent[0]?.args).toEqual(['c1', 'hello']);
    sent[0]!.resolve(ack);
    await sending;
    // On failure the field still holds the text with its spaces, hence the trim before comparing.
    expect(state.text.trim()).toBe(field);
    expect(host.snacks).toEqual(snacks);
  });

  it('sends nothing for white space and keeps it', async () => {
    state.setText('   ');
    // Trimming leaves an empty string, so send returns before the socket and without clearing the
    // field.
    await state.send();
    expect(sent).toEqual([]);
    expect(state.text).toBe('   ');
  });

  it.each([
    ['mute', (s: ClanChatState) => s.mute('u2'), yes, t.chatMuted],
    [
      'mute refused',
      (s: ClanChatState) => s.mute('u2'),
      no({ ok: false, reason: 'refused', message: 'Only leaders' }),
      'Only leaders',
    ],
    ['report', (s: ClanChatState) => s.report('m1'), yes, t.chatReported],
    [
      'report unanswered',
      (s: ClanChatState) => s.report('m1'),
      no({ ok: false, reason: 'noAnswer' }),
      t.chatNoAnswer,
    ],
  ])('%s shows the acknowledged outcome', async (_name, act, ack, snack) => {
    const p = act(state);
    await flush();
    // The call is out but unanswered: a success shown this early would fail here.
    expect(host.snacks).toEqual([]);
    sent[0]!.resolve(ack);
    await p;
    expect(host.snacks).toEqual([snack]);
  });

  it('deletes the selection in the order chosen and empties it at once', async () => {
    state.toggleSelection('m2');
    state.toggleSelection('m1');
    const p = state.deleteSelected();
    // The selection is emptied before the server answers, while the ids were copied first, so the
    // call below still carries both.
    expect(state.selecting).toBe(false);
    expect(sent[0]?.args).toEqual(['c1', ['m2', 'm1']]);
    sent[0]!.resolve({ ok: false, reason: 'refused', message: 'Shah only' });
    await p;
    expect(host.snacks).toEqual(['Shah only']);
  });

  it.each([
    // selected, ids still shown, selection after, notified
    [['m2', 'm1'], ['m1', 'm2', 'm3'], ['m2', 'm1'], false],
    [['m2', 'm1'], ['m1', 'm3'], ['m1'], true],
    [['m2'], ['m1', 'm3'], [], true],
    [[], ['m1'], [], false],
  ] as const)('a selection of %j with %j still shown keeps %j', (chosen, shown, kept, notified) => {
    // Selecting comes before the listener is added, so the counter sees only notifications from
    // keepSelectionIn.
    for (const id of chosen) state.toggleSelection(id);
    let changes = 0;
    state.addListener(() => changes++);
    // In the second row m2 is missing from the shown ids, so one of two stays and listeners are
    // told. In the first both remain, in the order chosen rather than shown, and nothing is
    // notified. The notice without an id matches no selection.
    state.keepSelectionIn([...shown.map((id) => ({ id })), { content: 'a notice without an id' }]);
    expect(state.selected).toEqual(kept);
    expect(state.selecting).toBe(kept.length > 0);
    expect(changes > 0).toBe(notified);
  });

  it('a donation that succeeded is reported even when the reload fails, and the rail stays', async () => {
    // This old list must survive: the reload error is swallowed inside the state, so it neither
    // replaces the rail nor adds a failure snack after the success.
    host.cardRequests = [{ id: 'r0' }];
    api.reloadFails = true;
    await state.donate({ id: 'r1', mine: false, myDonated: 0, donorCap: 2 });
    expect(host.snacks).toEqual(['+5 Gold for donating 🎁']);
    expect(host.cardRequests).toEqual([{ id: 'r0' }]);
  });

  it('a donation reloads the rail; one without goldEarned shows an empty amount', async () => {
    // With no goldEarned the amount becomes an empty string, which leaves the bare plus sign.
    api.donateAnswer = {};
    await state.donate({ id: 'r1', donorCap: 2 });
    expect(host.snacks).toEqual(['+ Gold for donating 🎁']);
    expect(host.cardRequests).toEqual(api.requests);
  });

  it('does not donate to its own request or past its share, nor while busy', async () => {
    // Each call is stopped by a different condition: an own request, a share used up at 2 of 2,
    // and a busy host. Busy is set last because it would hide the other two.
    await state.donate({ id: 'r1', mine: true, donorCap: 2 });
    await state.donate({ id: 'r1', myDonated: 2, donorCap: 2 });
    host.busy = true;
    await state.donate({ id: 'r1', donorCap: 2 });
    expect(host.snacks).toEqual([]);
  });

  it('a request names the card and reloads', async () => {
    await state.requestCard(cardById('iran_infantry')!);
    // Exactly one snack also proves that the reload reported no failure.
    expect(host.snacks).toHaveLength(1);
    expect(host.snacks[0]).toMatch(/^Request for “.+” submitted$/);
    expect(host.cardRequests).toEqual(api.requests);
  });

  it('hosting opens one page however often tapped, and each room posts its code', async () => {
    // Not awaited, since it completes only when the page closes. The guard is set before its first
    // await, so the second tap already finds it and returns.
    const first = state.hostFriendly();
    const second = state.hostFriendly();
    await flush();
    expect(pages).toHaveLength(1);
    expect(pages[0]!.settings).toMatchObject({
      playerName: 'Ava',
      trophies: 310,
      fortressLevel: 1,
      accessToken: 'tok',
    });
    expect(pages[0]!.settings.joinCode).toBeUndefined();
    // The room code arrives in lower case and is posted in upper case behind the prefix, to the
    // clan that was viewed at the tap.
    pages[0]!.settings.onRoomCreated?.('ab12c');
    expect(sent[0]?.args).toEqual(['c1', `${kFriendlyBattlePrefix}AB12C`]);
    await second;
    // Joining shares the guard with hosting, so no second page opens until the first is closed and
    // its action has finished.
    void state.joinFriendly('XYZ12');
    await flush();
    expect(pages).toHaveLength(1);
    pages[0]!.close();
    await first;
    void state.joinFriendly('XYZ12');
    await flush();
    expect(pages).toHaveLength(2);
  });

  it('joining passes the code whole and no room callback', async () => {
    void state.joinFriendly('Q1W2E');
    await flush();
    expect(pages[0]!.settings.joinCode).toBe('Q1W2E');
    expect(pages[0]!.settings.onRoomCreated).toBeUndefined();
  });

  it('an army of other than eight cards gets the snack and no page', async () => {
    host.profile = { deck: ['a', 'b'] };
    // Can be awaited directly because no page opens to hold it. Two cards are not eight, and the
    // guard is released on this early exit too.
    await state.joinFriendly('Q1W2E');
    expect(pages).toEqual([]);
    expect(host.snacks).toEqual([t.friendlyFillArmy]);
    expect(state.battleOpen).toBe(false);
  });
});

describe('friendly battle kit', () => {
  it('falls back to the default deck, level 1, no levels and 0 trophies without a profile', () => {
    const kit = friendlyBattleKit(null, null, 'tok', t);
    expect(kit).toMatchObject({ playerName: 'Champion', fortressLevel: 1, trophies: 0 });
    expect(kit.deck).toHaveLength(8);
    expect(kit.cardLevels.size).toBe(0);
  });

  it('reads levels, evolved cards and the fortress', () => {
    // The level 3.8 is cut to 3, the row without a level gets no entry, and the string among the
    // cards is skipped because it is not a map.
    const kit = friendlyBattleKit(
      { cards: [{ cardId: 'a', level: 3.8 }, { cardId: 'b' }, 'x'], evolved: ['a'], fortress: { level: 4 } },
      'Ava',
      'tok',
      t,
    );
    expect([...kit.cardLevels]).toEqual([['a', 3]]);
    expect([...kit.evolvedCards]).toEqual(['a']);
    expect(kit.fortressLevel).toBe(4);
  });
});

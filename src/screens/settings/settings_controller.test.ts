/*
 * Drives a SettingsController against in-memory fakes and compares what it sent, showed and stored
 * with the expected logs. A fresh World before each test holds the fakes and their logs; a test
 * sets canned answers or dialog input there, builds a controller from it, calls an action and
 * reads the logs back. Races are staged with promises settled by hand, so a test decides whether
 * an answer arrives before or after a tap or the closing of the page. Since start() hands back
 * nothing that the tests wait for, they let its loads finish with settle().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { MemoryBoxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import type { ClanLookup } from '../../services/http/api_clan';
import type { JsonMap } from '../../services/json_reading';
import {
  SettingsController,
  settingsVersionLabel,
  type BarTone,
  type SettingsApi,
  type SettingsDeps,
} from './settings_controller';

/**
 * The same instance goes to the controller through l10n(), so expected bars can be compared by
 * exact text.
 */
const t = new AppLocalizationsEn();

/** A promise with its resolve and reject outside. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are set before the return. The
  // compiler can't see that, hence the definite-assignment marks.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An answer that did arrive, with status 400 and a body whose message the controller may show.
 * noAnswer below carries neither status nor body, so the controller has to fall back on a text of
 * its own.
 */
const refused = (body: unknown) => new ApiFailure(ApiFailureKind.badResponse, { statusCode: 400, body });
const noAnswer = () => new ApiFailure(ApiFailureKind.connectionError);

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished when this resolves. A promise that a test still holds open stays open.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * The fakes behind one controller together with their logs. The fields are read when the
 * controller calls, not when it is built, so a test may change them between two actions.
 */
class World {
  sent: [string, unknown][] = [];
  bars: [string, BarTone][] = [];
  /**
   * Read through isShown(); setting it to false imitates a page that was closed while a request
   * was on its way.
   */
  shown = true;
  signedOut = 0;
  homes = 0;
  notice = 0;
  resets = 0;
  stoppedNarration = 0;
  /**
   * What the controller writes through the two preference setters. It is separate from the prefs
   * box that the controller reads at start, so a write here doesn't change a later load.
   */
  stored: Record<string, unknown> = {};
  /**
   * Passed to the controller by reference: tests set the flags before an action and read the
   * controller's changes from the same object afterwards.
   */
  account = {
    username: 'rostam' as string | undefined,
    isGuest: false,
    phoneVerified: false,
    updateProfileLocal: async (o: { username?: string; avatarId?: string }) => {
      // An undefined name means "not changed", so the old one stays.
      if (o.username !== undefined) this.account.username = o.username;
    },
    clearGuestFlag: async () => {
      this.account.isGuest = false;
    },
  };
  /** Answers per request name; a function may throw or wait. */
  answers: Record<string, () => Promise<unknown>> = {};
  // What the dialogs do when asked.
  typedName: string | undefined = undefined;
  /**
   * Dialog input by position: a guest password uses the first entry, a password change the first
   * two (current, then new), and the support dialog sends the entries one after another.
   */
  typed: string[] = [];
  deletionPassword: string | undefined = undefined;
  /**
   * One entry for every deletion attempt; undefined stands for success.
   */
  deletionErrors: (string | undefined)[] = [];
  prefs = new MemoryBoxStore();
  /** The lists shown, in order. */
  opened: string[] = [];

  /**
   * Logs the request before looking for an answer, so refused requests are in `sent` too. The
   * answer is looked up at call time, which lets a test replace it between two calls while the
   * earlier call keeps its own promise. A name without an answer resolves to an empty object.
   */
  private _call(name: string, body: unknown): Promise<unknown> {
    this.sent.push([name, body]);
    const answer = this.answers[name];
    return answer ? answer() : Promise.resolve({});
  }

  /**
   * The casts satisfy the compiler and check nothing at run time, so a test is responsible for
   * giving an answer of the right shape.
   */
  readonly api: SettingsApi = {
    getClanHub: () => this._call('getClanHub', undefined) as Promise<ClanLookup>,
    getCommunitySummary: () => this._call('getCommunitySummary', undefined) as Promise<JsonMap>,
    // The request carries the opposite of the switch: turning the community off logs true.
    setCommunityClosed: (closed) => this._call('setCommunityClosed', closed) as Promise<JsonMap>,
    setAcceptClanInvites: (accept) => this._call('setAcceptClanInvites', accept) as Promise<void>,
    getCommunityBlocks: () => this._call('getCommunityBlocks', undefined) as Promise<unknown[]>,
    unblockCommunityUser: (id) => this._call('unblockCommunityUser', id) as Promise<JsonMap>,
    updateProfile: (o) => this._call('updateProfile', o) as Promise<JsonMap>,
    setGuestPassword: (p) => this._call('setGuestPassword', p) as Promise<void>,
    changePassword: (a, b) => this._call('changePassword', [a, b]) as Promise<void>,
    requestAccountDeletion: (p) => this._call('requestAccountDeletion', p) as Promise<JsonMap>,
    submitFeedback: (m) => this._call('submitFeedback', m) as Promise<JsonMap>,
    myFeedback: () => this._call('myFeedback', undefined) as Promise<unknown[]>,
  };

  /**
   * The arrow functions reach the object through this.audio, which is set by the time they are
   * called. `void` turns the value of an assignment into undefined, as the setters return no
   * value.
   */
  audio = {
    musicEnabled: true,
    sfxEnabled: true,
    voiceEnabled: true,
    setMusicEnabled: async (on: boolean) => void (this.audio.musicEnabled = on),
    setSfxEnabled: async (on: boolean) => void (this.audio.sfxEnabled = on),
    setVoiceEnabled: async (on: boolean) => void (this.audio.voiceEnabled = on),
    stopNarration: () => void this.stoppedNarration++,
  };

  /**
   * Builds a new controller on this World's state. Two calls give two controllers that share the
   * same logs, account and prefs.
   */
  controller(): SettingsController {
    const deps: SettingsDeps = {
      api: this.api,
      account: this.account,
      audio: this.audio,
      setLanguage: async () => undefined,
      prefs: () => this.prefs.openBox('prefs'),
      setNotificationsEnabled: async (on) => void (this.stored['notifications_enabled'] = on),
      setCoachHintsEnabled: async (on) => void (this.stored['coach_hints_enabled'] = on),
      resetTutorials: async () => void this.resets++,
      signOut: async () => void this.signedOut++,
      l10n: () => t,
      isShown: () => this.shown,
      ui: {
        bar: (text, tone) => void this.bars.push([text, tone]),
        // Resolves with undefined when typedName is unset, which the controller has to treat as a
        // dismissed dialog.
        askUsername: async () => this.typedName,
        pickAvatar: async () => undefined,
        askGuestPassword: async (save) => save(this.typed[0] ?? ''),
        askPasswordChange: async (save) => save(this.typed[0] ?? '', this.typed[1] ?? ''),
        confirmLogOut: async () => true,
        // Makes one attempt and hands its result on: an error text is recorded and gives false,
        // undefined gives true. The notice and the sign-out are expected after true.
        askDeletion: async (_asks, remove) => {
          const error = await remove(this.deletionPassword);
          this.deletionErrors.push(error);
          return error === undefined;
        },
        showDeletionNotice: async () => void this.notice++,
        showBlockedPlayers: async () => void this.opened.push('blocked'),
        askSupportMessage: async (send) => {
          // Goes on to the next text while send() reports false and stops at the first that is
          // accepted, like a user who corrects a refused message.
          for (const text of this.typed) if (await send(text)) return true;
          return false;
        },
        showMyMessages: async () => void this.opened.push('messages'),
        showFreshHomeOnly: () => void this.homes++,
      },
    };
    return new SettingsController(deps);
  }
}

/**
 * Rebuilt before every test, so no log, answer or account change carries over to the next one.
 */
let w: World;
beforeEach(() => {
  w = new World();
});

it('shows the version up to its build number', () => {
  expect(settingsVersionLabel).toBe('2.0.47');
});

describe('start-up loads', () => {
  // Just an explicit false turns the switch off; null and a missing key both leave the default,
  // on.
  it.each<[string, unknown, boolean]>([
    ['false turns the clan switch off', { acceptClanInvites: false }, false],
    ['null leaves it on', { acceptClanInvites: null }, true],
    ['no key leaves it on', {}, true],
  ])('%s', async (_name, hub, on) => {
    w.answers['getClanHub'] = async () => ({ kind: 'found', value: hub });
    const c = w.controller();
    c.start();
    await settle();
    expect(c.acceptClanInvites).toBe(on);
  });

  it('reads the community as closed and the prefs from the box; failures leave every switch on', async () => {
    const box: Box = await w.prefs.openBox('prefs');
    await box.put('notifications_enabled', false);
    // A stored value that is not a boolean must not count as false: the expected coach hints
    // switch is still on.
    await box.put('coach_hints_enabled', 'no');
    w.answers['getCommunitySummary'] = async () => ({ closed: true });
    const c = w.controller();
    c.start();
    await settle();
    expect([c.notificationsOn, c.coachHintsOn, c.communityOpen]).toEqual([false, true, false]);

    const offline = new World();
    offline.answers['getCommunitySummary'] = () => Promise.reject(noAnswer());
    // A failed clan hub load is a resolved value of kind 'failed', while a failed community
    // summary rejects. The controller must handle both forms, and without showing a bar.
    offline.answers['getClanHub'] = async () => ({ kind: 'failed', error: noAnswer() });
    const d = offline.controller();
    d.start();
    await settle();
    expect([d.communityOpen, d.acceptClanInvites]).toEqual([true, true]);
    expect(offline.bars).toEqual([]);
  });

  // The order matters: start() sends the loads, the switches move before any of them has answered,
  // and then the answers arrive with the opposite values. The community, for example, is set to
  // open, the summary says closed: true, and the switch must stay open.
  it('a load that answers after the player moved the same switch leaves the switch alone', async () => {
    const summary = later<JsonMap>();
    const hub = later<ClanLookup>();
    w.answers['getCommunitySummary'] = () => summary.promise;
    w.answers['getClanHub'] = () => hub.promise;
    const box = await w.prefs.openBox('prefs');
    await box.put('notifications_enabled', true);
    const c = w.controller();
    c.start();
    c.setNotifications(false);
    void c.setCommunityOpen(true);
    void c.setAcceptClanInvites(false);
    summary.resolve({ closed: true });
    hub.resolve({ kind: 'found', value: { acceptClanInvites: true } });
    await settle();
    expect([c.notificationsOn, c.communityOpen, c.acceptClanInvites]).toEqual([false, true, false]);
    expect(w.stored['notifications_enabled']).toBe(false);
  });

  it('drops every answer once the page is closed', async () => {
    const summary = later<JsonMap>();
    w.answers['getCommunitySummary'] = () => summary.promise;
    const c = w.controller();
    c.start();
    // The request is already out when the page closes, so the late closed: true has to be ignored
    // and the switch keeps its default.
    w.shown = false;
    summary.resolve({ closed: true });
    await settle();
    expect(c.communityOpen).toBe(true);
  });
});

describe('switches', () => {
  it('a refused server switch flips back silently; each change sends its own request', async () => {
    const c = w.controller();
    const sending = later<JsonMap>();
    w.answers['setCommunityClosed'] = () => sending.promise;
    const change = c.setCommunityOpen(false);
    // Checked while the request is still pending: the switch moves at once and goes back only
    // after the refusal.
    expect(c.communityOpen).toBe(false);
    sending.reject(refused({ code: 'COMMUNITY_CHAT_NOT_ALLOWED', message: 'x' }));
    await change;
    expect(c.communityOpen).toBe(true);
    w.answers['setAcceptClanInvites'] = () => Promise.reject(noAnswer());
    await c.setAcceptClanInvites(false);
    expect(c.acceptClanInvites).toBe(true);
    expect(w.bars).toEqual([]);
    // Leaves the reads out of the log, so the comparison covers the two changes alone.
    expect(w.sent.filter(([n]) => n.startsWith('set'))).toEqual([
      ['setCommunityClosed', true],
      ['setAcceptClanInvites', false],
    ]);
  });

  // With a time-out or a 504 the server may have taken the change although no usable answer came
  // back. The switch then has to follow a fresh read of the server's setting.
  const unread = () => new ApiFailure(ApiFailureKind.receiveTimeout);
  const gateway = () => new ApiFailure(ApiFailureKind.badResponse, { statusCode: 504, body: '<html>' });
  // [failure, the server's setting after it (undefined: its read fails), the switch shown]
  const afterFailure: ReadonlyArray<[string, () => ApiFailure, boolean | undefined, boolean]> = [
    ['a refusal', () => refused({ code: 'X' }), false, true],
    ['no connection', noAnswer, false, true],
    ['no answer in time, the server took it', unread, false, false],
    ['a gateway time-out, the server took it', gateway, false, false],
    ['no answer in time, the server did not take it', unread, true, true],
    ['no answer in time and no read-back', unread, undefined, true],
  ];
  // Every failure runs against both switches. For a refusal and a lost connection the server's
  // setting is off while the expected switch is on, so a controller that followed a read-back
  // there would fail these rows. With an unread answer the switch follows the setting, and goes
  // back to on if the read fails as well.
  for (const [name, failure, held, shown] of afterFailure) {
    it(`the Caravanserai switch turned off after ${name} shows ${shown ? 'on' : 'off'}`, async () => {
      const c = w.controller();
      await settle();
      w.answers['setCommunityClosed'] = () => Promise.reject(failure());
      w.answers['getCommunitySummary'] = async () => {
        if (held === undefined) throw noAnswer();
        // The summary reports "closed", the opposite of the switch, so held = false gives closed:
        // true.
        return { closed: !held };
      };
      // No settle() follows, so the returned promise must cover the read-back as well as the
      // change itself.
      await c.setCommunityOpen(false);
      expect(c.communityOpen).toBe(shown);
    });

    it(`the clan invites switch turned off after ${name} shows ${shown ? 'on' : 'off'}`, async () => {
      const c = w.controller();
      await settle();
      w.answers['setAcceptClanInvites'] = () => Promise.reject(failure());
      w.answers['getClanHub'] = async () =>
        held === undefined
          ? { kind: 'failed', error: noAnswer() }
          : { kind: 'found', value: { acceptClanInvites: held } };
      await c.setAcceptClanInvites(false);
      expect(c.acceptClanInvites).toBe(shown);
    });
  }

  // The first change is still unanswered when the second one turns the switch on again. The first
  // then times out and the server reads as closed; applying that stale result would turn the
  // switch off against the user's last choice.
  it('a read-back after an unread answer leaves a later change alone', async () => {
    const c = w.controller();
    await settle();
    const first = later<JsonMap>();
    w.answers['setCommunityClosed'] = () => first.promise;
    const change = c.setCommunityOpen(false);
    w.answers['setCommunityClosed'] = async () => ({});
    await c.setCommunityOpen(true);
    w.answers['getCommunitySummary'] = async () => ({ closed: true });
    first.reject(unread());
    await change;
    expect(c.communityOpen).toBe(true);
  });

  it('the narrator voice off also cuts a clip that plays; on does not', () => {
    const c = w.controller();
    c.setNarratorVoice(false);
    c.setNarratorVoice(true);
    expect(w.audio.voiceEnabled).toBe(true);
    // One stop for the two calls: turning the voice off cuts the clip, turning it on adds nothing.
    expect(w.stoppedNarration).toBe(1);
  });
});

describe('user name', () => {
  // Each row gives the typed name, the requests and the bars. Two letters are refused before
  // anything is sent, three pass, and an unchanged name ends without a request or a bar.
  it.each<[string, string | undefined, string[], [string, BarTone][]]>([
    ['a dismissed dialog', undefined, [], []],
    ['two letters', 'ab', [], [[t.usernameTooShort, 'failure']]],
    ['the current name', 'rostam', [], []],
    ['three letters', 'zal', ['updateProfile'], [[t.usernameSaved, 'success']]],
  ])('%s', async (_name, typed, sent, bars) => {
    w.typedName = typed;
    await w.controller().editUsername();
    expect(w.sent.map(([n]) => n)).toEqual(sent);
    expect(w.bars).toEqual(bars);
  });

  // The server's spelling wins over the typed one: 'zal' is sent, the answer holds 'Zal', and
  // 'Zal' is kept.
  it.each<[string, unknown, string]>([
    ['the answer’s name', { username: 'Zal' }, 'Zal'],
    ['the sent name when the answer holds none', {}, 'zal'],
  ])('keeps %s', async (_name, answer, kept) => {
    w.typedName = 'zal';
    w.answers['updateProfile'] = async () => answer;
    const c = w.controller();
    await c.editUsername();
    expect(w.account.username).toBe(kept);
    expect(c.busy).toBe(false);
  });

  it.each<[string, Error, string]>([
    ['the first text of a list', refused({ message: ['first', 'second'] }), 'first'],
    ['a text', refused({ message: 'taken' }), 'taken'],
    ['the own text for an empty list', refused({ message: [] }), t.usernameSaveFailed],
    ['the own text for a body with only "error"', refused({ error: 'E' }), t.usernameSaveFailed],
    ['the own text without an answer', new ApiFailure(ApiFailureKind.receiveTimeout), t.usernameSaveFailed],
  ])('a refusal shows %s', async (_name, failure, bar) => {
    w.typedName = 'zal';
    w.answers['updateProfile'] = () => Promise.reject(failure);
    const c = w.controller();
    await c.editUsername();
    expect(w.bars).toEqual([[bar, 'failure']]);
    // The local name may change only after the server has accepted it, and busy must be released
    // on failure too.
    expect(w.account.username).toBe('rostam');
    expect(c.busy).toBe(false);
  });
});

describe('passwords', () => {
  // The spaces around the password belong to it, so it must not be trimmed; the guest flag is
  // cleared once the request has succeeded.
  it('a guest password is sent as typed; then the account stops being a guest', async () => {
    w.account.isGuest = true;
    w.typed = [' pw '];
    await w.controller().setGuestPassword();
    expect(w.sent).toEqual([['setGuestPassword', ' pw ']]);
    expect(w.account.isGuest).toBe(false);
    expect(w.bars).toEqual([[t.guestPasswordSet, 'success']]);
  });

  // Two fallbacks differ here: an answer without a message shows the general error text, no answer
  // at all shows the text of the password change.
  it.each<[string, Error, string]>([
    ['the server’s message', refused({ message: 'Wrong current password' }), 'Wrong current password'],
    ['"Error" for a body without one', refused({ code: 'X' }), t.settingsError],
    ['its own text after a time-out', new ApiFailure(ApiFailureKind.receiveTimeout), t.passwordChangeFailed],
  ])('a refused change shows %s', async (_name, failure, bar) => {
    w.answers['changePassword'] = () => Promise.reject(failure);
    w.typed = ['old', 'newer-pass'];
    await w.controller().changePassword();
    expect(w.bars).toEqual([[bar, 'failure']]);
  });
});

describe('account deletion', () => {
  it.each<[string, boolean, boolean, unknown]>([
    ['a guest sends an empty request', true, false, undefined],
    ['a phone-verified account too', false, true, undefined],
    ['an account with a password sends it as typed', false, false, ' secret'],
  ])('%s, sees the notice and is signed out', async (_name, guest, phone, sent) => {
    w.account.isGuest = guest;
    w.account.phoneVerified = phone;
    // Set for every row, so the undefined sent for a guest or a phone-verified account shows that
    // the controller itself leaves the password out. The leading space must survive for the
    // others.
    w.deletionPassword = ' secret';
    await w.controller().deleteAccount();
    expect(w.sent).toEqual([['requestAccountDeletion', sent]]);
    expect([w.notice, w.signedOut]).toEqual([1, 1]);
  });

  it.each<[string, Error, string]>([
    ['the server’s message', refused({ message: 'Wrong password' }), 'Wrong password'],
    ['"Login failed" without one', refused({}), t.deletionFailed],
    ['"Login failed" without a connection', noAnswer(), t.deletionFailed],
  ])('a refusal keeps the dialog with %s', async (_name, failure, error) => {
    w.answers['requestAccountDeletion'] = () => Promise.reject(failure);
    await w.controller().deleteAccount();
    // The error goes back to the open dialog as a text, and neither the notice nor the sign-out
    // may follow.
    expect(w.deletionErrors).toEqual([error]);
    expect([w.notice, w.signedOut]).toEqual([0, 0]);
  });
});

describe('support', () => {
  // The length counts after trimming: '  abcd  ' has eight characters but four letters and is
  // refused without a request, while ' abcde ' leaves exactly five and is sent as 'abcde'.
  it('refuses a message of four letters inside spaces and sends five, trimmed', async () => {
    w.typed = ['  abcd  ', ' abcde '];
    await w.controller().sendFeedback();
    expect(w.sent).toEqual([['submitFeedback', 'abcde']]);
    expect(w.bars).toEqual([
      [t.supportTooShort, 'failure'],
      [t.supportReceived, 'success'],
    ]);
  });

  it.each<[string, Error, string]>([
    ['the server’s message', refused({ message: 'Too many today' }), 'Too many today'],
    ['"Error" for a body without one', refused({}), t.settingsError],
    ['its own text without an answer', noAnswer(), t.supportLoadFailed],
  ])('a failed load shows %s and no dialog', async (_name, failure, bar) => {
    w.answers['myFeedback'] = () => Promise.reject(failure);
    await w.controller().showMyMessages();
    expect(w.bars).toEqual([[bar, 'failure']]);
  });
});

describe('the two lists', () => {
  type List = 'blocked' | 'messages';
  const tap = (c: SettingsController, which: List) =>
    which === 'blocked' ? c.showBlockedPlayers() : c.showMyMessages();

  // The third row shows that one guard covers both lists: a tap on the other button is dropped too
  // while the first list loads.
  it.each<[string, List[], string[], string[]]>([
    ['Blocked players twice', ['blocked', 'blocked'], ['getCommunityBlocks'], ['blocked']],
    ['My messages twice', ['messages', 'messages'], ['myFeedback'], ['messages']],
    ['both buttons at once', ['blocked', 'messages'], ['getCommunityBlocks'], ['blocked']],
    ['My messages three times', ['messages', 'messages', 'messages'], ['myFeedback'], ['messages']],
  ])('%s while the first list loads: one request, one sheet', async (_name, taps, sent, shown) => {
    const blocks = later<unknown[]>();
    const mine = later<unknown[]>();
    w.answers['getCommunityBlocks'] = () => blocks.promise;
    w.answers['myFeedback'] = () => mine.promise;
    const c = w.controller();
    // All taps happen before either list answers, so the guard must be set in the synchronous part
    // of the first call.
    const runs = taps.map((which) => tap(c, which));
    blocks.resolve([]);
    // Both lists are answered, so a wrongly sent second request would finish and show up in the
    // logs instead of leaving the test waiting.
    mine.resolve([]);
    await Promise.all(runs);
    expect(w.sent.map(([name]) => name)).toEqual(sent);
    expect(w.opened).toEqual(shown);
  });

  // The guard must be released on both ways out: after the rejected load, and after the sheet,
  // which in this World closes at once.
  it('opens again after the sheet closed, and after a failed load', async () => {
    w.answers['myFeedback'] = () => Promise.reject(noAnswer());
    const c = w.controller();
    await c.showMyMessages();
    w.answers['myFeedback'] = () => Promise.resolve([]);
    await c.showMyMessages();
    await c.showBlockedPlayers();
    expect(w.sent.map(([name]) => name)).toEqual(['myFeedback', 'myFeedback', 'getCommunityBlocks']);
  });
});

describe('sign-out and the tutorial replay', () => {
  it('the replay resets the tutorials, then leaves a fresh home page; not when the page is gone', async () => {
    const c = w.controller();
    await c.replayTutorial();
    expect([w.resets, w.homes]).toEqual([1, 1]);
    w.shown = false;
    await c.replayTutorial();
    // The second replay still resets the tutorials (2), but with the page gone it must not open
    // another home page (1).
    expect([w.resets, w.homes]).toEqual([2, 1]);
  });

  // The fake dialog confirms every time, so this covers the confirmed path.
  it('logs out through the root once confirmed', async () => {
    await w.controller().logOut();
    expect(w.signedOut).toBe(1);
  });
});

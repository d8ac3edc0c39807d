/*
 * Checks the missions tab in two layers: the pure functions that turn server documents into rows,
 * bars, actions and lines, and the state object that runs loads, claims and page openings. The
 * pure functions are driven by tables of input and wanted output. The state tests go through a
 * fixture that swaps the server, the lifecycle and the on-screen effects for recorders, so a test
 * can compare the order of calls. A held promise keeps a request in flight while the test taps
 * again or disposes the state.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { FakeLifecycle } from '../../platform/lifecycle';
import { ApiFailure, ApiFormatFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import {
  ArenaQuestsState,
  codeFieldText,
  codeForm,
  codeMissionFrom,
  dailyFrom,
  dailyLines,
  followFrom,
  questAction,
  questBar,
  questRowsFrom,
  type QuestsApi,
} from './arena_quests_state';
import type { ClaimEffects, RewardLine } from './solo_claim';

// Later tests compare exact English texts, so the language is set and awaited before each of them.
beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

/**
 * Builds a row through the real reader, so fields left out take the reader's defaults. The id is
 * 'q' unless the given map overrides it.
 */
const row = (m: JsonMap) => questRowsFrom({ quests: [{ questId: 'q', ...m }] })[0]!;

describe('mission rows', () => {
  it('reads entries leniently and keeps the server order', () => {
    // Wrong types fall back instead of throwing: the number 7 becomes the id '7', 2.9 is cut to 2,
    // the string '1' is no number and gives 0, and 1 is no boolean and gives false. The string and
    // the null entry are dropped without disturbing the order.
    const rows = questRowsFrom({
      quests: [
        { questId: 7, target: 2.9, progress: '1', complete: 1 },
        'x',
        null,
        { questId: 'b', kind: 'instagram' },
      ],
    });
    expect(rows.map((r) => r.questId)).toEqual(['7', 'b']);
    expect(rows[0]).toMatchObject({ target: 2, progress: 0, complete: false, text: '', gold: 0 });
    expect(rows[1]).toMatchObject({ target: 1, instagram: true, visited: false });
    expect(questRowsFrom({ quests: { a: 1 } })).toEqual([]);
  });

  // The fraction is clamped but the label is not: 9 of 5 gives 1.8, held to 1, and still reads
  // '9/5'. A target of 0 counts as full.
  it.each([
    [{ progress: 3, target: 5 }, 0.6, '3/5'],
    [{ progress: 2, target: 0 }, 1, '2/0'],
    [{ progress: -1, target: 5 }, 0, '-1/5'],
    [{ progress: 9, target: 5 }, 1, '9/5'],
  ])('bar of %o is %d labelled %s', (m, value, label) => {
    expect(questBar(row(m))).toEqual({ value, label });
  });

  // Holds the id that row() gives by default, so it marks that very row as visited on this device.
  const visitedQ = new Set(['q']);
  // Each case pairs a row with the local visits and the pending id. The pending case shows that
  // the server's own visited flag does not count while the player is still away, and the case
  // after it that complete means nothing for an Instagram mission.
  it.each([
    [
      'claimed wins over everything',
      { claimed: true, kind: 'instagram', visited: false },
      new Set<string>(),
      null,
      'done',
    ],
    ['an Instagram mission visited here', { kind: 'instagram' }, visitedQ, null, 'claim'],
    [
      'an Instagram mission the server saw visited',
      { kind: 'instagram', visited: true },
      new Set<string>(),
      null,
      'claim',
    ],
    [
      'visited but pending until the app resumes',
      { kind: 'instagram', visited: true },
      new Set<string>(),
      'q',
      'open',
    ],
    [
      'an Instagram mission not visited',
      { kind: 'instagram', complete: true },
      new Set<string>(),
      null,
      'open',
    ],
    ['an ordinary mission under way', { complete: false }, new Set<string>(), null, 'none'],
    ['an ordinary complete mission', { complete: true }, new Set<string>(), null, 'claim'],
  ] as const)('%s', (_, m, visited, pending, action) => {
    expect(questAction(row(m), visited, pending)).toBe(action);
  });
});

describe('the follow and code missions', () => {
  // A missing or array value hides the mission by reading as claimed, while an empty map shows it
  // with the default of 20 gems. The string 'true' is not a flag, so it reads as not claimed.
  it.each([
    [{}, { claimed: true, gems: 20 }],
    [{ instagramFollow: [] }, { claimed: true, gems: 20 }],
    [{ instagramFollow: {} }, { claimed: false, gems: 20 }],
    [{ instagramFollow: { claimed: 'true', gems: 31.7 } }, { claimed: false, gems: 31 }],
    [{ instagramFollow: { claimed: true } }, { claimed: true, gems: 20 }],
  ])('follow of %o', (doc, want) => {
    expect(followFrom(doc)).toEqual(want);
  });

  // The mission exists only when active is a real true and claimed is not; 'yes' therefore gives
  // null.
  it.each([
    [{ active: false }, null],
    [{ active: true, claimed: true }, null],
    [{ active: 'yes' }, null],
    [
      { active: true, gems: 15.5 },
      { opened: false, locked: false, gems: 15 },
    ],
  ])('code mission of %o', (doc, want) => {
    expect(codeMissionFrom(doc)).toEqual(want);
  });

  const code = (m: Partial<{ opened: boolean; locked: boolean }>) => ({
    opened: false,
    locked: false,
    gems: 1,
    ...m,
  });
  // The rows follow the order of precedence: a lock beats both kinds of visit, a local visit beats
  // an unopened mission, and the server's opened flag counts unless this mission is still pending.
  it.each([
    [code({ locked: true, opened: true }), ['instaCode'], null, 'closed'],
    [code({}), ['instaCode'], null, 'entry'],
    [code({ opened: true }), [], null, 'entry'],
    [code({ opened: true }), [], 'instaCode', 'open'],
    [code({}), [], null, 'open'],
  ] as const)('form %#', (c, visited, pending, form) => {
    expect(codeForm(c, new Set(visited), pending)).toBe(form);
  });

  it('lets only the three digit sets into the code field, four at most', () => {
    // The letter, the space and the dash go, four digits stay in the script they were typed in,
    // and the 5 is cut as the fifth digit.
    expect(codeFieldText('1a2 ۳-٤5')).toBe('12۳٤');
    // The fixed seed repeats the same 200 strings on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (typed) => {
        const kept = codeFieldText(typed);
        expect(kept.length).toBeLessThanOrEqual(4);
        expect(/^[0-9۰-۹٠-٩]*$/.test(kept)).toBe(true);
        // Filtering a filtered text changes nothing, so the field's own content can be passed back
        // in.
        expect(codeFieldText(kept)).toBe(kept);
      }),
      { seed: 2929, numRuns: 200 },
    );
  });
});

describe('daily reward', () => {
  it('reads the card leniently', () => {
    // toEqual treats an undefined property like a missing one, so this does not prove that the
    // chest key is present.
    expect(dailyFrom({})).toEqual({ canClaim: false, streak: 0, gold: 0, gems: 0, chest: undefined });
    expect(dailyFrom({ canClaim: true, streak: 4.2, reward: { gold: 10, chest: 'GOLDEN' } })).toMatchObject({
      canClaim: true,
      streak: 4,
      gold: 10,
      chest: 'GOLDEN',
    });
  });

  // An empty answer still yields a line, so the dialog has something to show; a streak alone is
  // enough to replace that fallback. The chest's text is matched loosely, its picture exactly.
  it.each([
    [{}, [{ text: 'Reward received' }]],
    [{ streak: 3 }, [{ text: '🔥 Day streak: 3' }]],
    [
      { gold: 100, gems: 5, chest: 'SILVER', streak: 3 },
      [
        { art: 'assets/ui/coin.png', text: '100 Gold' },
        { art: 'assets/ui/gem.png', text: '5 Gems' },
        { art: 'assets/ui/chest_silver.png', text: expect.any(String) as string },
        { text: '🔥 Day streak: 3' },
      ],
    ],
  ])('lines of %o', (answer, lines) => {
    expect(dailyLines(answer)).toEqual(lines);
  });
});

/** A request held until the test lets it answer. */
function held<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An override replaces the whole API method, recorder included, so an overriding test must push to
 * calls itself if it wants the request listed. The opened argument is what the social page opener
 * answers.
 */
function fixture(overrides: Partial<QuestsApi> = {}, opened = true) {
  // Requests, haptics and the converted effect share this one list, which lets a test check their
  // order against each other. Sounds, bars and dialogs are kept apart.
  const calls: string[] = [];
  const dialogs: { title: string; lines: readonly RewardLine[] }[] = [];
  const bars: string[] = [];
  const sounds: string[] = [];
  const life = new FakeLifecycle('resumed');
  const rec =
    (name: string, answer: JsonMap = {}) =>
    (...args: unknown[]): Promise<JsonMap> => {
      // A call with arguments is logged with them, such as 'visit(i)', and one without by its bare
      // name.
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
      return Promise.resolve(answer);
    };
  const api: QuestsApi = {
    getArenaDaily: rec('daily', { canClaim: true, streak: 1, reward: { gold: 10 } }),
    getArenaQuests: rec('quests', {
      quests: [
        { questId: 'i', kind: 'instagram' },
        { questId: 'w', complete: true, gold: 5 },
      ],
      instagramFollow: { claimed: false, gems: 25 },
    }),
    claimArenaDaily: rec('claimDaily', { gold: 10 }),
    claimArenaQuest: rec('claimQuest', { gold: 5 }),
    visitArenaQuest: rec('visit'),
    openInstagramFollow: rec('openFollow'),
    claimInstagramFollow: rec('claimFollow', {}),
    getInstagramCode: rec('code', { active: true, gems: 15 }),
    openInstagramCode: rec('openCode'),
    claimInstagramCode: rec('claimCode', { gems: 15 }),
    ...overrides,
  };
  const effects: ClaimEffects = {
    haptic: () => calls.push('haptic'),
    play: (s) => sounds.push(s.name),
    converted: () => calls.push('converted'),
    dialog: (title, lines) => {
      dialogs.push({ title, lines });
      return Promise.resolve();
    },
    bar: (text) => bars.push(text),
  };
  const opens: string[] = [];
  const state = new ArenaQuestsState({
    api,
    lifecycle: life,
    effects,
    openSocialPage: () => {
      opens.push('page');
      return Promise.resolve(opened);
    },
  });
  return { state, calls, dialogs, bars, sounds, life, opens };
}

describe('the missions state', () => {
  it('loads both documents, then the code mission', async () => {
    const f = fixture();
    await f.state.load();
    // The first two requests start together; the code request waits until both have answered.
    expect(f.calls).toEqual(['daily', 'quests', 'code']);
    expect(f.state).toMatchObject({ loading: false, error: null, followClaimed: false, followGems: 25 });
    expect(f.state.quests.map((q) => q.questId)).toEqual(['i', 'w']);
  });

  // Only a connection error gets its own text. The server's 'boom' is not shown for a failed load.
  it.each([
    [new ApiFailure('connectionError'), 'Couldn’t reach the server'],
    [new ApiFailure('receiveTimeout'), 'Couldn’t load the decrees'],
    [
      new ApiFailure('badResponse', { statusCode: 500, body: { message: 'boom' } }),
      'Couldn’t load the decrees',
    ],
  ])('a failed load shows its own text (%s)', async (e, text) => {
    const f = fixture({ getArenaQuests: () => Promise.reject(e) });
    await f.state.load();
    expect(f.state).toMatchObject({ loading: false, error: text });
  });

  it('a failed code fetch only hides the code card', async () => {
    const f = fixture({ getInstagramCode: () => Promise.reject(new ApiFailure('connectionError')) });
    await f.state.load();
    expect(f.state.error).toBeNull();
    expect(f.state.code).toBeNull();
  });

  it('a second tap while a claim runs sends nothing; the claim shows converted copies, its dialog and reloads', async () => {
    // Keeps the first claim unanswered so that the next two taps fall inside its busy time.
    const h = held<JsonMap>();
    const f = fixture({
      claimArenaDaily: () => {
        f.calls.push('claimDaily');
        return h.promise;
      },
    });
    await f.state.load();
    // Empties the array in place because the recorders hold on to this same array; the requests of
    // the first load are thereby left out of the comparison.
    f.calls.length = 0;
    const first = f.state.claimDaily();
    expect(await f.state.claimDaily()).toBe(false);
    expect(await f.state.claimQuest('w')).toBe(false);
    expect(f.state.busy).toBe(true);
    h.resolve({ gold: 10, streak: 2 });
    expect(await first).toBe(true);
    // The single 'haptic' shows that the two rejected taps had no effect at all. The converted
    // effect comes before the three reload requests.
    expect(f.calls).toEqual(['haptic', 'claimDaily', 'converted', 'daily', 'quests', 'code']);
    expect(f.sounds).toEqual(['questDone']);
    expect(f.dialogs[0]!.lines.map((l) => l.text)).toEqual(['10 Gold', '🔥 Day streak: 2']);
    expect(f.state.busy).toBe(false);
  });

  it('a refused claim shows the server message, reloads nothing and frees the flag', async () => {
    const f = fixture({
      claimArenaQuest: () =>
        Promise.reject(
          new ApiFailure('badResponse', { statusCode: 400, body: { message: 'Already taken' } }),
        ),
    });
    await f.state.load();
    f.calls.length = 0;
    expect(await f.state.claimQuest('w')).toBe(false);
    expect(f.bars).toEqual(['Already taken']);
    // The override records nothing, so 'haptic' alone means that no reload followed the refusal.
    expect(f.calls).toEqual(['haptic']);
    expect(f.dialogs).toEqual([]);
    expect(f.state.busy).toBe(false);
  });

  describe('a claim whose answer could not be read reloads what the server holds', () => {
    // The flag says whether a reload is expected. With an unreadable success, a 504 or a time-out,
    // the claim may have gone through although no usable answer came back, so the state asks the
    // server again; a 500 or a missing connection does not trigger that.
    const failures: ReadonlyArray<[string, Error, boolean]> = [
      ['an unreadable success', new ApiFormatFailure('the answer is not an object'), true],
      ['a gateway time-out', new ApiFailure('badResponse', { statusCode: 504 }), true],
      ['no answer in time', new ApiFailure('receiveTimeout'), true],
      ['a server error', new ApiFailure('badResponse', { statusCode: 500 }), false],
      ['no connection', new ApiFailure('connectionError'), false],
    ];
    const claims: ReadonlyArray<[string, (s: ArenaQuestsState) => Promise<boolean>]> = [
      ['the daily reward', (s) => s.claimDaily()],
      ['a mission', (s) => s.claimQuest('w')],
    ];
    for (const [claim, run] of claims) {
      for (const [name, failure, reloads] of failures) {
        it(`${claim}, ${name}`, async () => {
          // Both claims reject the same way, so one fixture serves whichever claim the row runs.
          const reject = () => Promise.reject(failure);
          const f = fixture({ claimArenaDaily: reject, claimArenaQuest: reject });
          await f.state.load();
          f.calls.length = 0;
          expect(await run(f.state)).toBe(false);
          expect(f.bars).toEqual(["Couldn't claim it"]);
          expect(f.dialogs).toEqual([]);
          expect(f.calls).toEqual(reloads ? ['haptic', 'daily', 'quests', 'code'] : ['haptic']);
          expect(f.state.busy).toBe(false);
        });
      }
    }
  });

  it('an answer after the page closed shows nothing', async () => {
    const h = held<JsonMap>();
    const f = fixture({ claimArenaDaily: () => h.promise });
    await f.state.load();
    const run = f.state.claimDaily();
    // Disposing does not cancel the request; the answer still arrives and the claim still
    // finishes, but without dialog, bar or sound.
    f.state.dispose();
    h.resolve({ gold: 1 });
    await run;
    expect([f.dialogs, f.bars, f.sounds]).toEqual([[], [], []]);
  });

  it('an opened page turns claimable only once the app comes back', async () => {
    const f = fixture();
    await f.state.load();
    await f.state.openFollow();
    expect(f.opens).toEqual(['page']);
    // A successful opening only sets the pending mark. The visit counts after the pause and resume
    // below.
    expect(f.state.pending).toBe('follow');
    expect(f.state.visited.has('follow')).toBe(false);
    f.life.pause();
    f.life.resume();
    expect(f.state.visited.has('follow')).toBe(true);
    expect(f.state.pending).toBeNull();
    await f.state.claimFollow();
    expect(f.state.followClaimed).toBe(true);
    // The claim's answer is empty, so the 25 gems come from the amount read by the earlier load.
    expect(f.dialogs[0]!.lines).toEqual([{ art: 'assets/ui/gem.png', text: '25 Gems' }]);
  });

  it('a page that does not open clears the pending mark with its bar', async () => {
    // The false makes the opener report failure. The visit has already been recorded on the server
    // by then, but locally the mission must not turn claimable on the next resume.
    const f = fixture({}, false);
    await f.state.load();
    await f.state.openQuest('i');
    expect(f.calls).toContain('visit(i)');
    expect(f.state.pending).toBeNull();
    expect(f.bars).toEqual(["Couldn't open Instagram"]);
  });

  it('a short code never reaches the server; a wrong one empties the field and reloads the card', async () => {
    const f = fixture({
      claimInstagramCode: (code) => {
        f.calls.push(`claimCode(${code})`);
        return Promise.reject(
          new ApiFailure('badResponse', {
            statusCode: 400,
            body: { message: 'Wrong code. You can try 2 more times' },
          }),
        );
      },
    });
    await f.state.load();
    // Two digits fail the length check before any request is made.
    f.state.setCodeText('12');
    expect(await f.state.claimCode()).toBe(false);
    expect(f.bars).toEqual(['The code must have 4 digits']);
    expect(f.calls.some((c) => c.startsWith('claimCode'))).toBe(false);
    f.calls.length = 0;
    f.state.setCodeText('۱۲۳۴');
    await f.state.claimCode();
    // The Persian digits are sent as typed, and the refusal reloads the code card alone, not the
    // daily reward or the missions.
    expect(f.calls).toEqual(['haptic', 'claimCode(۱۲۳۴)', 'code']);
    expect(f.bars[1]).toBe('Wrong code. You can try 2 more times');
    expect(f.state.codeText).toBe('');
  });

  it('a reload whose code mission is not opened drops the local visit mark', async () => {
    const f = fixture();
    await f.state.load();
    await f.state.openCode();
    f.life.pause();
    f.life.resume();
    // The fixture's code mission has no opened flag, so the entry form rests on the local mark
    // alone; the next load finds the mission still unopened and removes that mark.
    expect(codeForm(f.state.code!, f.state.visited, f.state.pending)).toBe('entry');
    await f.state.load();
    expect(f.state.visited.has('instaCode')).toBe(false);
  });
});

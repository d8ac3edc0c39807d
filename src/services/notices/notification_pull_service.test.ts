/*
 * Checks how server elements are parsed into notices and how a pull cycle shows and acknowledges
 * them. An in-memory server supplies the pull and ack callbacks and records the calls, while each
 * test passes its own show callback to decide whether a notice counts as shown. Time comes from a
 * fake clock, which drives the throttle and the expiry check. Tests that look into the middle of a
 * cycle start it without awaiting it and hold it open with a promise they settle themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { AdminNotifMessage, NotificationPullService } from './notification_pull_service';

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock(Date.UTC(2025, 4, 1, 12));
  restoreClock = setClock(fake);
});

afterEach(() => restoreClock());

interface Deferred {
  promise: Promise<boolean>;
  resolve: (v: boolean) => void;
  reject: (e: unknown) => void;
}

/**
 * The promise's own functions are handed out, so a test can decide later when a dialog closes. The
 * executor runs synchronously, so both placeholders are already replaced when the object is
 * returned.
 */
function deferred(): Deferred {
  let resolve: (v: boolean) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Uses the global timer and not clock(), so it completes without advancing the fake clock, after
 * the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A stand-in server holding notices; ack drops every notice up to the id. */
class Server {
  notices: unknown[] = [];
  pulls = 0;
  acks: number[] = [];
  ackAnswers: boolean[] = [];
  /**
   * While set, a pull is counted at once but does not answer until this promise resolves, which
   * keeps a cycle busy.
   */
  pullGate: Promise<void> | null = null;

  pull = async (): Promise<readonly unknown[]> => {
    this.pulls++;
    if (this.pullGate) await this.pullGate;
    return this.notices.slice();
  };

  ack = async (upToId: number): Promise<boolean> => {
    this.acks.push(upToId);
    // Queued answers are used up first; with none left, an acknowledgement succeeds. [false]
    // therefore refuses only the first one.
    const ok = this.ackAnswers.shift() ?? true;
    if (ok) this.notices = this.notices.filter((n) => (n as { id: number }).id > upToId);
    return ok;
  };
}

describe('AdminNotifMessage.tryParse', () => {
  // Title and body are turned into text (12 becomes "12", missing becomes ""), and an end that is
  // null, missing or unreadable means the notice does not expire. Only the id can make an element
  // unusable.
  it.each([
    [
      { id: 3, title: 'T', body: 'B', expiresAt: null },
      { id: 3, title: 'T', body: 'B', expiresAt: undefined },
    ],
    [{ id: 4 }, { id: 4, title: '', body: '', expiresAt: undefined }],
    [
      { id: 5, title: 12, body: true },
      { id: 5, title: '12', body: 'true', expiresAt: undefined },
    ],
    [
      { id: 6, expiresAt: '2025-05-01T10:00:00Z' },
      { id: 6, title: '', body: '', expiresAt: Date.UTC(2025, 4, 1, 10) },
    ],
    [
      { id: 7, expiresAt: 'soon' },
      { id: 7, title: '', body: '', expiresAt: undefined },
    ],
  ])('%j', (json, want) => {
    // Spreading compares plain fields with the table. A rejected element would spread to {} and
    // fail on the missing id.
    expect({ ...AdminNotifMessage.tryParse(json) }).toEqual(want);
  });

  // Each inner array is an argument list, so [[{ id: 1 }]] passes an array that holds an object,
  // not the object itself.
  it.each([[{ id: '7' }], [{ id: 7.5 }], [{}], [[{ id: 1 }]], [null], ['x']])('skips %j', (json) => {
    expect(AdminNotifMessage.tryParse(json)).toBeUndefined();
  });
});

describe('NotificationPullService', () => {
  it('throttles unforced pulls to one per 10 s', async () => {
    const server = new Server();
    const service = new NotificationPullService(server.pull, server.ack, async () => true);
    await service.pullAndShow(false);
    fake.advance(9000);
    await service.pullAndShow(false);
    expect(server.pulls).toBe(1);
    // The throttled call did not move the time of the last pull, so the wait is now 9000 + 2000 =
    // 11000 ms, past the 10000 limit.
    fake.advance(2000);
    await service.pullAndShow(false);
    expect(server.pulls).toBe(2);
    // No time has passed since the last pull; force skips the throttle check altogether.
    await service.pullAndShow(true);
    expect(server.pulls).toBe(3);
  });

  it('does not hold unforced pulls off when the device clock is set back', async () => {
    const server = new Server();
    const service = new NotificationPullService(server.pull, server.ack, async () => true);
    await service.pullAndShow(false);
    // The device clock goes back an hour (the player corrects it); a second later the app resumes.
    const setBack = new FakeClock(fake.now() - 3_600_000 + 1000);
    const restore = setClock(setBack);
    try {
      // The new clock is 3599000 ms behind the recorded pull. The negative difference lets this
      // call through and records the earlier time as the last pull.
      await service.pullAndShow(false);
      expect(server.pulls).toBe(2);
      // The throttle now counts from the set-back time: 5000 ms is under the limit, so the next
      // call is held off.
      setBack.advance(5000);
      await service.pullAndShow(false);
      expect(server.pulls).toBe(2);
    } finally {
      restore();
    }
  });

  it('shows notices one after another, each acknowledged after its dialog closed', async () => {
    const server = new Server();
    server.notices = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const dialogs: Array<{ id: number; done: Deferred }> = [];
    const service = new NotificationPullService(server.pull, server.ack, (m) => {
      const done = deferred();
      dialogs.push({ id: m.id, done });
      return done.promise;
    });
    // Not awaited, because the cycle stays suspended in the show callback until the test closes
    // the dialog.
    const cycle = service.pullAndShow(false);
    await flush();
    expect(dialogs.map((d) => d.id)).toEqual([1]);
    // Acknowledging an id also drops every lower one on the server, so nothing may be sent while
    // the first dialog is still open.
    expect(server.acks).toEqual([]);
    dialogs[0]?.done.resolve(true);
    await flush();
    expect(server.acks).toEqual([1]);
    expect(dialogs.map((d) => d.id)).toEqual([1, 2]);
    dialogs[1]?.done.resolve(true);
    await flush();
    dialogs[2]?.done.resolve(true);
    await cycle;
    expect(server.acks).toEqual([1, 2, 3]);
    expect(server.notices).toEqual([]);
  });

  it('stops the cycle when an acknowledgement fails', async () => {
    const server = new Server();
    server.notices = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // Only the first acknowledgement is refused. A cycle that went on would succeed with id 2 and
    // show it, so [1] proves that it stopped.
    server.ackAnswers = [false];
    const shown: number[] = [];
    const service = new NotificationPullService(server.pull, server.ack, async (m) => {
      shown.push(m.id);
      return true;
    });
    await service.pullAndShow(true);
    expect(shown).toEqual([1]);
  });

  it('acknowledges an expired notice without showing it, and skips malformed ones', async () => {
    const server = new Server();
    // The clock stands at 12:00 UTC, so the 11:00 end has passed. The element with a text id is
    // passed over without an acknowledgement and does not end the cycle.
    server.notices = [{ id: 'x' }, { id: 1, expiresAt: '2025-05-01T11:00:00Z' }, { id: 2 }];
    const shown: number[] = [];
    const service = new NotificationPullService(server.pull, server.ack, async (m) => {
      shown.push(m.id);
      return true;
    });
    await service.pullAndShow(true);
    expect(shown).toEqual([2]);
    expect(server.acks).toEqual([1, 2]);
  });

  it.each([
    ['a failed show', async () => Promise.reject(new Error('no dialog'))],
    ['a missing home screen', async () => false],
  ])('%s acknowledges nothing and the notice comes again', async (_name, firstShow) => {
    const server = new Server();
    server.notices = [{ id: 1, title: 'hello' }, { id: 2 }];
    const shown: number[] = [];
    let show: (m: AdminNotifMessage) => Promise<boolean> = firstShow;
    // The arrow reads the variable at each call, so replacing show below takes effect on the same
    // service.
    const service = new NotificationPullService(server.pull, server.ack, (m) => show(m));
    await service.pullAndShow(true);
    // Notice 2 must not be acknowledged either, since that would also drop notice 1, which nobody
    // has seen.
    expect(server.acks).toEqual([]);
    show = async (m) => {
      shown.push(m.id);
      return true;
    };
    // Forced because the clock has not moved since the first pull, and an unforced call would be
    // throttled.
    await service.pullAndShow(true);
    expect(shown).toEqual([1, 2]);
    expect(server.acks).toEqual([1, 2]);
  });

  it('a forced call during a cycle pulls once more after it, an unforced one does nothing', async () => {
    const server = new Server();
    let open: () => void = () => undefined;
    server.pullGate = new Promise((r) => (open = r));
    const service = new NotificationPullService(server.pull, server.ack, async () => true);
    // Runs synchronously up to the waiting pull, so the gate is already busy when the next calls
    // arrive.
    const first = service.pullAndShow(false);
    await service.pullAndShow(false);
    await service.pullAndShow(true);
    // Two forced calls set the same flag, so together they add one pull, not two.
    await service.pullAndShow(true);
    expect(server.pulls).toBe(1);
    server.pullGate = null;
    open();
    await first;
    expect(server.pulls).toBe(2);
  });

  it('a failed pull is logged and the next event pulls again', async () => {
    let fail = true;
    const shown: number[] = [];
    const service = new NotificationPullService(
      async () => {
        if (fail) throw new Error('offline');
        return [{ id: 9 }];
      },
      async () => true,
      async (m) => {
        shown.push(m.id);
        return true;
      },
    );
    await service.pullAndShow(true);
    fail = false;
    // The failure was caught inside the first call, which still resolved. It also counted as the
    // last pull, so an unforced call at this same moment would be held back.
    await service.pullAndShow(true);
    expect(shown).toEqual([9]);
  });
});

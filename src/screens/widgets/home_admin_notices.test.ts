import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { FakeLifecycle } from '../../platform/lifecycle';
import { Navigator } from '../../platform/navigation/navigator';
import { pageRoute } from '../../platform/navigation/route';
import { FakeLocalNotifications, FakePushMessaging } from '../../platform/push';
import { type AdminNotifMessage } from '../../services/notices/notification_pull_service';
import { PushService } from '../../services/notices/push_service';
import { HomeAdminNotices } from './home_admin_notices';

/**
 * Gives pending promise chains five real timer turns to finish. It uses the global setTimeout, not
 * the app clock, which the setup replaces with a fake.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

class Server {
  notices: Array<{ id: number; title: string }> = [];
  acks: number[] = [];
  pulls = 0;
  pullAdminNotifications = async (): Promise<readonly unknown[]> => {
    this.pulls++;
    return this.notices.slice();
  };
  /**
   * Acknowledging is cumulative: with notices 8 and 9 held, an ack of 8 drops 8 and leaves 9 for
   * the next pull.
   */
  ackAdminNotifications = async (upToId: number): Promise<boolean> => {
    this.acks.push(upToId);
    this.notices = this.notices.filter((n) => n.id > upToId);
    return true;
  };
}

let restoreClock: () => void;
let server: Server;
let navigator: Navigator;
let home: ReturnType<typeof pageRoute>;
let life: FakeLifecycle;
let push: PushService;
let shown: string[];
let closeDialog: (() => void) | null;
let notices: HomeAdminNotices;
let socketFn: ((broadcast: boolean) => void) | null;

beforeEach(() => {
  restoreClock = setClock(new FakeClock());
  server = new Server();
  home = pageRoute(() => null, { name: 'home' });
  navigator = new Navigator({ initialRoute: home });
  life = new FakeLifecycle('resumed');
  push = new PushService({
    cloudReady: () => false,
    messaging: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    openExternalUrl: async () => true,
  });
  shown = [];
  closeDialog = null;
  socketFn = null;
  notices = new HomeAdminNotices({
    navigator,
    route: home,
    api: server,
    push,
    lifecycle: life,
    socketNotices: (fn) => {
      socketFn = fn;
      return () => (socketFn = null);
    },
    // The promise stays pending until closeDialog is called, which holds the cycle at this notice
    // just as an open dialog would.
    present: (_nav, m: AdminNotifMessage) =>
      new Promise<void>((resolve) => {
        shown.push(m.title);
        closeDialog = resolve;
      }),
  });
});

afterEach(() => {
  notices.dispose();
  restoreClock();
});

/**
 * The resolver is cleared before settling, since the next notice's dialog may open during settle
 * and store its own resolver, which must survive.
 */
async function closeShown(): Promise<void> {
  closeDialog?.();
  closeDialog = null;
  await settle();
}

describe('HomeAdminNotices', () => {
  it('shows each notice once and acknowledges it after its dialog closed', async () => {
    server.notices = [
      { id: 1, title: 'one' },
      { id: 2, title: 'two' },
    ];
    notices.start();
    await settle();
    expect(shown).toEqual(['one']);
    expect(server.acks).toEqual([]);
    await closeShown();
    expect(server.acks).toEqual([1]);
    expect(shown).toEqual(['one', 'two']);
    await closeShown();
    expect(server.acks).toEqual([1, 2]);
    // Both notices are acknowledged by now, so the server has nothing left for a resume to bring
    // back.
    life.pause();
    life.resume();
    await settle();
    expect(shown).toEqual(['one', 'two']);
  });

  it('keeps a notice that arrives while a page covers the home screen until it is uncovered', async () => {
    notices.start();
    await settle();
    // The pushed page makes home no longer the current route, so the notice has to wait; the pop
    // further down is what brings it out.
    void navigator.push(pageRoute(() => null, { name: 'shop' }));
    server.notices = [{ id: 5, title: 'five' }];
    socketFn?.(false);
    await settle();
    expect(shown).toEqual([]);
    navigator.pop();
    await settle();
    expect(shown).toEqual(['five']);
    await closeShown();
    expect(server.acks).toEqual([5]);
  });

  it('a support-reply push pulls at once; a notice left when the home screen goes is not acknowledged', async () => {
    notices.start();
    await settle();
    server.notices = [
      { id: 8, title: 'eight' },
      { id: 9, title: 'nine' },
    ];
    await push._showForeground({ data: { kind: 'support_reply' }, notification: undefined });
    await settle();
    expect(shown).toEqual(['eight']);
    // Disposed while notice 8 is still open. Closing it still acknowledges 8, but 9 then finds the
    // home screen gone, so it is neither shown nor acknowledged and stays on the server.
    notices.dispose();
    await closeShown();
    expect(server.acks).toEqual([8]);
    expect(shown).toEqual(['eight']);
    expect(server.notices.map((n) => n.id)).toEqual([9]);
  });
});

/*
 * Exercises PushService through fake messaging, fake local notifications and recording versions of
 * the server API and the app's routes. Messages enter as foreground deliveries, as taps or as the
 * message that launched the app, and the tests then look at what was shown, opened, registered or
 * logged. Setup gives the service its routes before any init call, and most groups initialize it
 * first so that its listeners are in place. Handling is asynchronous, so tests flush before they
 * check results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { resetLog, recentLogLines, setLogRecording } from '../../platform/log';
import { Navigator } from '../../platform/navigation/navigator';
import { pageRoute } from '../../platform/navigation/route';
import {
  FakeLocalNotifications,
  FakePushMessaging,
  pushMessageOf,
  type PushPlatform,
} from '../../platform/push';
import {
  PushService,
  safeMarketUrl,
  type CommunityChatRequest,
  type PushAccount,
  type PushApi,
  type PushRoutes,
} from './push_service';

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Noon UTC on 1 June 2025, the moment against which the duel invitations below are past or future.
 */
const NOW = Date.UTC(2025, 5, 1, 12);

/**
 * Records what the service sends. Answers that tests need to vary are fields, so they can be
 * changed after init has taken the object.
 */
class Api implements PushApi {
  registered: string[] = [];
  removed = 0;
  peerAnswer: unknown = { displayName: 'Tahmineh', avatarId: 'tahmineh' };
  peerRequests: string[] = [];
  failRemove = false;
  async registerPushToken(token: string): Promise<void> {
    this.registered.push(token);
  }
  async removePushToken(): Promise<void> {
    if (this.failRemove) throw new Error('unreachable');
    this.removed++;
  }
  async getCommunityPeer(userId: string): Promise<unknown> {
    this.peerRequests.push(userId);
    return this.peerAnswer;
  }
  /**
   * The values exercise the conversion checked in the direct message test: fractional numbers, an
   * empty deck and a card without a level.
   */
  async getArenaProfile(): Promise<unknown> {
    return {
      trophies: 412.7,
      fortress: { level: 3 },
      deck: [],
      cards: [{ cardId: 'rostam', level: 4.9 }, { cardId: 'x' }],
      evolved: ['rostam'],
    };
  }
}

class Routes implements PushRoutes {
  readonly navigator_ = new Navigator({ initialRoute: pageRoute(() => null, { name: 'home' }) });
  readonly defaultDeck = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8'];
  /**
   * Holding an Error here makes account() throw it, which plays the case where the account cannot
   * be read at all.
   */
  accountValue: PushAccount | Error = { accessToken: 'tok', username: 'rostam' };
  opened: string[] = [];
  chats: CommunityChatRequest[] = [];
  navigator(): Navigator {
    return this.navigator_;
  }
  account(): PushAccount {
    if (this.accountValue instanceof Error) throw this.accountValue;
    return this.accountValue;
  }
  openCommunityChat(_n: Navigator, request: CommunityChatRequest): void {
    // Each opener appends to the same list, so a test sees which screen opened and, from an empty
    // list, that none did.
    this.opened.push('dm');
    this.chats.push(request);
  }
  openClanInvites(): void {
    this.opened.push('clan_invites');
  }
  openArenaHome(): void {
    this.opened.push('arena');
  }
  async openWarDuelRoom(
    _n: Navigator,
    _a: PushApi | null,
    _acc: PushAccount,
    code: string,
  ): Promise<undefined> {
    this.opened.push(`duel:${code}`);
    return undefined;
  }
}

let messaging: FakePushMessaging;
let notifications: FakeLocalNotifications;
let opened: string[];
let cloudReady: boolean;
let notificationsOn: boolean;
let service: PushService;
let api: Api;
let routes: Routes;
let restoreClock: () => void;

beforeEach(() => {
  restoreClock = setClock(new FakeClock(NOW));
  resetLog();
  setLogRecording(true);
  messaging = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  opened = [];
  cloudReady = true;
  notificationsOn = true;
  const platform: PushPlatform = {
    // A closure and not a fixed value, so a test can change the flag after the service has been
    // built. The Notifications switch below is read the same way.
    cloudReady: () => cloudReady,
    messaging,
    notifications,
    openExternalUrl: async (url) => {
      opened.push(url);
      return true;
    },
  };
  service = new PushService(platform, () => Promise.resolve(notificationsOn));
  api = new Api();
  routes = new Routes();
  // Must come before init, because the message that launched the app is routed as a result of that
  // call.
  service.setRoutes(routes);
});

afterEach(() => {
  restoreClock();
  resetLog();
});

/**
 * Leaves the notification key out when there is none, which is how a data-only push is built.
 */
const msg = (data: Record<string, string>, notification?: { title: string; body: string }) =>
  pushMessageOf(notification ? { data, notification } : { data });

describe('PushService.init', () => {
  it('sets up once, registers the token, and later calls only register again with the new api', async () => {
    await service.init(api);
    expect(api.registered).toEqual(['fake-push-token']);
    expect(notifications.defaultIcon).toBe('@mipmap/ic_launcher');
    const second = new Api();
    await service.init(second);
    expect(second.registered).toEqual(['fake-push-token']);
    // A second init must not listen again, or each foreground push would be handled twice.
    expect(messaging.foregroundListeners).toBe(1);
    expect(messaging.permissionRequests).toBe(1);
    messaging.refreshToken('rotated');
    await flush();
    // The rotated token goes to the api of the latest init, so a later init replaces the one used
    // for refreshes.
    expect(second.registered).toEqual(['fake-push-token', 'rotated']);
  });

  it('asks again after a refusal and registers nothing meanwhile', async () => {
    messaging.permission = false;
    await service.init(api);
    // A refusal leaves the service uninitialized, and that is what lets the next init ask for
    // permission again.
    expect(service.initialized).toBe(false);
    expect(api.registered).toEqual([]);
    messaging.permission = true;
    await service.init(api);
    expect(messaging.permissionRequests).toBe(2);
    expect(api.registered).toEqual(['fake-push-token']);
  });

  it('skips everything without the cloud services, and registers nothing without a token', async () => {
    cloudReady = false;
    await service.init(api);
    expect(recentLogLines()).toContain('[Push] Firebase not initialized — skipping push');
    // The skipped attempt left nothing behind that blocks this one: the same service completes its
    // setup once the services are ready.
    cloudReady = true;
    messaging.token = null;
    await service.init(api);
    // A missing token does not undo the setup; there is simply nothing to send to the server.
    expect(service.initialized).toBe(true);
    expect(api.registered).toEqual([]);
  });

  it('removeToken deletes the local token even when the server is unreachable', async () => {
    await service.init(api);
    // The server call throws, yet removeToken must neither reject nor skip deleting the token on
    // the device.
    api.failRemove = true;
    await service.removeToken();
    expect(messaging.deletedTokens).toBe(1);
  });

  it('routes the message that launched the app', async () => {
    messaging.initialMessage = msg({ route: 'clan_invites' });
    await service.init(api);
    await flush();
    expect(routes.opened).toEqual(['clan_invites']);
  });
});

describe('foreground pushes', () => {
  beforeEach(async () => {
    await service.init(api);
  });

  it('passes a support reply to the notice listeners and shows nothing', async () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    service.addNoticeListener(a);
    // Adding the same function twice has no further effect: one reply calls it once, and one
    // removal is enough to drop it.
    service.addNoticeListener(a);
    service.addNoticeListener(() => calls.push('b'));
    // Carries a title and body, so the empty list of shown notifications comes from its kind and
    // not from missing text.
    messaging.deliverForeground(msg({ kind: 'support_reply' }, { title: 'T', body: 'B' }));
    await flush();
    expect(calls).toEqual(['a', 'b']);
    expect(notifications.shown).toEqual([]);
    service.removeNoticeListener(a);
    messaging.deliverForeground(msg({ kind: 'support_reply' }));
    await flush();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  // All four carry a title and a body, so the route alone decides. Direct messages and duels are
  // not shown locally, while a push without any route is.
  it.each([
    ['a notice with a notification part', { route: 'arena' }, true],
    ['one without a route', {}, true],
    ['a direct message', { route: 'dm', peerId: 'u2' }, false],
    ['a duel', { route: 'duel', roomCode: 'R1' }, false],
  ])('%s: shown locally = %s', async (_name, data, shown) => {
    messaging.deliverForeground(msg(data, { title: 'Title', body: 'Body' }));
    await flush();
    expect(notifications.shown.length).toBe(shown ? 1 : 0);
    if (shown) {
      expect(notifications.shown[0]).toMatchObject({ title: 'Title', body: 'Body' });
      expect(notifications.shown[0]?.channel).toMatchObject({ id: 'zoth_default', importance: 'high' });
    }
  });

  it('shows nothing while the Notifications switch is off, and the token stays registered', async () => {
    notificationsOn = false;
    messaging.deliverForeground(msg({ route: 'arena' }, { title: 'Title', body: 'Body' }));
    await flush();
    expect(notifications.shown).toEqual([]);
    // The switch only silences the display. Deleting the token would stop the server from reaching
    // this device for its other uses.
    expect(messaging.deletedTokens).toBe(0);
    expect(api.registered).toEqual(['fake-push-token']);
  });

  it('shows nothing for a push without a notification part', async () => {
    messaging.deliverForeground(msg({ route: 'arena' }));
    await flush();
    expect(notifications.shown).toEqual([]);
  });
});

describe('push taps', () => {
  beforeEach(async () => {
    await service.init(api);
  });

  // Two timer turns give a tap time to finish chained work, such as the peer and profile requests
  // before a chat opens.
  async function tap(data: Record<string, string>): Promise<void> {
    messaging.tap(msg(data));
    await flush();
    await flush();
  }

  // An undefined second column means the address is refused. That covers plain http, script and
  // data addresses, empty text and text that is no address.
  it.each([
    ['https://example.com/app?id=1', 'https://example.com/app?id=1'],
    ['myket://details?id=ir.zoth', 'myket://details?id=ir.zoth'],
    ['', undefined],
    ['not an address', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>x</script>', undefined],
    ['http://example.com', undefined],
  ])('open_market %j opens %j', async (url, want) => {
    expect(safeMarketUrl(url)).toBe(want);
    // Repeats the check through a real tap, so the route is shown to apply the same rule before it
    // hands an address to the platform.
    await tap({ route: 'open_market', url });
    expect(opened).toEqual(want === undefined ? [] : [want]);
  });

  it('opens the chat with the peer and the player profile, with defaults for a bare peer', async () => {
    api.peerAnswer = {};
    await tap({ route: 'dm', peerId: 'u 2' });
    // An id with a space in it is dropped before any request is sent.
    expect(api.peerRequests).toEqual([]);
    await tap({ route: 'dm', peerId: 'u2' });
    expect(routes.chats).toHaveLength(1);
    const chat = routes.chats[0];
    // The peer answer is empty, so name and avatar fall back to defaults. Trophies lose their
    // fraction: 412.7 becomes 412.
    expect(chat).toMatchObject({
      peerId: 'u2',
      peerName: 'پهلوان',
      peerAvatarId: 'rostam',
      accessToken: 'tok',
      username: 'rostam',
      fortressLevel: 3,
      trophies: 412,
    });
    // The profile's deck is empty, so the default deck takes its place.
    expect(chat?.deck).toEqual(routes.defaultDeck);
    // Level 4.9 becomes 4, and the card without a level is left out entirely.
    expect([...(chat?.cardLevels ?? [])]).toEqual([['rostam', 4]]);
    expect([...(chat?.evolved ?? [])]).toEqual(['rostam']);
  });

  it('opens nothing when the peer id is empty', async () => {
    await tap({ route: 'dm', peerId: '' });
    expect(routes.opened).toEqual([]);
  });

  // With the clock at 12:00:00, an end at 11:59:59 is one second past and blocks the duel, while
  // 12:30:00 does not. A missing end counts as still valid.
  it.each([
    ['in the past', { inviteExpiresAt: '2025-06-01T11:59:59Z' }, []],
    ['in the future', { inviteExpiresAt: '2025-06-01T12:30:00Z' }, ['duel:R7']],
    ['absent', {}, ['duel:R7']],
  ])('a duel whose invitation expires %s', async (_name, extra, want) => {
    // The spaces around the room code are trimmed, so the room opens as R7.
    await tap({ route: 'duel', roomCode: ' R7 ', ...extra });
    expect(routes.opened).toEqual(want);
  });

  it('pushes a second home screen only from a page above the root', async () => {
    await tap({ route: 'arena' });
    // The root page is already the home screen, so there is nothing to open.
    expect(routes.opened).toEqual([]);
    void routes.navigator_.push(pageRoute(() => null, { name: 'shop' }));
    await tap({ route: 'arena' });
    expect(routes.opened).toEqual(['arena']);
  });

  // Both ways of having no usable account end alike: a missing token opens nothing, and a thrown
  // error does not escape the tap.
  it.each([
    ['without an access token', { accessToken: undefined, username: 'x' }],
    ['when the account cannot be read', new Error('no provider')],
  ])('opens nothing %s', async (_name, account) => {
    routes.accountValue = account;
    await tap({ route: 'clan_invites' });
    expect(routes.opened).toEqual([]);
  });

  it('logs the missing account by route', async () => {
    routes.accountValue = new Error('no provider');
    await tap({ route: 'clan_invites' });
    // The line names the tapped route in words and ends with the error's own text.
    expect(recentLogLines()).toContain('[Push] clan invite tap skipped (no auth state): Error: no provider');
  });

  it('ignores an unknown route', async () => {
    await tap({ route: '../admin' });
    // The trailing space matters: route names must match exactly and are not trimmed, unlike room
    // codes.
    await tap({ route: 'clan_invites ' });
    expect(routes.opened).toEqual([]);
  });
});

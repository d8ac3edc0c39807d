// @vitest-environment jsdom
// The Caravanserai, the messages screen, the thread tile and the hub's messages button against
// a fake server: what each asks for, and what it shows of the community state.
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { switchLanguage } from '../../l10n/test_language';
import { NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import { CommunityPlayer, CommunityThread } from '../../services/community/community_service';
import { SocketService } from '../../services/community/socket_service';
import { ApiService, DeviceLabel, setDeviceLabel } from '../../services/http/api_service';
import { fakeFetch, jsonResponse, type FakeCall } from '../../services/http/fake_fetch';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { HomeMessagesButton } from '../widgets/home_messages_button';
import { ArenaCommunityScreen } from './arena_community_screen';
import { CommunityThreadTile } from './community_views';
import { MessagesScreen } from './messages_screen';

/**
 * Each page test mounts through `show`, which sends the API requests to the current `answer` and
 * leaves the recorded `calls` and that mount's `services` for the test to read. The default
 * answers are put back before each test, and a test replaces `answer` ahead of mounting when it
 * needs other ones. `settle` then lets the loads finish, and the checks compare request paths, the
 * rendered text or the community service's own fields. The thread tile is rendered alone, with
 * only the translations around it.
 */
type Handler = (call: FakeCall) => Response | Promise<Response>;
let answer: Handler;
let calls: FakeCall[];
let services: AppServices;

/**
 * Eight zero-delay timers, one after another, give chained responses time to arrive, and `act`
 * flushes the React updates they cause. A chain that needs more turns than that would still be
 * running when the test goes on.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

/**
 * One object is spread into every screen here, its Map and Set included, so a test that changed
 * them would affect the tests after it.
 */
const kit = {
  accessToken: 't',
  playerName: 'me',
  deck: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
  cardLevels: new Map<string, number>(),
  evolvedCards: new Set<string>(),
  fortressLevel: 1,
  trophies: 10,
};

/**
 * The row test reads these defaults back: 1234 trophies as "۱۲۳۴" and fortress level 3 as "دژ ۳".
 */
const peer = (id: string, name: string, unread = 0) =>
  ({ userId: id, displayName: name, avatarId: 'rostam', trophies: 1234, fortressLevel: 3, unread }) as const;

beforeEach(async () => {
  // The expected texts and Persian digits depend on this, and it has to finish before `show` reads
  // `currentL10n()`.
  await switchLanguage('fa');
  setDeviceLabel(new DeviceLabel(async () => null));
  // Name and message carry markup, so a test can tell text from parsed HTML. A path not listed
  // gets a 404.
  answer = (call) => {
    if (call.path === '/community/summary') return jsonResponse(200, { unreadCount: 2, trophyGainToday: 40 });
    if (call.path === '/community/online')
      return jsonResponse(200, [peer('p1', '<img src=x onerror=alert(1)>', 2)]);
    if (call.path === '/community/threads')
      return jsonResponse(200, [
        { peer: peer('p2', 'Tahmineh'), lastMessage: { content: '<b>hi</b>', kind: 'TEXT' }, unread: 3 },
      ]);
    if (call.path === '/community/public') return jsonResponse(200, []);
    return jsonResponse(404, { code: 'NOPE' });
  };
});

afterEach(() => cleanup());

function show(page: () => ReactNode): void {
  // The arrow looks up `answer` on each request; passing the variable itself would fix the handler
  // at mount time.
  const fake = fakeFetch((call) => answer(call));
  calls = fake.calls;
  const key = new NavigatorKey();
  services = new AppServices({
    api: (tokens) => new ApiService({ fetch: fake.fetch, baseUrl: 'http://stand-in/api', tokens }),
    socket: () =>
      new SocketService(() => {
        throw new Error('no real sockets here');
      }),
  });
  render(
    <AppServicesProvider services={services}>
      <L10nContext.Provider value={currentL10n()}>
        <NavigatorView
          navigatorKey={key}
          browserBack={false}
          initialRoute={pageRoute(
            () => (
              <p>below</p>
            ),
            { name: 'below' },
          )}
        />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
  // The push comes after `render` because the key has no navigator until `NavigatorView` is
  // mounted. The promise is dropped, since waiting for it would mean waiting for the page to
  // close.
  act(() => void key.current!.push(pageRoute(page, { name: 'under-test' })));
}

const asked = (): string[] => calls.map((c) => c.path);

describe('the Caravanserai', () => {
  it('marks the community seen, loads the summary, online players and threads, and shows the rows as text', async () => {
    show(() => <ArenaCommunityScreen {...kit} />);
    await settle();
    // Only presence is checked here, so the order of the requests and further ones do not matter.
    expect(asked()).toEqual(
      expect.arrayContaining(['/community/summary', '/community/online', '/community/threads']),
    );
    expect(services.community.seen).toBe(true);
    // The 40 is `trophyGainToday` from the summary; the 600 comes from no answer given here.
    expect(screen.getByText('جامِ امروزِ کاروانسرا: ۴۰ از ۶۰۰')).toBeTruthy();
    expect(screen.getByTestId('online-name').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const line = screen.getByText(/^🏆 /, {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    });
    // The direction isolates U+2066 and U+2069 are invisible, so they are stripped before
    // comparing; the three spaces between the two figures do count.
    expect(line.textContent?.replace(/[\u2066\u2069]/g, '')).toBe('🏆 ۱۲۳۴   دژ ۳');
    // No `settle` follows the click, so the threads must already be loaded while the first tab is
    // showing. The tab's name contains a zero-width non-joiner and does not match without it.
    fireEvent.click(screen.getByRole('tab', { name: 'گفتگو\u200cها' }));
    expect(screen.getByTestId('thread-preview').textContent).toBe('<b>hi</b>');
    expect(screen.getByTestId('thread-unread').textContent).toBe('۳');
  });

  it('when closed shows its panel, no tabs, and asks for neither online players nor threads', async () => {
    // Other paths would succeed with an empty list, so only the exact request list below reveals
    // an unwanted load.
    answer = (call) =>
      call.path === '/community/summary' ? jsonResponse(200, { closed: true }) : jsonResponse(200, []);
    show(() => <ArenaCommunityScreen {...kit} />);
    await settle();
    expect(screen.getByText('کاروانسرای تو بسته است')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(asked()).toEqual(['/community/summary']);
  });

  it('shows the failure with Retry, which loads again', async () => {
    answer = () => jsonResponse(500, {});
    show(() => <ArenaCommunityScreen {...kit} />);
    await settle();
    expect(screen.getByText('کاروانسرا در دسترس نیست — دوباره تلاش کن')).toBeTruthy();
    // `calls` keeps growing during a mount, so the retry is proved by comparing with the count
    // before the click.
    const before = calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'دوباره' }));
    await settle();
    expect(calls.length).toBeGreaterThan(before);
  });
});

describe('the messages screen', () => {
  it('loads the summary and threads but no online players, and does not mark the community seen', async () => {
    show(() => <MessagesScreen {...kit} />);
    // Cleared after mounting, so the last check tells whether anything during the loads sets it
    // again.
    services.community.seen = false;
    await settle();
    // An exact list: one summary, then one threads request, in that order.
    expect(asked()).toEqual(['/community/summary', '/community/threads']);
    expect(services.community.seen).toBe(false);
    expect(screen.getByTestId('thread-unread').textContent).toBe('۳');
  });

  it('when closed shows its panel and asks for no threads', async () => {
    answer = (call) =>
      call.path === '/community/summary' ? jsonResponse(200, { closed: true }) : jsonResponse(200, []);
    show(() => <MessagesScreen {...kit} />);
    await settle();
    expect(screen.getByText('کاروانسرای تو بسته است')).toBeTruthy();
    expect(asked()).toEqual(['/community/summary']);
  });
});

describe('the thread tile and the messages button', () => {
  // The challenge row shows a fixed label and ignores its content, while the text row shows the
  // content as it stands. Unread 0 gives no badge and 1 gives "۱".
  it.each([
    ['CHALLENGE', 'anything', 0, '⚔️ درخواستِ نبرد', null],
    ['TEXT', '<b>hi</b>', 1, '<b>hi</b>', '۱'],
  ])('a last message of kind %s', (kind, content, unread, preview, badge) => {
    const thread = new CommunityThread(
      new CommunityPlayer('p', 'Peer', 'rostam', 0, 1, undefined, 0),
      content,
      kind,
      unread,
    );
    render(
      <L10nContext.Provider value={currentL10n()}>
        <CommunityThreadTile thread={thread} onTap={() => undefined} />
      </L10nContext.Provider>,
    );
    expect(screen.getByTestId('thread-preview').textContent).toBe(preview);
    // With no badge the optional chain yields undefined, which `?? null` turns into the null the
    // table expects.
    expect(screen.queryByTestId('thread-unread')?.textContent ?? null).toBe(badge);
  });

  it('shows no badge at 0 unread and "۳" for three', async () => {
    show(() => <HomeMessagesButton onTap={() => undefined} />);
    expect(screen.queryByTestId('home-messages-badge')).toBeNull();
    // Setting the field alone does not render anything; `notifyListeners` tells the button, and
    // `act` applies the update before the check.
    act(() => {
      services.community.unreadCount = 3;
      services.community.notifyListeners();
    });
    expect(screen.getByTestId('home-messages-badge').textContent).toBe('۳');
    // Lets work still pending from the mount finish inside `act` before the tree is taken down.
    await settle();
  });
});

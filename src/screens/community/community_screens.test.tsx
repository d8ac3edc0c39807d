// @vitest-environment jsdom
// The chat screen and the public tab against a fake server and socket: what a failed block, a
// report with a block and a send without a connection do on screen.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { switchLanguage } from '../../l10n/test_language';
import { messageBars, NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import { SocketService } from '../../services/community/socket_service';
import { ApiService, DeviceLabel, setDeviceLabel } from '../../services/http/api_service';
import { fakeFetch, jsonResponse, type FakeCall } from '../../services/http/fake_fetch';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { CommunityChatScreen } from './community_chat_screen';
import { CommunityPublicTab } from './community_public_tab';
import { PlayerProfileScreen } from './player_profile_screen';

/**
 * Pages are mounted over a base route with a fake server and this socket, whose connection a test
 * can switch off and whose sent texts it can read. A test usually wraps the current `answer` to
 * change one path, calls `show` and `settle`, and then works the page by role and English label.
 * The results are read from the message bar, the recorded calls, the sent texts and the name of
 * the top route. The socket and navigator key are new for each test, while `calls` and the
 * services are new for each `show`.
 */
class FakeSocket extends SocketService {
  /**
   * Read through the getter at every check, so a change takes effect on the next send without a
   * render.
   */
  connectedNow = true;
  readonly publicSent: string[] = [];
  readonly dmSent: string[] = [];
  override get chatConnected(): boolean {
    return this.connectedNow;
  }
  /**
   * Records the text without calling the base class, so a send does not reach the socket factory
   * that throws.
   */
  override sendPublicChat(content: string): void {
    this.publicSent.push(content);
  }
  /**
   * The recipient is dropped; these tests compare only the texts.
   */
  override sendDm(_to: string, content: string): void {
    this.dmSent.push(content);
  }
}

type Handler = (call: FakeCall) => Response | Promise<Response>;
let answer: Handler;
let calls: FakeCall[];
let socket: FakeSocket;
let key: NavigatorKey;

/**
 * Waits inside `act` through eight timer turns, enough for a load or a dialog step here to finish
 * before the next check.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

beforeEach(async () => {
  await switchLanguage('en');
  setDeviceLabel(new DeviceLabel(async () => null));
  // The bars live outside the rendered tree, so one left by an earlier test could satisfy a later
  // check; they are cleared before and after each test.
  messageBars().clear();
  socket = new FakeSocket(() => {
    throw new Error('no real sockets here');
  });
  key = new NavigatorKey();
  // The defaults describe an online peer who accepts chat, an empty thread and an empty square.
  // Thread requests other than GET get an empty object instead of a list.
  answer = (call) => {
    if (call.path === '/community/peers/peer1') return jsonResponse(200, { canChat: true, online: true });
    if (call.path.startsWith('/community/threads/'))
      return jsonResponse(200, call.method === 'GET' ? [] : {});
    if (call.path === '/community/public') return jsonResponse(200, []);
    return jsonResponse(404, { code: 'NOPE' });
  };
});

afterEach(() => {
  cleanup();
  messageBars().clear();
});

function show(page: () => ReactNode): void {
  const fake = fakeFetch((call) => answer(call));
  calls = fake.calls;
  const services = new AppServices({
    api: (tokens) => new ApiService({ fetch: fake.fetch, baseUrl: 'http://stand-in/api', tokens }),
    // The page gets the same object the test holds, so changing `connectedNow` reaches the page
    // and its sends reach the arrays.
    socket: () => socket,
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
  // Pushed only after rendering, when the key has its navigator. The route's name is what `onTop`
  // returns while the page is open.
  act(() => void key.current!.push(pageRoute(page, { name: 'under-test' })));
}

/**
 * A size of 7 slices off the last card and leaves a deck one short of the eight the battle request
 * needs.
 */
const chat = (deckSize = 8) => (
  <CommunityChatScreen
    peerId="peer1"
    peerName="Tahmineh"
    peerAvatarId="rostam"
    accessToken="t"
    playerName="me"
    deck={['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].slice(0, deckSize)}
    cardLevels={new Map()}
    evolvedCards={new Set()}
    fortressLevel={1}
    trophies={0}
  />
);

/**
 * The last route is the top one: "under-test" means that the page is still open, "below" that it
 * has closed.
 */
const onTop = (): string | undefined => key.current!.routes.at(-1)?.name;

describe('CommunityChatScreen', () => {
  // In the third row both conditions fail and the army text is expected, which fixes the order:
  // the deck is checked before the peer's presence.
  it.each([
    [7, true, 'First complete your army (8 cards)'],
    [8, false, 'This player isn’t online right now'],
    [7, false, 'First complete your army (8 cards)'],
  ])(
    'with %i cards and the peer online %s, the battle request says "%s" and opens nothing',
    async (size, online, text) => {
      // The outer function takes the current handler as `base` before the assignment happens.
      // Calling `answer` inside the new handler instead would call itself without end, because by
      // then the variable holds the new one.
      answer = ((base) => (call: FakeCall) =>
        call.path === '/community/peers/peer1' ? jsonResponse(200, { canChat: true, online }) : base(call))(
        answer,
      );
      show(() => chat(size));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Battle request' }));
      expect(messageBars().current?.text).toBe(text);
      expect(messageBars().current?.duration).toBe(2000);
      // No route was pushed over the chat, so the request stopped at the message.
      expect(onTop()).toBe('under-test');
    },
  );

  it('sends a trimmed text, shows it "Sending…" at once and clears the composer; spaces send nothing', async () => {
    show(() => chat());
    await settle();
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Write your message…' });
    // Three spaces trim to nothing, so the Send button must leave `dmSent` empty.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(socket.dmSent).toEqual([]);
    fireEvent.change(field, { target: { value: '  salam  ' } });
    // This time the text goes out by the Enter key, so the test covers both ways of sending.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(socket.dmSent).toEqual(['salam']);
    expect(field.value).toBe('');
    // There is no `settle` after the key press, so the bubble has to appear without waiting for
    // the server. `textContent` joins the message and its status with nothing between them.
    const bubble = document.querySelector('[data-message]')!;
    expect(bubble.textContent).toBe('salamSending…');
  });

  it('keeps the chat open and says so when a block fails', async () => {
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/blocks/peer1' ? jsonResponse(500, {}) : base(call))(answer);
    show(() => chat());
    await settle();
    // Blocking takes two steps: the menu item opens a question, and the button of the same name
    // confirms it. Their different roles keep the two queries apart.
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    await settle();
    // The name is a unit of its own inside the sentence.
    expect(
      screen.getByText(
        (_, el) =>
          el?.tagName === 'P' &&
          el.textContent === 'You will no longer get messages or battle requests from Tahmineh.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await settle();
    // Shows that the request was really made, so the failure text comes from its 500 answer and
    // not from an earlier exit.
    expect(calls.some((c) => c.method === 'POST' && c.path === '/community/blocks/peer1')).toBe(true);
    expect(messageBars().current?.text).toBe('Couldn’t block — try again');
    expect(messageBars().current?.duration).toBe(2000);
    expect(onTop()).toBe('under-test');
  });

  it('closes after a block that succeeds, and not after "Never mind"', async () => {
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/blocks/peer1' ? jsonResponse(200, { ok: true }) : base(call))(answer);
    show(() => chat());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    await settle();
    // The first round declines and must leave no trace: the chat is still on top and no block
    // request was made. The second round then uses the same open chat.
    fireEvent.click(screen.getByRole('button', { name: 'Never mind' }));
    await settle();
    expect(onTop()).toBe('under-test');
    expect(calls.some((c) => c.path === '/community/blocks/peer1')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await settle();
    expect(onTop()).toBe('below');
  });

  it('posts a report with the block ticked, confirms it and closes; a refused one keeps the chat', async () => {
    // The handler reads this on each report, so one handler can refuse the first round and accept
    // the second.
    let refuse = true;
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/reports'
        ? refuse
          ? jsonResponse(429, { code: 'COMMUNITY_REPORT_ALREADY_TODAY' })
          : jsonResponse(200, { ok: true })
        : base(call))(answer);
    show(() => chat());
    await settle();
    // The refused round has to come first, since the accepted one closes the chat.
    for (const outcome of ['refused', 'taken'] as const) {
      refuse = outcome === 'refused';
      fireEvent.click(screen.getByRole('button', { name: 'Options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
      await settle();
      // Nothing in the sheet is touched before submitting, so the body checked below shows its
      // defaults: reason "abuse" with the block ticked.
      fireEvent.click(screen.getByRole('button', { name: 'Submit report' }));
      await settle();
      if (outcome === 'refused') {
        expect(messageBars().current?.text).toBe('Couldn’t submit the report — try again');
        expect(onTop()).toBe('under-test');
        // Removes the failure bar, so the bar read at the end can only come from the second round.
        messageBars().clear();
      }
    }
    const posted = calls.filter((c) => c.path === '/community/reports').map((c) => c.body);
    // Both rounds post a report; the last body is the one that was accepted.
    expect(posted.at(-1)).toEqual({ userId: 'peer1', reason: 'abuse', block: true });
    expect(messageBars().current?.text).toBe('Report submitted');
    expect(onTop()).toBe('below');
  });

  it('offers no composer when the peer record cannot be loaded', async () => {
    // Only the peer record fails while the thread still loads, so it is the missing record that
    // takes the composer away.
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/peers/peer1' ? jsonResponse(500, {}) : base(call))(answer);
    show(() => chat());
    await settle();
    expect(screen.getByText('You can’t chat with this player')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('CommunityPublicTab', () => {
  const tab = () => <CommunityPublicTab onAuthor={() => undefined} />;
  // The tab has a single text box, so the role finds it without a name.
  const input = (): HTMLTextAreaElement => screen.getByRole<HTMLTextAreaElement>('textbox');

  it('keeps a text typed while disconnected, with the red line, and clears it once sent', async () => {
    show(tab);
    await settle();
    // Disconnected after the history has loaded, so the red line can only come from the send.
    socket.connectedNow = false;
    fireEvent.change(input(), { target: { value: '  hello square  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The draft keeps its outer spaces; trimming applies to the text that is sent, not to the
    // field.
    expect(input().value).toBe('  hello square  ');
    expect(screen.getByTestId('public-chat-error').textContent).toBe('Couldn’t connect to the server');
    expect(socket.publicSent).toEqual([]);

    socket.connectedNow = true;
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Exactly one entry: the attempt made while disconnected was not kept and sent later.
    expect(socket.publicSent).toEqual(['hello square']);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('public-chat-error')).toBeNull();
  });

  it('sends nothing for a whitespace-only text and leaves it as typed', async () => {
    show(tab);
    await settle();
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Blank text is not cleared either, because `send` returns before it reaches the field.
    expect(input().value).toBe('   ');
    expect(socket.publicSent).toEqual([]);
  });

  it('shows the invitation for an empty square, and the retry text when the history fails', async () => {
    show(tab);
    await settle();
    expect(screen.getByText(/Nobody has said anything in the square yet/)).toBeTruthy();
    // The first mount has to go, or the queries after the second `show` would search both trees.
    cleanup();
    answer = () => jsonResponse(500, {});
    show(tab);
    await settle();
    // The failure text is itself the retry button, hence the query by role.
    expect(screen.getByRole('button', { name: 'Public chat is unavailable — try again' })).toBeTruthy();
  });
});

describe('PlayerProfileScreen', () => {
  const profile = () => <PlayerProfileScreen userId="p7" />;

  // Both rows carry the same error code, so the status alone decides between the two texts.
  it.each([
    [404, 'This Champion couldn’t be found'],
    [500, 'Couldn’t open the profile'],
  ])('answered %i, shows "%s" with Retry, which loads again', async (status, text) => {
    answer = () => jsonResponse(status, { code: 'ARENA_PLAYER_NOT_FOUND' });
    show(profile);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Replacing the handler after mounting works because `show` looks up `answer` on each request.
    answer = () =>
      jsonResponse(200, { displayName: 'Gordafarid', isMe: true, canMessage: false, messageHint: 'x' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Gordafarid')).toBeTruthy();
    expect(screen.getByText('This is your own profile')).toBeTruthy();
    // One request comes from mounting and one from Retry, so neither step may load twice.
    expect(calls.filter((c) => c.path === '/arena/players/p7')).toHaveLength(2);
  });

  it('shows the defaults of a bare document, the hint instead of the button, and the figures', async () => {
    // Name and fortress level are left out, and the page is expected to fill in "Champion" and 1.
    answer = () => jsonResponse(200, { messageHint: 'Closed for now', wins: 3 });
    show(profile);
    await settle();
    expect(screen.getByText('Champion')).toBeTruthy();
    // `getByText` throws on several matches, so exactly one element may show the dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Fortress level 1')).toBeTruthy();
    expect(screen.getByText('Closed for now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.queryByTestId('champion-badge')).toBeNull();
  });

  it('offers Message when allowed; without an access token it opens nothing', async () => {
    // `isMe` and `canMessage` are both true here: the Message button wins, and the own-profile
    // text stays away.
    answer = () => jsonResponse(200, { displayName: 'Giv', canMessage: true, isMe: true, championGold: 2 });
    show(profile);
    await settle();
    expect(screen.queryByText('This is your own profile')).toBeNull();
    // Two golds are drawn as two separate icons, not as one icon with a number.
    expect(screen.getByTestId('champion-badge').querySelectorAll('[data-kind="gold"] svg')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    await settle();
    // Tapping must stop before the request for the player's own profile, and the page stays on
    // top.
    expect(calls.some((c) => c.path === '/arena/profile')).toBe(false);
    expect(onTop()).toBe('under-test');
  });
});

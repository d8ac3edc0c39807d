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

class FakeSocket extends SocketService {
  connectedNow = true;
  readonly publicSent: string[] = [];
  readonly dmSent: string[] = [];
  override get chatConnected(): boolean {
    return this.connectedNow;
  }
  override sendPublicChat(content: string): void {
    this.publicSent.push(content);
  }
  override sendDm(_to: string, content: string): void {
    this.dmSent.push(content);
  }
}

type Handler = (call: FakeCall) => Response | Promise<Response>;
let answer: Handler;
let calls: FakeCall[];
let socket: FakeSocket;
let key: NavigatorKey;

const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

beforeEach(async () => {
  await switchLanguage('en');
  setDeviceLabel(new DeviceLabel(async () => null));
  messageBars().clear();
  socket = new FakeSocket(() => {
    throw new Error('no real sockets here');
  });
  key = new NavigatorKey();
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
  act(() => void key.current!.push(pageRoute(page, { name: 'under-test' })));
}

const chat = () => (
  <CommunityChatScreen
    peerId="peer1"
    peerName="Tahmineh"
    peerAvatarId="rostam"
    accessToken="t"
    playerName="me"
    deck={['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']}
    cardLevels={new Map()}
    evolvedCards={new Set()}
    fortressLevel={1}
    trophies={0}
  />
);

const onTop = (): string | undefined => key.current!.routes.at(-1)?.name;

describe('CommunityChatScreen', () => {
  it('keeps the chat open and says so when a block fails', async () => {
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/blocks/peer1' ? jsonResponse(500, {}) : base(call))(answer);
    show(chat);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    await settle();
    expect(
      screen.getByText('You will no longer get messages or battle requests from Tahmineh.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await settle();
    expect(calls.some((c) => c.method === 'POST' && c.path === '/community/blocks/peer1')).toBe(true);
    expect(messageBars().current?.text).toBe('Couldn’t block — try again');
    expect(messageBars().current?.duration).toBe(2000);
    expect(onTop()).toBe('under-test');
  });

  it('closes after a block that succeeds, and not after "Never mind"', async () => {
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/blocks/peer1' ? jsonResponse(200, { ok: true }) : base(call))(answer);
    show(chat);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    await settle();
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
    let refuse = true;
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/reports'
        ? refuse
          ? jsonResponse(429, { code: 'COMMUNITY_REPORT_ALREADY_TODAY' })
          : jsonResponse(200, { ok: true })
        : base(call))(answer);
    show(chat);
    await settle();
    for (const outcome of ['refused', 'taken'] as const) {
      refuse = outcome === 'refused';
      fireEvent.click(screen.getByRole('button', { name: 'Options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Submit report' }));
      await settle();
      if (outcome === 'refused') {
        expect(messageBars().current?.text).toBe('Couldn’t submit the report — try again');
        expect(onTop()).toBe('under-test');
        messageBars().clear();
      }
    }
    const posted = calls.filter((c) => c.path === '/community/reports').map((c) => c.body);
    expect(posted.at(-1)).toEqual({ userId: 'peer1', reason: 'abuse', block: true });
    expect(messageBars().current?.text).toBe('Report submitted');
    expect(onTop()).toBe('below');
  });

  it('offers no composer when the peer record cannot be loaded', async () => {
    answer = ((base) => (call: FakeCall) =>
      call.path === '/community/peers/peer1' ? jsonResponse(500, {}) : base(call))(answer);
    show(chat);
    await settle();
    expect(screen.getByText('You can’t chat with this player')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('CommunityPublicTab', () => {
  const tab = () => <CommunityPublicTab onAuthor={() => undefined} />;
  const input = (): HTMLTextAreaElement => screen.getByRole<HTMLTextAreaElement>('textbox');

  it('keeps a text typed while disconnected, with the red line, and clears it once sent', async () => {
    show(tab);
    await settle();
    socket.connectedNow = false;
    fireEvent.change(input(), { target: { value: '  hello square  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(input().value).toBe('  hello square  ');
    expect(screen.getByTestId('public-chat-error').textContent).toBe('Couldn’t connect to the server');
    expect(socket.publicSent).toEqual([]);

    socket.connectedNow = true;
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(socket.publicSent).toEqual(['hello square']);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('public-chat-error')).toBeNull();
  });

  it('sends nothing for a whitespace-only text and leaves it as typed', async () => {
    show(tab);
    await settle();
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(input().value).toBe('   ');
    expect(socket.publicSent).toEqual([]);
  });

  it('shows the invitation for an empty square, and the retry text when the history fails', async () => {
    show(tab);
    await settle();
    expect(screen.getByText(/Nobody has said anything in the square yet/)).toBeTruthy();
    cleanup();
    answer = () => jsonResponse(500, {});
    show(tab);
    await settle();
    expect(screen.getByRole('button', { name: 'Public chat is unavailable — try again' })).toBeTruthy();
  });
});

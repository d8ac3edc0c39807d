// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '../l10n/l10n_context';
import { currentL10n } from '../l10n/l10n';
import { switchLanguage } from '../l10n/test_language';
import { NavigatorKey, NavigatorView, pageRoute } from '../platform/navigation';
import { ApiService, DeviceLabel, setDeviceLabel } from '../services/http/api_service';
import { fakeFetch, jsonResponse, type FakeCall } from '../services/http/fake_fetch';
import { KelvaroSheetCache, setKelvaroSheets } from '../services/narrator/kelvaro_sheets';
import { AppServices, AppServicesProvider } from '../ui/app_services';
import { KelvaroChatScreen } from './kelvaro_chat_screen';

type Answer = Response | Promise<Response>;

/**
 * The two answers a test can replace. The fake server calls them when a request arrives, so a
 * replacement counts for every later request, while `asked` collects the questions that reached
 * the server.
 */
let session: () => Answer;
let ask: (call: FakeCall) => Answer;
let asked: string[];
const restores: (() => void)[] = [];

/**
 * Each zero timeout lets the pending promise callbacks run before the next one. Six turns leave
 * room for chained steps such as fetch, body reading and state updates, and `act` applies the
 * resulting renders before the test goes on.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

beforeEach(async () => {
  await switchLanguage('en');
  setDeviceLabel(new DeviceLabel(async () => null));
  asked = [];
  session = () => jsonResponse(200, { history: [], suggestions: [] });
  // Echoes the question, so a test can tell which question an answer belongs to.
  ask = (call) =>
    jsonResponse(200, { answer: `re: ${String((call.body as { question: string }).question)}` });
  // The loader's promise never settles, so the sheets stay pending and no late load can change the
  // screen during a test. The returned function puts the previous cache back.
  restores.push(setKelvaroSheets(new KelvaroSheetCache(() => new Promise(() => undefined))));
  // jsdom does not draw on a canvas itself, so the code under test is given the null context that
  // the canvas API allows.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// The screen is unmounted before the replaced globals come back, so it never renders against the
// restored ones. Popping undoes the replacements in reverse order.
afterEach(() => {
  cleanup();
  while (restores.length > 0) restores.pop()?.();
});

/**
 * Mounts the chat as the only page over real services with a fake fetch. The text table is read
 * here once, so a test that needs another language must switch before calling this.
 */
function show(): void {
  const { fetch } = fakeFetch((call) => {
    if (call.path === '/kelvaro/session') return session();
    if (call.path === '/kelvaro/ask') {
      // Recorded before the answer is made, so questions that are refused or still waiting count
      // as well.
      asked.push(String((call.body as { question: unknown }).question));
      return ask(call);
    }
    return jsonResponse(404, {});
  });
  const services = new AppServices({
    api: (tokens) => new ApiService({ fetch, baseUrl: 'http://stand-in/api', tokens }),
  });
  render(
    <AppServicesProvider services={services}>
      <L10nContext.Provider value={currentL10n()}>
        <NavigatorView
          navigatorKey={new NavigatorKey()}
          initialRoute={pageRoute(
            () => (
              <KelvaroChatScreen />
            ),
            { name: 'chat' },
          )}
        />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
}

/**
 * Flattens the chat to 'speaker: text' in page order, taking the first span of each line; a line
 * without text ends after the colon and space.
 */
const lines = (): string[] =>
  [...document.querySelectorAll('[data-chat-line]')].map(
    (e) => `${e.getAttribute('data-chat-line')}: ${e.querySelector('span')?.textContent ?? ''}`,
  );
const field = (): HTMLTextAreaElement => screen.getByRole<HTMLTextAreaElement>('textbox');

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

describe('KelvaroChatScreen', () => {
  // Without text the direction comes from the language; with text it is left to the browser, so
  // English typed in a Persian interface reads left to right. The setup before each test switches
  // back to English.
  it('lays the empty field out right to left in Persian, and by what is typed once it has text', async () => {
    await switchLanguage('fa');
    show();
    await settle();
    expect(field().getAttribute('dir')).toBe('rtl');
    type('How?');
    expect(field().getAttribute('dir')).toBe('auto');
  });

  it('puts the history after the greeting, above a question asked while it loaded', async () => {
    // Holds the session answer back. `deliver` does nothing until the request is made, because
    // only then does the promise hand over its resolver.
    let deliver: (r: Response) => void = () => undefined;
    session = () => new Promise((r) => (deliver = r));
    show();
    type('Early?');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // Three uneven entries: a numeric question without an answer becomes 'player: 5' with an empty
    // reply, the bare string is skipped, and the complete one is kept. With the greeting and the
    // early question that makes seven lines, four of them the narrator's, of which three can be
    // reported.
    deliver(jsonResponse(200, { history: [{ question: 5 }, 'junk', { question: 'Q', answer: 'A' }] }));
    await settle();
    expect(lines()).toEqual([
      expect.stringMatching(/^kelvaro: Hail to you\./),
      'player: 5',
      'kelvaro: ',
      'player: Q',
      'kelvaro: A',
      'player: Early?',
      'kelvaro: re: Early?',
    ]);
    // History answers and new ones can be reported; the greeting cannot.
    expect(screen.getAllByRole('button', { name: 'Report this answer' })).toHaveLength(3);
  });

  // The answer is held back so that the second attempt falls while the first question is still
  // waiting.
  it('sends a question once however often it is tapped, and ignores one of only spaces', async () => {
    let deliver: (r: Response) => void = () => undefined;
    ask = () => new Promise((r) => (deliver = r));
    show();
    await settle();
    type('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    type('Who are you?');
    // Enter sends the question and the click right after it must not send it again. The single
    // entry in `asked` covers this and the earlier tap on spaces.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(asked).toEqual(['Who are you?']);
    // The waiting line is there only while the answer is outstanding; it must be gone once the
    // reply is delivered.
    expect(screen.getByText('Kelvaro is pondering…')).toBeInTheDocument();
    deliver(jsonResponse(200, { answer: 'I am the narrator.' }));
    await settle();
    expect(screen.queryByText('Kelvaro is pondering…')).toBeNull();
    expect(lines().at(-1)).toBe('kelvaro: I am the narrator.');
    expect(field().maxLength).toBe(300);
  });

  // The first case has a code the screen does not know but a readable message, which is shown as
  // it is. The second has only an `error` value, which must not reach the player, so the general
  // text appears.
  it.each([
    [
      'the server says why',
      () => jsonResponse(402, { code: 'X_UNKNOWN', message: 'Not now, friend' }),
      'Not now, friend',
    ],
    [
      'the server gives no reason',
      () => jsonResponse(500, { error: 'internal_error' }),
      'Kelvaro is not answering right now. Try again a little later.',
    ],
  ])('shows a refused question in the error bar when %s, the question kept', async (_, answer, text) => {
    ask = answer;
    show();
    await settle();
    type('Tell me');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The player's line is still the last one, so a refusal neither removes the question nor
    // leaves an empty reply under it.
    expect(lines().at(-1)).toBe('player: Tell me');
  });

  it('offers the suggestions and asks one on a tap', async () => {
    // This answer has no history at all, and one suggestion is a number. It must still appear as a
    // button labelled '7' rather than be dropped.
    session = () => jsonResponse(200, { suggestions: ['Who is Rostam?', 7] });
    show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    await settle();
    // One tap is enough: the suggestion goes to the server without passing through the field or
    // the Send button.
    expect(asked).toEqual(['7']);
  });
});

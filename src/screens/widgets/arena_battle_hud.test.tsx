// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArenaEmoteController } from '../../game/arena/emote/emote_controller';
import { EmoteButton } from '../../game/arena/emote/emote_widgets';
import {
  ArenaHudState,
  ArenaOutcome,
  HudNotifier,
  type ArenaHudStateFields,
} from '../../game/arena/sim/hud_state';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { switchLanguage } from '../../l10n/test_language';
import { cardById, kDefaultDeck, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import {
  ArenaAnnouncements,
  ArenaCardHand,
  ArenaResultOverlay,
  ArenaTopBar,
  type ArenaResultOverlayProps,
} from './arena_battle_hud';

/**
 * Starts from the initial state with an empty hand, so a test names only the fields it is about.
 * The overrides are spread last and win, including over the hand.
 */
function hud(f: Partial<ArenaHudStateFields> = {}): ArenaHudState {
  return new ArenaHudState({ ...ArenaHudState.initial(), hand: [], ...f });
}

let fake: FakeClock;
let restore: () => void;

beforeEach(async () => {
  await switchLanguage('en');
  // The fake clock goes in before anything is rendered, so a component that starts a timer gets
  // this one, and the tests decide when it ends.
  fake = new FakeClock();
  restore = setClock(fake);
});

afterEach(() => {
  // Unmounts before the real clock returns, so components are taken down under the clock they were
  // started with.
  cleanup();
  restore();
});

/**
 * A plain 2–0 win with nothing optional set. The given props come last, so they can replace even
 * the state and the outcome.
 */
function overlay(p: Partial<ArenaResultOverlayProps> = {}): void {
  render(
    <ArenaResultOverlay
      hudState={hud({ playerCrowns: 2 })}
      outcome={ArenaOutcome.win}
      onExit={() => {}}
      {...p}
    />,
  );
}

describe('ArenaResultOverlay', () => {
  it('shows a 2–0 win with its score, trophy and chest lines', () => {
    overlay({ reward: { trophyDelta: 30, chestAwarded: 'SILVER' } });
    expect(screen.getByTestId('result-title')).toHaveTextContent('Victory!');
    expect(screen.getByTestId('result-crowns-player')).toHaveAttribute('data-crowns', '2');
    expect(screen.getByTestId('result-crowns-opponent')).toHaveAttribute('data-crowns', '0');
    // The score line counts ten for each crown, so 2 crowns read as 20.
    expect(screen.getByTestId('result-score')).toHaveTextContent('Score 20 – 0');
    expect(screen.getByTestId('result-trophies')).toHaveTextContent('+30 Trophies');
    expect(screen.getByTestId('result-chest')).toHaveTextContent('You won a silver chest!');
    // The whole list of buttons is compared: without a rematch or retry handler, the way back is
    // the sole choice.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Back']);
  });

  it('writes the zero as a word in Persian and names an unknown chest by its code', async () => {
    await switchLanguage('fa');
    overlay({ reward: { trophyDelta: -29, chestAwarded: 'LEGENDARY' } });
    // Just the zero turns into a word; the 20 keeps its ASCII digits.
    expect(screen.getByTestId('result-score')).toHaveTextContent('امتیاز 20 – صفر');
    // The loss is written with the minus sign U+2212, not a hyphen, so a plain "-29" would fail
    // here.
    expect(screen.getByTestId('result-trophies')).toHaveTextContent('\u221229 جام');
    // A chest code without a translated name is shown as it came, not hidden.
    expect(screen.getByTestId('result-chest')).toHaveTextContent('\u{1F381}LEGENDARY به دست آوردی!');
  });

  // A missing answer and a change of 0 look the same to the player: no "+0" line appears.
  it.each([
    ['no answer yet', null],
    ['a zero change', { trophyDelta: 0 }],
  ])('shows no reward lines with %s', (_what, reward) => {
    overlay({ reward });
    expect(screen.queryByTestId('result-trophies')).toBeNull();
    expect(screen.queryByTestId('result-chest')).toBeNull();
  });

  it('says a report failed and offers to send it again', () => {
    let retries = 0;
    // Both props matter: the state brings up the alert, and the handler is what the button calls,
    // once per click.
    overlay({ reportState: 'failed', onRetryReport: () => retries++ });
    expect(screen.getByRole('alert')).toHaveTextContent("The result couldn't be recorded.");
    fireEvent.click(screen.getByRole('button', { name: 'Send again' }));
    expect(retries).toBe(1);
  });

  // Only the player's own request disables the button, as there is nothing more to press while
  // waiting. When the opponent asks first it stays enabled, because pressing it is the answer.
  it.each([
    [{ rematchRequested: true }, 'Waiting for opponent…', true],
    [{ opponentWantsRematch: true }, 'Opponent is ready — rematch', false],
    [{}, 'Rematch', false],
  ])('the rematch button of a peer battle with %j reads %s', (state, label, disabled) => {
    overlay({ online: true, onRematch: () => {}, ...state });
    const button = screen.getByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
  });
});

describe('ArenaAnnouncements', () => {
  it('announces double elixir, then only overtime when overtime begins, each for 2.4 s', () => {
    const n = new HudNotifier(hud());
    render(<ArenaAnnouncements hud={n} />);
    // The banner reacts to a change between two states, so the notifier starts without double
    // elixir and is switched after mounting. act lets the re-render finish before the check.
    act(() => {
      n.value = hud({ timeLeft: 60, doubleElixir: true });
    });
    expect(screen.getByTestId('battle-banner')).toHaveTextContent('Elixir ×2!');
    // Exactly the banner's 2.4 s on the fake clock; it has to be gone before the next state
    // arrives.
    act(() => fake.advance(2400));
    expect(screen.queryByTestId('battle-banner')).toBeNull();
    act(() => {
      // Double elixir stays on while overtime begins, so only the overtime flag is new, and it
      // alone is announced.
      n.value = hud({ timeLeft: 90, doubleElixir: true, overtime: true });
    });
    expect(screen.getByTestId('battle-banner')).toHaveTextContent('Overtime!');
  });

  it('stays quiet about a double elixir already running when it appears', () => {
    // The flag is already set at mount. The next state changes only the time, so there is no
    // switch from off to on to announce, for instance when the view appears in mid-battle.
    const n = new HudNotifier(hud({ doubleElixir: true, timeLeft: 50 }));
    render(<ArenaAnnouncements hud={n} />);
    act(() => {
      n.value = hud({ doubleElixir: true, timeLeft: 40 });
    });
    expect(screen.queryByTestId('battle-banner')).toBeNull();
  });
});

describe('ArenaTopBar', () => {
  it('shows the clock in red with "Overtime" rather than "×2 Elixir", and names as text', () => {
    render(
      <ArenaTopBar
        hudState={hud({ timeLeft: 61, overtime: true, doubleElixir: true, enemyCrowns: 1 })}
        opponentName="<b>Afrasiab</b>"
        opponentFortressLevel={3}
        playerFortressLevel={2}
      />,
    );
    const bar = screen.getByTestId('battle-top-bar');
    expect(bar).toHaveTextContent('1:01');
    expect(bar).toHaveTextContent('Overtime');
    expect(bar).not.toHaveTextContent('×2 Elixir');
    expect(screen.getByText('<b>Afrasiab</b>')).toBeInTheDocument();
    // The name contains markup on purpose: it must appear letter for letter and create no element
    // in the bar.
    expect(bar.querySelector('b')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

it('closes the emote panel on a tap outside without sending anything', () => {
  const controller = new ArenaEmoteController(3000, () => {});
  const sent: number[] = [];
  // Keeps the index alone, so the list stays empty if closing the panel sends anything.
  controller.onSend = (_k, i) => sent.push(i);
  render(<EmoteButton controller={controller} size={42} />);
  fireEvent.click(screen.getByTestId('emote-button'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  fireEvent.click(screen.getByTestId('emote-panel-barrier'));
  expect(screen.queryByRole('dialog')).toBeNull();
  // The panel was closed by the barrier, so it is opened again. The single entry checked below
  // then proves both that the outside tap sent nothing and that the choice was sent once.
  fireEvent.click(screen.getByTestId('emote-button'));
  fireEvent.click(screen.getByRole('button', { name: 'Another battle?' }));
  expect(sent).toEqual([11]);
  // The sender sees the chosen emote too, without waiting for anything to come back.
  expect(controller.ownShown?.text).toBe('Another battle?');
  controller.dispose();
});

describe('ArenaCardHand under several fingers', () => {
  // Unknown ids are filtered out, which also narrows the type. The cases need at least five cards:
  // four for the hand and cards[4] as the one that replaces a played card.
  const cards = kDefaultDeck.map((id) => cardById(id)).filter((c): c is ArenaCard => c !== null);
  // Only slot 0 and the locks vary; the other three cards stay the same, so a change seen during a
  // drag concerns the dragged card. With 10 elixir the cost shouldn't be what stops a drop.
  const handOf = (first: ArenaCard, locked: number[] = []): ArenaHudState =>
    hud({ elixir: 10, hand: [first, cards[1]!, cards[2]!, cards[3]!], lockedIndices: locked });

  // Either a pointer event on a hand slot or a new HUD state arriving in the middle of the
  // gesture; the first item tells them apart.
  type Step =
    | ['down' | 'move' | 'up' | 'cancel', finger: number, slot: number, x: number, y: number]
    | ['hud', ArenaHudState];

  // Finger 1 drags the first card up onto the board; what else happens meanwhile differs.
  const cases: { name: string; steps: Step[]; calls: string[] }[] = [
    {
      name: 'a second finger tapping another card while one drags',
      steps: [
        ['down', 1, 0, 40, 600],
        ['move', 1, 0, 40, 400],
        ['down', 2, 2, 200, 600],
        ['up', 2, 2, 200, 600],
        ['move', 1, 0, 60, 300],
        ['up', 1, 0, 60, 300],
      ],
      calls: ['select 0', 'drop 0 at 60,300'],
    },
    {
      name: 'a second finger dragging another card while one drags',
      steps: [
        ['down', 1, 0, 40, 600],
        ['move', 1, 0, 40, 400],
        ['down', 2, 2, 200, 600],
        ['move', 2, 2, 200, 350],
        ['up', 2, 2, 200, 350],
        ['up', 1, 0, 60, 300],
      ],
      calls: ['select 0', 'drop 0 at 60,300'],
    },
    {
      name: 'the dragged card played meanwhile (a tap on the board), released over its new card',
      steps: [
        ['down', 1, 0, 40, 600],
        ['move', 1, 0, 40, 400],
        ['hud', handOf(cards[4]!)],
        ['up', 1, 0, 40, 600],
      ],
      calls: ['select 0'],
    },
    {
      name: 'the dragged card waiting on the server meanwhile',
      steps: [
        ['down', 1, 0, 40, 600],
        ['move', 1, 0, 40, 400],
        ['hud', handOf(cards[0]!, [0])],
        ['up', 1, 0, 60, 300],
      ],
      calls: ['select 0'],
    },
    {
      name: 'a drag cancelled by the system',
      steps: [
        ['down', 1, 0, 40, 600],
        ['move', 1, 0, 40, 400],
        ['cancel', 1, 0, 40, 400],
      ],
      calls: ['select 0'],
    },
  ];

  // One finger owns the drag, so a second finger neither selects nor drops its card. The release
  // counts only while slot 0 still holds the same, unlocked card: after a swap, a lock or a
  // cancel, 'select 0' stays the single call.
  it.each(cases)('$name', ({ steps, calls }) => {
    const seen: string[] = [];
    const props = {
      levels: new Map<string, number>(),
      onSelect: (i: number) => seen.push(`select ${i}`),
      // Records the release point, so 'drop 0 at 60,300' shows that the last position of finger 1
      // is used, not where it was at 40,400.
      onDragDeploy: (i: number, p: { x: number; y: number }) => seen.push(`drop ${i} at ${p.x},${p.y}`),
    };
    const view = render(<ArenaCardHand hudState={handOf(cards[0]!)} {...props} />);
    const fire = {
      down: fireEvent.pointerDown,
      move: fireEvent.pointerMove,
      up: fireEvent.pointerUp,
      cancel: fireEvent.pointerCancel,
    };
    for (const step of steps) {
      if (step[0] === 'hud') {
        // Updates the mounted hand instead of making a new one, so the drag in progress meets the
        // new state, as it would in a battle.
        view.rerender(<ArenaCardHand hudState={step[1]} {...props} />);
        continue;
      }
      const [kind, finger, slot, x, y] = step;
      // The slot is looked up afresh for each event, since a new hand may have replaced its
      // element. pointerId is what tells the fingers apart.
      fire[kind](screen.getByTestId(`hand-card-${slot}`), { pointerId: finger, clientX: x, clientY: y });
    }
    // Compares the whole list in order, so an extra selection or a second drop fails as surely as
    // a missing one.
    expect(seen).toEqual(calls);
    // Nothing is left following a finger that has gone.
    expect(screen.queryByTestId('hand-drag-ghost')).toBeNull();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { switchLanguage } from '../../l10n/test_language';
import { ArenaGame, fallbackBattleView, type ArenaAudioPort, type ArenaBattleTransport } from './arena_game';
import { arenaBoardLayout, boardToCanvas } from './board_layout';
import { EmoteKind } from './emote/emote_catalog';
import { ArenaEmoteController } from './emote/emote_controller';

const sounds: string[] = [];
const audio: ArenaAudioPort = {
  playArena: (file) => sounds.push(file),
  playUnitVoice: () => {},
  preloadBattle: () => {},
  unmuteArenaSfx: () => {},
  muteArenaSfx: () => {},
  haltBattleAudio: () => {},
};

let restore: () => void;
beforeEach(async () => {
  await switchLanguage('en');
  restore = setClock(new FakeClock());
  sounds.length = 0;
});
afterEach(() => restore());

function game(extra: ConstructorParameters<typeof ArenaGame>[0] = {}): ArenaGame {
  const g = new ArenaGame({ view: fallbackBattleView, audio, offlineSeed: 3, ...extra });
  g.resize(390, 844);
  return g;
}

describe('deploys from the view', () => {
  it('maps a point of the view to the board and refuses the opponent half without cost', () => {
    const g = game();
    const layout = arenaBoardLayout(390, 844);
    const spellSlot = g.battle.hand.findIndex((i) => g.battle.deck[i] === 'sacred_fire');
    const troop = [0, 1, 2, 3].find((s) => s !== spellSlot && g.battle.handCards[s]!.elixir <= 5)!;
    const before = g.battle.elixir;
    expect(g.tryDeployAtLocal(boardToCanvas(layout, 4, 3), troop)).toBe(false);
    expect(g.battle.elixir).toBe(before);
    expect(g.tryDeployAtLocal(boardToCanvas(layout, 4, 20), troop)).toBe(true);
    expect(g.battle.elixir).toBeLessThan(before);
    g.dispose();
  });

  it('puts the player half below the river of the laid-out board', () => {
    const r = ArenaGame.playerHalfRectFor({ x: 390, y: 844 });
    const layout = arenaBoardLayout(390, 844);
    expect(r.top).toBeCloseTo(boardToCanvas(layout, 0, 14).y, 6);
    expect(r.top + r.height).toBeCloseTo(boardToCanvas(layout, 0, 28).y, 6);
    expect(r.width).toBeCloseTo(18 * layout.tileSize, 6);
  });
});

describe('emotes', () => {
  it('shows the opponent’s reactions in every kind of battle, a tutorial included', () => {
    const emotes = new ArenaEmoteController(3000, () => {});
    const g = game({ emotes });
    g.battle.opponentReact(1, 4);
    expect(emotes.opponentShown?.kind).toBe(EmoteKind.phrase);
    const coached = new ArenaEmoteController(3000, () => {});
    const t = game({ emotes: coached, tutorial: true });
    // A fallen tower of the player: the opponent's emoji.
    t.battle.onTowerDestroyed(t.battle.towers[3]!);
    expect([coached.opponentShown?.kind, coached.opponentShown?.index]).toEqual([EmoteKind.emoji, 1]);
    g.dispose();
    t.dispose();
  });

  it('carries own emotes over a peer transport and shows the peer’s and the tower reactions, dropping unknown kinds', () => {
    const sent: string[] = [];
    const transport = {
      match: { seed: 9 },
      sendEmote: (k: number, i: number) => sent.push(`${k}/${i}`),
      sendReady: () => sent.push('ready'),
      onOpponentEmote: null,
    } as unknown as ArenaBattleTransport;
    const emotes = new ArenaEmoteController(3000, () => {});
    const g = game({ emotes, transport, seed: 9 });
    emotes.send(EmoteKind.phrase, 3);
    transport.onOpponentEmote?.(2, 1);
    expect(emotes.opponentShown).toBeNull();
    transport.onOpponentEmote?.(0, 5);
    expect(sent).toEqual(['ready', '1/3']);
    expect(emotes.opponentShown?.index).toBe(5);
    // The reaction to a fallen tower shows in a peer battle too.
    g.battle.opponentReact(0, 1);
    expect(emotes.opponentShown?.index).toBe(1);
    g.dispose();
  });
});

it('holds the clock of a computer battle only', () => {
  const g = game();
  g.clockHeld = true;
  g.battle.update(1);
  expect(g.battle.timeLeft).toBe(180);
  g.clockHeld = false;
  g.battle.update(1);
  expect(g.battle.timeLeft).toBe(179);
  g.dispose();
});

// The watch page beside the server-run battle's renderer, both over the same crowded stream of
// the stand-in battle server: the right half plays the battle (a seat against the computer,
// both purses full every tick, a card deployed every 0.35 s), the left half is the cup's watch
// page on a spectator seat of that very battle. Once both fields are crowded, each engine frame
// of both is timed (update and drawing, flushed), side by side in the same frames.
import { createRoot } from 'react-dom/client';
import { sheetOverlay, wireSheetOverlayDrawScales } from '../game/arena/art/sheet_overlay';
import { loadSheetMetrics } from '../game/arena/art/sheet_metrics';
import { BattleClient } from '../game/arena/net/battle/battle_client';
import { BattleRenderGame } from '../game/arena/net/battle/battle_render_game';
import { BattleSession } from '../game/arena/net/battle/battle_session';
import { addSessionTexts } from '../l10n/session_texts';
import { clock } from '../platform/clock';
import { KeykhosrowWatchScreen } from '../screens/battle/keykhosrow_watch_screen';
import { kKeykhosrowBackdrop } from '../screens/battle/keykhosrow_watch_controller';
import { ensureContentPack, packedSheetSha256 } from '../services/content_pack/content_pack';

export interface LiveWatchBenchResult {
  watchMs?: number[];
  battleMs?: number[];
  watchViews?: number[];
  battleViews?: number[];
  /** Milliseconds between the watch page's frames (its repaints run between them). */
  watchGapMs?: number[];
  error?: string;
}

declare global {
  interface Window {
    __liveWatchBench?: LiveWatchBenchResult;
  }
}

const params = new URLSearchParams(location.search);
const num = (key: string, fallback: number): number => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : fallback;
};
const status = document.getElementById('status')!;
const canvas = document.getElementById('battle') as HTMLCanvasElement;

const kSpots: readonly (readonly [number, number])[] = [
  [4, 18],
  [14, 18],
  [9, 21],
  [6, 24],
  [12, 24],
];

async function _scenario(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await fetch('/__test/scenario', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { result: Record<string, unknown> }).result;
}

/** Times frames of a game from now on; `done` once `count` are in. */
function _timed(game: BattleRenderGame, flush: () => void, count: number) {
  const ms: number[] = [];
  const views: number[] = [];
  const gaps: number[] = [];
  let last = -1;
  const tick = game.tick.bind(game);
  const done = new Promise<void>((resolve) => {
    game.tick = (dt: number) => {
      const start = clock().monotonic();
      if (last >= 0) gaps.push(start - last);
      last = start;
      tick(dt);
      flush();
      ms.push(clock().monotonic() - start);
      views.push(game.views.size);
      if (ms.length >= count) {
        game.tick = tick;
        resolve();
      }
    };
  });
  return { ms, views, gaps, done };
}

async function main(): Promise<void> {
  addSessionTexts();
  const pack = await ensureContentPack();
  if (!pack.ok) throw new Error('content pack failed');
  sheetOverlay().packedSha = (path) => packedSheetSha256(path) ?? null;
  wireSheetOverlayDrawScales();
  await loadSheetMetrics();

  const started = await _scenario({
    name: 'battleMatch',
    opponent: 'computer',
    richElixir: true,
    levels: [14, 14],
    names: ['Zal', 'Computer'],
    decks: [
      [
        'iran_infantry',
        'turan_infantry',
        'iran_archer',
        'iran_cavalry',
        'rostam',
        'mazandaran_archer',
        'kaveh',
        'atashkadeh',
      ],
    ],
  });
  const matchId = started['matchId'] as string;
  const seatUrl = (started['urls'] as string[])[0]!;
  const spectate = await _scenario({ name: 'battleSpectate', matchId, delaySec: 10 });
  const watchUrl = spectate['url'] as string;

  // The server-run battle's renderer, as its page draws it.
  const client = new BattleClient(seatUrl);
  const session = new BattleSession(client);
  session.onWelcome = () => client.sendReady();
  const battle = new BattleRenderGame(kKeykhosrowBackdrop, session, 0, { ambience: false });
  await client.connect();
  await battle.attach(canvas);
  let turn = 0;
  const deployer = clock().setInterval(
    () => {
      if (battle.lastFrame === null) return;
      const spot = kSpots[turn % kSpots.length]!;
      session.deployAt(turn % 4, spot[0], spot[1]);
      turn++;
    },
    num('interval', 0.35) * 1000,
  );

  // The watch page on a spectator seat of the same battle.
  let watchGame: BattleRenderGame | null = null;
  createRoot(document.getElementById('watch')!).render(
    <KeykhosrowWatchScreen
      matchId={matchId}
      playerA="Zal"
      playerB="Computer"
      requests={{
        watch: () => Promise.resolve({ url: watchUrl, playerA: 'Zal', playerB: 'Computer', delaySec: 10 }),
        cheer: () => Promise.resolve({ gems: 0 }),
      }}
      env={{
        makeView: (s) => {
          watchGame = new BattleRenderGame(kKeykhosrowBackdrop, s, 0, { ambience: false });
          return watchGame;
        },
      }}
    />,
  );

  const wanted = num('views', 40);
  const start = clock().monotonic();
  const crowded = (): boolean =>
    watchGame !== null &&
    watchGame.canvas !== null &&
    watchGame.views.size >= wanted &&
    battle.views.size >= wanted;
  while (!crowded() && clock().monotonic() - start < 90_000) {
    await new Promise((r) => setTimeout(r, 100));
  }
  const w = watchGame as BattleRenderGame | null;
  if (w === null || w.canvas === null) throw new Error('the watch page drew nothing');
  const frames = num('frames', 600);
  const watchCtx = w.canvas.getContext('2d')!;
  const battleCtx = canvas.getContext('2d')!;
  // Reading a pixel makes a canvas finish drawing, so the times include rasterising.
  const watched = _timed(w, () => watchCtx.getImageData(0, 0, 1, 1), frames);
  const played = _timed(battle, () => battleCtx.getImageData(0, 0, 1, 1), frames);
  await Promise.all([watched.done, played.done]);
  clock().clearInterval(deployer);
  window.__liveWatchBench = {
    watchMs: watched.ms,
    battleMs: played.ms,
    watchViews: watched.views,
    battleViews: played.views,
    watchGapMs: watched.gaps,
  };
  battle.paused = true;
  w.paused = true;
  void session.dispose();
  status.textContent = 'ready';
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  status.textContent = `error: ${message}`;
  window.__liveWatchBench = { error: message };
});

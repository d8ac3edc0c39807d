// The gem price table of the stand-in (GET /arena/costs).
//
// Scenario "gem-prices" {table} replaces the answer (any JSON object); the default answer is
// the seeded table below. Mode fail:/arena/costs makes the table unavailable.
import type { DevContext, Json } from '../types';
import { requireUser } from './auth';

const _seeded: { [k: string]: Json } = {
  createClan: 100,
  skipChestPerSixMinutes: 1,
  passPremium: 200,
  chestSilver: 60,
  chestGolden: 200,
  chestLegendary: 500,
  clanInvitePermanent: 50,
  clanInviteLoan: 30,
  clanSpy: 25,
  hostageRansom: 120,
};

const _tables = new WeakMap<DevContext, () => { [k: string]: Json }>();

/** The live price of an action (what GET /arena/costs answers now), else `fallback`. */
export function gemPriceOf(ctx: DevContext, key: string, fallback: number): number {
  const v = _tables.get(ctx)?.()[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : fallback;
}

export const gemPrices = {
  name: 'gem_prices',
  install(ctx: DevContext): void {
    let table: { [k: string]: Json } = { ..._seeded };
    _tables.set(ctx, () => table);
    ctx.onReset(() => {
      table = { ..._seeded };
    });

    ctx.router.route('GET', '/arena/costs', (req) => {
      requireUser(ctx, req);
      return { body: table };
    });

    ctx.registerScenario('gem-prices', (args) => {
      const next = args['table'];
      if (typeof next === 'object' && next !== null && !Array.isArray(next)) {
        table = next as { [k: string]: Json };
      }
      return { table };
    });
  },
};

// Which picture and which effects each gem pack and each shop offer is drawn with.
import { displayText } from '../services/json_reading';
import { ShopArtFx, type ShopFire, type ShopHalo, type ShopSpark } from './widgets/shop_art_fx';

/**
 * Entries taken from the tables are shared between callers, so they are to be read and not
 * changed; featured() shows how to vary the effects through a copy.
 */
export interface ShopArtEntry {
  readonly asset: string;
  readonly fx: ShopArtFx;
}

/**
 * The common look of the gem pictures: sweep, pulse and one glow colour are fixed here, while
 * overlay, sparks and aspect vary by picture.
 */
function _gems(overlay: string, sparks: readonly ShopSpark[], scale: number): ShopArtFx {
  return new ShopArtFx({ aspect: scale, overlay, sparks, sweep: true, pulse: true, glow: 0xff50ff8c });
}

/**
 * Options left out fall back one by one: gem_pack sets pulse and sparks but keeps the default
 * glow, while pack_zoorkhaneh changes only the glow.
 */
function _pack(
  halo: ShopHalo,
  fire: ShopFire,
  scale: number,
  opts: { glow?: number; pulse?: boolean; sparks?: readonly ShopSpark[] } = {},
): ShopArtFx {
  return new ShopArtFx({
    aspect: scale,
    halo,
    fire,
    sweep: true,
    glow: opts.glow ?? 0xffffdc78,
    pulse: opts.pulse ?? false,
    sparks: opts.sparks ?? [],
  });
}

/**
 * Frozen because one halo object serves every lookup of its pack. The bake cache keys halo and
 * fire by identity, so an equal but newly built object would count as a different one.
 */
const _halo = (glow: number, ring: number, accent: number, period: number): ShopHalo =>
  Object.freeze({ glow, ring, accent, period });
const _fire = (flame: number, core: number): ShopFire => Object.freeze({ flame, core });

/**
 * Filled on first use and then kept as long as the module lives. Rebuilding a table per call would
 * give its effects new identities each time.
 */
let _iap: ReadonlyMap<string, ShopArtEntry> | null = null;
let _offers: ReadonlyMap<string, ShopArtEntry> | null = null;
let _chestFx: ShopArtFx | null = null;

/**
 * Keys are matched exactly. gem_5000_sale is the one key that carries the suffix, so the id
 * gem_5000 is not found here and is decided by its gem count. shopIapArt also picks from these six
 * keys by gem count, so renaming one means changing its bands as well.
 */
function _iapTable(): ReadonlyMap<string, ShopArtEntry> {
  return (_iap ??= new Map<string, ShopArtEntry>([
    [
      'gem_100',
      {
        asset: 'assets/ui/gem.png',
        fx: _gems(
          'assets/ui/shop_fx_gem_1.png',
          [
            [0.34, 0.28],
            [0.64, 0.62],
          ],
          1.106,
        ),
      },
    ],
    [
      'gem_200',
      {
        asset: 'assets/ui/shop_gems_2.png',
        fx: _gems(
          'assets/ui/shop_fx_gems_2.png',
          [
            [0.35, 0.3],
            [0.7, 0.45],
          ],
          1.225,
        ),
      },
    ],
    [
      'gem_500',
      {
        asset: 'assets/ui/shop_gems_3.png',
        fx: _gems(
          'assets/ui/shop_fx_gems_3.png',
          [
            [0.25, 0.4],
            [0.5, 0.18],
            [0.76, 0.45],
          ],
          1.306,
        ),
      },
    ],
    [
      'gem_800',
      {
        asset: 'assets/ui/shop_gems_4.png',
        fx: _gems(
          'assets/ui/shop_fx_gems_4.png',
          [
            [0.52, 0.58],
            [0.66, 0.72],
          ],
          1.143,
        ),
      },
    ],
    [
      'gem_1000',
      {
        asset: 'assets/ui/shop_gems_5.png',
        fx: _gems(
          'assets/ui/shop_fx_gems_5.png',
          [
            [0.5, 0.25],
            [0.32, 0.45],
            [0.68, 0.42],
          ],
          1.347,
        ),
      },
    ],
    [
      'gem_5000_sale',
      {
        asset: 'assets/ui/shop_gems_6.png',
        fx: _gems(
          'assets/ui/shop_fx_gems_6.png',
          [
            [0.45, 0.38],
            [0.62, 0.34],
            [0.54, 0.48],
          ],
          0.949,
        ),
      },
    ],
  ]));
}

function _offerTable(): ReadonlyMap<string, ShopArtEntry> {
  if (_offers) return _offers;
  // gems_large reuses the gem_800 entry itself, picture and effects together, so a change to
  // gem_800 shows in both places. The non-null assertion on that lookup relies on the key staying
  // in the gem table.
  const iap = _iapTable();
  // gold_small, gems_small and gold_pack double as the fallbacks of shopOfferArt and have to stay
  // in this table.
  return (_offers = new Map<string, ShopArtEntry>([
    [
      'gems_small',
      {
        asset: 'assets/ui/shop_gem_pouch.png',
        fx: _gems(
          'assets/ui/shop_fx_gem_pouch.png',
          [
            [0.46, 0.12],
            [0.58, 0.16],
          ],
          0.883,
        ),
      },
    ],
    [
      'gems_medium',
      {
        asset: 'assets/ui/shop_gem_chest.png',
        fx: _gems(
          'assets/ui/shop_fx_gem_chest.png',
          [
            [0.4, 0.45],
            [0.6, 0.42],
          ],
          0.91,
        ),
      },
    ],
    ['gems_large', iap.get('gem_800')!],
    [
      'gold_small',
      {
        asset: 'assets/ui/gold_bag.png',
        fx: new ShopArtFx({ aspect: 0.906, glow: 0xffffc850, sparks: [[0.4, 0.3]] }),
      },
    ],
    [
      'gold_medium',
      {
        asset: 'assets/ui/shop_gold_2.png',
        fx: new ShopArtFx({
          aspect: 0.934,
          glow: 0xffffc850,
          sparks: [
            [0.35, 0.45],
            [0.65, 0.4],
            [0.5, 0.55],
          ],
        }),
      },
    ],
    [
      'gold_large',
      {
        asset: 'assets/ui/shop_gold_3.png',
        fx: new ShopArtFx({
          aspect: 1.351,
          glow: 0xffffaa3c,
          heartbeat: true,
          sparks: [
            [0.3, 0.4],
            [0.5, 0.3],
            [0.72, 0.45],
          ],
        }),
      },
    ],
    [
      'chest_silver',
      {
        asset: 'assets/ui/chest_silver.png',
        fx: new ShopArtFx({ aspect: 1.163, pulse: true, glow: 0xffaad2ff }),
      },
    ],
    [
      'chest_golden',
      {
        asset: 'assets/ui/chest_gold.png',
        fx: new ShopArtFx({ aspect: 1.12, pulse: true, glow: 0xffffd25a }),
      },
    ],
    [
      'chest_legendary',
      {
        asset: 'assets/ui/legedary_chest.png',
        fx: new ShopArtFx({ aspect: 1.221, pulse: true, glow: 0xffffbe6e }),
      },
    ],
    [
      'gold_pack',
      {
        asset: 'assets/ui/shop_pack_soldier.png',
        fx: _pack(_halo(0xffffb070, 0xffd98a3c, 0xffffd7a0, 16), _fire(0xffff8a3c, 0xffffd2a0), 1.043),
      },
    ],
    [
      'gem_pack',
      {
        asset: 'assets/ui/shop_pack_champion.png',
        fx: _pack(_halo(0xffffe28a, 0xffe8b73a, 0xfffff3c4, 12), _fire(0xffffc24a, 0xfffff2c0), 1.27, {
          pulse: true,
          sparks: [[0.7, 0.3]],
        }),
      },
    ],
    [
      'pack_zoorkhaneh',
      {
        asset: 'assets/ui/shop_pack_zurkhaneh.png',
        fx: _pack(_halo(0xff7ff3e2, 0xff2ec4b6, 0xffd6fff8, 15), _fire(0xff36d6c6, 0xffd6fff8), 1.01, {
          glow: 0xff50e6d2,
        }),
      },
    ],
    [
      'pack_namdaran',
      {
        asset: 'assets/ui/shop_pack_notables.png',
        fx: _pack(_halo(0xffffe28a, 0xfff2c14e, 0xfffff6d6, 10), _fire(0xffffcf5a, 0xfffff6d6), 1.373, {
          pulse: true,
          sparks: [
            [0.25, 0.3],
            [0.5, 0.25],
            [0.75, 0.3],
          ],
        }),
      },
    ],
  ]));
}

/**
 * One object for every chest chosen by chestType, whatever its picture. A SILVER chestType
 * therefore gets aspect 1.15 and this glow, while the id chest_silver has its own entry with 1.163
 * and another glow.
 */
function _chestFallback(): ShopArtFx {
  return (_chestFx ??= new ShopArtFx({ aspect: 1.15, pulse: true, glow: 0xffffd25a }));
}

/** The art of a gem pack: by its id, its id without one trailing "_sale", else by its gems. */
export function shopIapArt(id: string, gems: number): ShopArtEntry {
  const table = _iapTable();
  // The full id is tried before the suffix is cut, which is how gem_5000_sale finds its own entry.
  const direct = table.get(id);
  if (direct) return direct;
  if (id.endsWith('_sale')) {
    // gem_800_sale becomes gem_800 and is found. When the rest is no key either, the gem count
    // decides.
    const base = table.get(id.slice(0, -'_sale'.length));
    if (base) return base;
  }
  // Each limit belongs to the band above it: 199 gives gem_100, 200 gives gem_200, 4999 gives
  // gem_1000 and 5000 gives gem_5000_sale. Zero and negative counts land in the first band.
  const key =
    gems < 200
      ? 'gem_100'
      : gems < 500
        ? 'gem_200'
        : gems < 800
          ? 'gem_500'
          : gems < 1000
            ? 'gem_800'
            : gems < 5000
              ? 'gem_1000'
              : 'gem_5000_sale';
  // Each key chosen above is in the table, so the assertion holds.
  return table.get(key)!;
}

/** "gold" or "gems" of a grants object: absent counts as 0, another kind fails. */
function _grant(grants: Record<string, unknown>, key: string): number {
  const v = grants[key];
  if (v === undefined || v === null) return 0;
  // NaN and the infinities fail along with strings and other kinds, so the comparisons with 0 in
  // shopOfferArt only see finite numbers.
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new Error(`shop offer: "grants.${key}" is not a number`);
  return v;
}

/** The art of a shop offer (its JSON object). */
export function shopOfferArt(offer: Readonly<Record<string, unknown>>): ShopArtEntry {
  const table = _offerTable();
  const rawId = offer['id'];
  // The id comes from JSON and may be of any kind, so it is turned into text before serving as a
  // map key.
  const id = displayText(rawId);
  const direct = table.get(id);
  if (direct) return direct;
  // A null chestType counts as absent and leaves the choice to the grants. Any other value settles
  // the picture here, even an unknown one, and the grants are then not read.
  if ('chestType' in offer && offer['chestType'] !== undefined && offer['chestType'] !== null) {
    const type = offer['chestType'];
    const asset =
      type === 'LEGENDARY'
        ? 'assets/ui/legedary_chest.png'
        : type === 'GOLDEN'
          ? 'assets/ui/chest_gold.png'
          : type === 'SILVER'
            ? 'assets/ui/chest_silver.png'
            : 'assets/ui/chest_locked.png';
    // The entry is new on each call but its effects are not, so only fx can be compared by
    // identity.
    return { asset, fx: _chestFallback() };
  }
  const grants = offer['grants'];
  // typeof null is also "object", hence the separate check. An array or a plain value is treated
  // like missing grants and ends at gold_pack.
  if (grants !== null && typeof grants === 'object' && !Array.isArray(grants)) {
    const g = grants as Record<string, unknown>;
    // Gold is asked first: { gold: 10, gems: 5 } draws the gold bag without gems being read, so a
    // malformed gems value throws only when gold is 0, negative or absent.
    if (_grant(g, 'gold') > 0) return table.get('gold_small')!;
    if (_grant(g, 'gems') > 0) return table.get('gems_small')!;
  }
  return table.get('gold_pack')!;
}

/** The featured pack's effects: bobbing with rising motes. */
export function featured(fx: ShopArtFx): ShopArtFx {
  // A copy, because fx is shared by every lookup of its entry.
  return fx.copyWith({ bob: true, motes: true });
}

/** Every picture the catalogue names (the asset generator draws each). */
export function shopArtAssets(): string[] {
  // A set, since pictures repeat: gem_800 and gems_large, for one, are the same entry in two
  // tables.
  const out = new Set<string>();
  for (const e of [..._iapTable().values(), ..._offerTable().values()]) {
    out.add(e.asset);
    // The overlay is a second picture of its own; halo and fire hold only colours and a period and
    // name no file.
    if (e.fx.overlay) out.add(e.fx.overlay);
  }
  // chest_locked.png is named only in shopOfferArt and in no table, so the loop above cannot find
  // it. A picture added to that choice has to be listed here too; names already collected are
  // dropped by the set.
  for (const a of ['legedary_chest.png', 'chest_gold.png', 'chest_silver.png', 'chest_locked.png'])
    out.add(`assets/ui/${a}`);
  return [...out];
}

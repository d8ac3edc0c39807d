/*
 * Pins down which picture and effects the catalogue picks for gem packs and shop offers, including
 * the order in which ids, chest types, grants and gem counts are tried. It also checks that effect
 * objects are shared between lookups, that featured() leaves its source unchanged, and that the
 * pictures named by the catalogue exist on disk once art has been generated.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { featured, shopArtAssets, shopIapArt, shopOfferArt } from './shop_art_catalog';

describe('shopIapArt', () => {
  // A known id wins over the gem count, so gem_100 with 9999 gems still draws the single gem. The
  // "other" rows sit on both sides of the band limits. gem_100_sale_sale loses one suffix only,
  // gem_100_sale is not a key, and so its 5000 gems decide.
  it.each([
    ['gem_800_sale', 1, 'assets/ui/shop_gems_4.png'],
    ['gem_5000_sale', 0, 'assets/ui/shop_gems_6.png'],
    ['gem_100', 9999, 'assets/ui/gem.png'],
    ['other', 199, 'assets/ui/gem.png'],
    ['other', 200, 'assets/ui/shop_gems_2.png'],
    ['other', 499, 'assets/ui/shop_gems_2.png'],
    ['other', 500, 'assets/ui/shop_gems_3.png'],
    ['other', 800, 'assets/ui/shop_gems_4.png'],
    ['other', 4999, 'assets/ui/shop_gems_5.png'],
    ['other', 5000, 'assets/ui/shop_gems_6.png'],
    ['gem_100_sale_sale', 5000, 'assets/ui/shop_gems_6.png'],
  ])('%s with %i gems draws %s', (id, gems, asset) => {
    expect(shopIapArt(id, gems).asset).toBe(asset);
  });

  it('uses the gem preset', () => {
    const { fx } = shopIapArt('gem_500', 0);
    expect(fx).toMatchObject({
      aspect: 1.306,
      overlay: 'assets/ui/shop_fx_gems_3.png',
      sweep: true,
      pulse: true,
      glow: 0xff50ff8c,
      heartbeat: false,
      bob: false,
      motes: false,
      halo: null,
      fire: null,
      period: 2.4,
    });
    expect(fx.sparks).toHaveLength(3);
  });
});

describe('shopOfferArt', () => {
  // The rows follow the order of precedence: id before chestType, chestType before grants, gold
  // before gems. Chest types match by exact case, so "golden" draws the locked chest, and a grant
  // of 0 counts as no grant.
  it.each([
    [{ id: 'pack_namdaran', chestType: 'GOLDEN' }, 'assets/ui/shop_pack_notables.png'],
    [{ id: 'x', chestType: 'LEGENDARY' }, 'assets/ui/legedary_chest.png'],
    [{ chestType: 'GOLDEN' }, 'assets/ui/chest_gold.png'],
    [{ chestType: 'SILVER' }, 'assets/ui/chest_silver.png'],
    [{ chestType: 'golden' }, 'assets/ui/chest_locked.png'],
    [{ grants: { gold: 10, gems: 5 } }, 'assets/ui/gold_bag.png'],
    [{ grants: { gems: 5 } }, 'assets/ui/shop_gem_pouch.png'],
    [{ grants: { gold: 0 } }, 'assets/ui/shop_pack_soldier.png'],
    [{}, 'assets/ui/shop_pack_soldier.png'],
    [{ id: 'gems_large' }, 'assets/ui/shop_gems_4.png'],
  ])('%j draws %s', (offer, asset) => {
    expect(shopOfferArt(offer).asset).toBe(asset);
  });

  it('gives chests the chest fallback and fails on a grant that is not a number', () => {
    expect(shopOfferArt({ chestType: 'SILVER' }).fx).toMatchObject({
      aspect: 1.15,
      pulse: true,
      glow: 0xffffd25a,
    });
    // A numeric string is not converted: "10" throws instead of counting as 10 gold.
    expect(() => shopOfferArt({ grants: { gold: '10' } })).toThrow();
  });

  it('builds the packs with their halo and fire', () => {
    const { fx } = shopOfferArt({ id: 'gold_pack' });
    expect(fx.halo).toMatchObject({ glow: 0xffffb070, ring: 0xffd98a3c, accent: 0xffffd7a0, period: 16 });
    expect(fx.fire).toMatchObject({ flame: 0xffff8a3c, core: 0xffffd2a0 });
    expect(fx).toMatchObject({ sweep: true, pulse: false, glow: 0xffffdc78 });
    // Shared settings: the bake cache keys halo and fire by identity.
    expect(shopOfferArt({ id: 'gold_pack' }).fx.halo).toBe(fx.halo);
  });
});

it('the featured effects add the bob and the motes and keep the rest', () => {
  const base = shopIapArt('gem_1000', 0).fx;
  const f = featured(base);
  expect(f).toMatchObject({
    bob: true,
    motes: true,
    sweep: base.sweep,
    overlay: base.overlay,
    halo: base.halo,
  });
  // The base effects belong to a shared table entry, so setting bob on them directly would change
  // the plain pack too.
  expect(base.bob).toBe(false);
});

it('every picture the catalogue names is generated', () => {
  const out = join(import.meta.dirname, '../../generated');
  // Without a generated assets folder there is nothing to compare, and the test ends here.
  if (!existsSync(join(out, 'assets'))) return;
  // The path is paired with the result so that a failed comparison prints which picture is absent.
  for (const asset of shopArtAssets()) expect([asset, existsSync(join(out, asset))]).toEqual([asset, true]);
});

/*
 * Checks the battle sheets from row list to metrics. The rows are built once and shared, and the
 * tests that need an image paint a row to PNG bytes. Those bytes go to the measuring code, which
 * must find the feet where the painter put them.
 */
import { createHash } from 'node:crypto';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { kArenaCards } from '../../src/game/arena/cards/card_catalogue';
import {
  battleSheetMetrics,
  battleSheetRows,
  measureContentBottom,
  paintBattleSheet,
} from './battle_art_assets';
import { packFilePath } from './content_pack_assets';

const rows = battleSheetRows();

function render(row: (typeof rows)[number]): Uint8Array {
  // Five frames of 64 pixels each way.
  const c = createCanvas(320, 320);
  paintBattleSheet(c.getContext('2d'), 320, 320, row);
  return c.encodeSync('png');
}

describe('battle sheets', () => {
  it('gives every troop card walk sheets, and kavus_throne no attack sheets', () => {
    const names = new Set(rows.map((r) => r.name));
    for (const card of kArenaCards.filter((c) => c.kind === 'troop')) {
      const base = card.art.slice(card.art.lastIndexOf('/') + 1, -'.png'.length);
      // Its sheets are drawn by other generator rows, so the row list leaves them out.
      if (base === 'infantry_iran') continue;
      expect(names.has(`${base}_front_sheet`) || names.has(`${base}_back_sheet`)).toBe(true);
    }
    expect([...names].some((n) => n.startsWith('kavus_throne_attack'))).toBe(false);
  });

  it.each([rows.find((r) => !r.attack)!, rows.find((r) => r.attack && r.card.flying)!])(
    'measures the feet of $name where they were painted',
    (row) => {
      // The painter floors the feet to a whole pixel, so the expected value does too: a bottom of
      // 0.95 gives 60.8, then 60, and 60 / 64 is 0.9375.
      expect(measureContentBottom(render(row))).toBe(
        Math.round((Math.floor(row.contentBottom * 64) / 64) * 10000) / 10000,
      );
    },
  );

  it('measures the packed sheets and ties each metric to the digest of its file', () => {
    const row = rows[0]!;
    const bytes = render(row);
    const packed = packFilePath(`assets/units/animated/${row.name}.png`);
    const doc = JSON.parse(
      new TextDecoder().decode(
        battleSheetMetrics(
          new Map([
            [packed, bytes],
            [`assets/units/animated/${rows[1]!.name}.png`, bytes],
          ]),
        ),
      ),
    ) as { sheets: Record<string, { sha256: string; contentBottom: number }> };
    // The second map entry has the same bytes under its bundle path, so only the path decides what
    // gets metrics.
    expect(Object.keys(doc.sheets)).toEqual([row.name]);
    expect(doc.sheets[row.name]).toEqual({
      contentBottom: measureContentBottom(bytes),
      attackDrawScale: 1,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
  });
});

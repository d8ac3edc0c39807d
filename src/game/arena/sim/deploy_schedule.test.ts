/*
 * Runs one random series of landing rounds through `landDueDeploys` and through a plain reference
 * that builds new lists, and expects equal logs. Each run has its own frame counter and pending
 * list. The log holds the landing order and the frames left after each round, so a lost, doubled
 * or reordered deploy shows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardById } from '../cards/card_catalogue';
import { landDueDeploys, ScheduledDeploy } from './deploy_schedule';

const kSeed = Number(process.env['BATTLE_PROPERTY_SEED'] ?? 0x5eed15);
const kCard = cardById('kaveh');

/** The landing as it was written with a fresh list per landing, to compare against. */
function landWithFreshLists(
  owner: { pendingDeploys: ScheduledDeploy[] },
  wait: (d: ScheduledDeploy) => boolean,
  land: (d: ScheduledDeploy) => void,
): void {
  const list = owner.pendingDeploys;
  let due = false;
  for (let i = 0; i < list.length && !due; i++) due = !wait(list[i] as ScheduledDeploy);
  if (!due) return;
  // Swapped before the first landing, so deploys that `land` pushes gather here and the loop over
  // `list` does not visit them.
  owner.pendingDeploys = [];
  const keep: ScheduledDeploy[] = [];
  for (const d of list) {
    if (wait(d)) {
      keep.push(d);
      continue;
    }
    land(d);
  }
  owner.pendingDeploys = keep.concat(owner.pendingDeploys);
}

/** One landing round: which frames wait, and how many deploys each landing schedules. */
const roundArb = fc.record({
  waiting: fc.array(fc.boolean(), { maxLength: 12 }),
  schedules: fc.array(fc.integer({ min: 0, max: 2 }), { maxLength: 12 }),
});

describe('landDueDeploys', () => {
  it('lands, keeps and takes in what landing schedules exactly as with fresh lists, round after round', () => {
    if (kCard === null) throw new Error('no card');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 }), fc.array(roundArb, { maxLength: 6 }), (start, rounds) => {
        const run = (landing: typeof landDueDeploys): string[] => {
          // The frame doubles as an identity: numbers match between the two runs only while both
          // schedule in the same order.
          let next = 0;
          const make = (): ScheduledDeploy => new ScheduledDeploy(next++, 0, kCard, 0, 0);
          const owner = { pendingDeploys: Array.from({ length: start }, make) };
          const log: string[] = [];
          for (const r of rounds) {
            let landed = 0;
            landing(
              owner,
              (d) => r.waiting[d.frame % 12] === true,
              (d) => {
                log.push(`land ${d.frame}`);
                // Wraps over `schedules`: [2, 0] makes successive landings schedule 2, 0, 2. An
                // empty list reads index 0, finds undefined and schedules none.
                const n = r.schedules[landed++ % Math.max(1, r.schedules.length)] ?? 0;
                for (let i = 0; i < n; i++) owner.pendingDeploys.push(make());
              },
            );
            log.push(`left ${owner.pendingDeploys.map((d) => d.frame).join(',')}`);
            // Pushed through `owner`, so the next round starts from whichever list the landing
            // left there.
            for (let i = 0; i < 2; i++) owner.pendingDeploys.push(make());
          }
          return log;
        };
        expect(run(landDueDeploys)).toEqual(run(landWithFreshLists));
      }),
      { seed: kSeed, numRuns: 500 },
    );
  });
});

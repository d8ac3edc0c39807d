/*
 * Checks when and to whom TutorialSignals delivers a fired name. Delivery is a queued microtask,
 * so the tests fire, look or change subscriptions while it is pending, then await a resolved
 * promise to let it run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TutorialSignals } from './tutorial_signals';

/**
 * The listener set is shared by the whole module, so each subscription is cancelled after its
 * test; splice empties this list as it hands the entries over. Cancelling twice does no harm.
 */
const cancels: (() => void)[] = [];
afterEach(() => cancels.splice(0).forEach((c) => c()));

function listen(into: string[]): () => void {
  const cancel = TutorialSignals.listen((name) => into.push(name));
  cancels.push(cancel);
  return cancel;
}

describe('TutorialSignals', () => {
  it('delivers after the firing code has finished, to every listener of that moment', async () => {
    const a: string[] = [];
    const b: string[] = [];
    listen(a);
    listen(b);
    TutorialSignals.fire('battle_card_selected');
    expect(a).toEqual([]);
    // This continuation is queued behind the delivery, so the listeners have run by the time it
    // resumes.
    await Promise.resolve();
    expect(a).toEqual(['battle_card_selected']);
    expect(b).toEqual(['battle_card_selected']);
  });

  it('drops a name nobody listens to; a later listener never sees an earlier name', async () => {
    TutorialSignals.fire('collection_card_upgraded');
    const late: string[] = [];
    listen(late);
    await Promise.resolve();
    expect(late).toEqual([]);
    // The receivers are copied at this moment: late is among them, later subscribes too late
    // although delivery is still pending.
    TutorialSignals.fire('battle_card_deployed');
    const later: string[] = [];
    listen(later);
    await Promise.resolve();
    expect(late).toEqual(['battle_card_deployed']);
    expect(later).toEqual([]);
  });

  // The cancel falls between fire and delivery, so the copied list still holds the listener and
  // the check at delivery must skip it. The throwing listener was added before other, which shows
  // that the loop goes on after an error.
  it('sends nothing more to a cancelled subscription, and a failing listener harms no other', async () => {
    const got: string[] = [];
    const cancel = listen(got);
    cancels.push(
      TutorialSignals.listen(() => {
        throw new Error('boom');
      }),
    );
    const other: string[] = [];
    listen(other);
    TutorialSignals.fire('x');
    cancel();
    await Promise.resolve();
    expect(got).toEqual([]);
    expect(other).toEqual(['x']);
  });
});

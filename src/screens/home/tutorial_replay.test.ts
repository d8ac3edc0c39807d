/*
 * Runs the replay on a real `Navigator` with a stubbed reset, so the pages can be inspected
 * without rendering the home screen. One case lets the replay finish, the other makes the asking
 * page answer that it has gone.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../../platform/navigation';
import { replayTutorial } from './tutorial_replay';

const page = (name: string) => pageRoute(() => null, { name });

describe('replayTutorial', () => {
  it('resets the progress first, then leaves a fresh home page as the only page', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    const oldHome = nav.routes[0]!;
    void nav.push(page('settings'));
    const order: string[] = [];
    await replayTutorial(nav, () => true, {
      resetAll: async () => {
        // The page count is taken inside the reset: 2 means home and settings were both still
        // there, so the reset ran before the pages were replaced.
        order.push(`reset with ${nav.routes.length} pages`);
      },
    });
    expect(order).toEqual(['reset with 2 pages']);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    // The old and the new page share the name 'home', so only the identity check proves that the
    // page was really replaced.
    expect(nav.routes[0]).not.toBe(oldHome);
  });

  it('leaves the pages alone when the asking page went away during the reset', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    void nav.push(page('settings'));
    await replayTutorial(nav, () => false, { resetAll: async () => undefined });
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'settings']);
  });
});

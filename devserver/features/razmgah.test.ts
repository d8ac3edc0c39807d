// The battleground routes of the stand-in, driven by the client's own request client.
import { describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../src/l10n/language_service';
import { failure, withStandIn } from '../test_support';

const standIn = withStandIn();
const { control, player } = standIn;

describe('the battleground', () => {
  it('shows the player fight in its status and words support limits with their values', async () => {
    const { api, userId } = await player('farangis');
    await control('scenario', { name: 'razmgah-fight', userId });
    expect((await api.getRazmgahStatus())['myFight']).toMatchObject({ status: 'ROUND_LIVE' });
    await languageService().set(AppLanguage.en);
    const low = await failure(api.supportRazmgah('f-live', 0, 2));
    expect((low.body as Record<string, unknown>)['message']).toBe('Support is at least 5 Gems');
    await api.supportRazmgah('f-live', 0, 10);
    expect((await failure(api.supportRazmgah('f-live', 1, 10))).code).toBe('RAZMGAH_ONE_SIDE_ONLY');
    await control('mode', { razmgahMinTrophies: 100 });
    const entry = await failure(api.enterRazmgah());
    expect((entry.body as Record<string, unknown>)['message']).toBe(
      'You need at least 100 Trophies for the Battleground',
    );
  });
});

/*
 * Shows that inBattle stays true until every hold is released, and that releasing the first hold
 * twice counts once, so the rematch's hold survives.
 */
import { expect, it } from 'vitest';
import { CommunityService, type CommunityApi, type CommunitySocket } from './community/community_service';

it('keeps inBattle while any battle screen holds it, so a replaced screen does not clear it', () => {
  const service = new CommunityService({} as CommunityApi, {} as CommunitySocket);
  const releaseFirst = service.holdInBattle();
  const releaseRematch = service.holdInBattle();
  releaseFirst();
  releaseFirst();
  expect(service.inBattle).toBe(true);
  releaseRematch();
  expect(service.inBattle).toBe(false);
});

/*
 * Drives ClanActivityService with a fake socket and fixed clan and war answers, then reads the
 * badge. Unread messages come from the growth of the socket's chat list, the war mark from
 * refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import { Listenable } from '../../platform/listenable';
import type { JsonMap } from '../json_reading';
import type { ClanLookup } from '../http/api_clan';
import { ClanActivityService } from './clan_activity_service';

class FakeSocket extends Listenable {
  chatMessages: unknown[] = [];
  readonly alerts = new Set<(a: JsonMap) => void>();
  addWarAlertListener(l: (a: JsonMap) => void): void {
    this.alerts.add(l);
  }
  removeWarAlertListener(l: (a: JsonMap) => void): void {
    this.alerts.delete(l);
  }
  /**
   * All messages are added before the single notification, so the service sees one jump of n.
   */
  arrive(n: number): void {
    for (let i = 0; i < n; i++) this.chatMessages.push({});
    this.notifyListeners();
  }
}

beforeEach(async () => {
  await switchLanguage('fa');
});

function make(clan: ClanLookup, wars: unknown[] = []) {
  const socket = new FakeSocket();
  const service = new ClanActivityService(
    { getMyAlliance: () => Promise.resolve(clan), getMyWars: () => Promise.resolve(wars) },
    socket,
  );
  return { socket, service };
}

describe('the clan badge', () => {
  it('counts clan chat messages that came while the clan tab was away, capped at 99, and clears on viewing', () => {
    const { socket, service } = make({ kind: 'found', value: {} });
    // These two arrive before wire, which takes the current length as its starting point, so they
    // never count as unread.
    socket.arrive(2);
    service.wire();
    expect(service.badgeText).toBeUndefined();
    socket.arrive(3);
    expect([service.badgeText, service.badgeAlert]).toEqual(['۳', true]);
    // Unread is now 203, of which the badge shows 99.
    socket.arrive(200);
    expect(service.badgeText).toBe('۹۹');
    service.viewing = true;
    expect([service.badgeText, service.badgeAlert]).toEqual([undefined, false]);
    socket.arrive(1);
    expect(service.badgeText).toBeUndefined();
    service.dispose();
    // With viewing off, a message would count again if the listener were still attached, so the
    // empty badge shows that dispose removed it.
    service.viewing = false;
    socket.arrive(1);
    expect(service.badgeText).toBeUndefined();
  });

  it('says "War" while the clan has an active war and nothing is unread; no clan, no badge', async () => {
    const atWar = make({ kind: 'found', value: {} }, [{ status: 'FINISHED' }, { status: 'ACTIVE' }]);
    await atWar.service.refresh();
    expect(atWar.service.badgeText).toBe('جنگ');
    // Without a clan, refresh returns before it asks for wars, so the ACTIVE one has no effect.
    const none = make({ kind: 'none' }, [{ status: 'ACTIVE' }]);
    await none.service.refresh();
    expect(none.service.badgeText).toBeUndefined();
    const failed = make({ kind: 'failed', error: new Error('x') });
    // Set by hand as the last known state, which a failed lookup must leave alone.
    failed.service.warActive = true;
    await failed.service.refresh();
    expect(failed.service.badgeText).toBe('جنگ');
  });
});

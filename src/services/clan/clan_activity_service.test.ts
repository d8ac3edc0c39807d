import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake_clock';
import { setClock } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import type { Box } from '../../platform/storage';
import { localDigits } from '../../l10n/persian_digits';
import { addSessionTexts } from '../../l10n/session_texts';
import type { ClanLookup } from '../http/api_clan';
import type { JsonMap } from '../json_reading';
import { ClanActivityService, hasRunningWar, type ClanActivityApi } from './clan_activity_service';

addSessionTexts();

const t0 = Date.UTC(2026, 11, 27, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

class FakeSocket extends Listenable {
  chatMessages: JsonMap[] = [];
  joined: string[] = [];
  histories: string[] = [];
  warListeners = new Set<(p: JsonMap) => void>();
  addWarAlertListener(l: (p: JsonMap) => void): void {
    this.warListeners.add(l);
  }
  removeWarAlertListener(l: (p: JsonMap) => void): void {
    this.warListeners.delete(l);
  }
  joinAllianceChat(id: string): void {
    this.joined.push(id);
  }
  loadChatHistory(id: string): void {
    this.histories.push(id);
  }
  push(m: JsonMap): void {
    this.chatMessages = [...this.chatMessages, m];
    this.notifyListeners();
  }
}

class FakeBox {
  readonly data = new Map<string, unknown>();
  failing = false;
  get<T>(key: string): T | undefined {
    if (this.failing) throw new Error('store');
    return this.data.get(key) as T | undefined;
  }
  async put(key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error('store');
    this.data.set(key, value);
  }
}

let clockNow: FakeClock;
let restore: () => void;
beforeEach(() => {
  clockNow = new FakeClock(t0);
  restore = setClock(clockNow);
});
afterEach(() => restore());

function make(mine: ClanLookup, wars: unknown[] = []) {
  const socket = new FakeSocket();
  const box = new FakeBox();
  const api: ClanActivityApi = {
    getMyAlliance: async () => mine,
    getMyWars: async () => wars,
  };
  const service = new ClanActivityService(api, socket, async () => box as unknown as Box);
  service.wire();
  return { service, socket, box };
}

const member: ClanLookup = { kind: 'found', value: { userId: 'me', alliance: { id: 'c1' } } };
const msg = (id: number, userId: string, at: number | string) => ({
  id,
  userId,
  createdAt: typeof at === 'number' ? iso(at) : at,
});

describe('ClanActivityService', () => {
  it('counts nothing older than a first look and stores that moment', async () => {
    const { service, socket, box } = make(member);
    socket.chatMessages = [msg(1, 'u2', t0 - 60_000), msg(2, 'u3', t0 - 1000)];
    await service.refresh();
    expect(service.unreadCount).toBe(0);
    expect(box.data.get('clan_chat_read_at_me')).toBe(iso(t0));
    expect(socket.joined).toEqual(['c1']);
    expect(socket.histories).toEqual(['c1']);
  });

  it.each([
    ['others after the marker', [msg(1, 'u2', t0 + 1000), msg(2, 'u3', t0 + 2000)], 2],
    ['own messages', [msg(1, 'me', t0 + 1000)], 0],
    ['unparsable times', [msg(1, 'u2', 'later')], 0],
    ['a message at the marker', [msg(1, 'u2', t0)], 0],
  ])('counts %s', async (_name, messages, want) => {
    const { service, socket } = make(member);
    await service.refresh();
    socket.chatMessages = messages;
    expect(service.unreadCount).toBe(want);
  });

  it('caps the badge at 99 in the player digits', async () => {
    const { service, socket } = make(member);
    await service.refresh();
    socket.chatMessages = Array.from({ length: 150 }, (_, i) => msg(i, 'u2', t0 + 1000 + i));
    expect(service.badgeAlert).toBe(true);
    expect(service.badgeText).toBe(localDigits(99));
  });

  it('clears while the tab is on screen and moves the marker forward with new messages', async () => {
    const { service, socket, box } = make(member);
    await service.refresh();
    socket.push(msg(1, 'u2', t0 + 5000));
    expect(service.unreadCount).toBe(1);
    service.viewing = true;
    expect(service.unreadCount).toBe(0);
    socket.push(msg(2, 'u2', t0 + 9000));
    expect(service.readAt).toBe(t0 + 9000);
    service.viewing = false;
    expect(service.unreadCount).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(box.data.get('clan_chat_read_at_me')).toBe(iso(t0 + 9000));
  });

  it('never moves the marker back', async () => {
    const { service, socket } = make(member);
    await service.refresh();
    socket.chatMessages = [msg(1, 'u2', t0 - 50_000)];
    service.viewing = true;
    expect(service.readAt).toBe(t0);
  });

  it('shows no badge without a clan, even with messages of an old room', async () => {
    const { service, socket } = make({ kind: 'none' });
    socket.chatMessages = [msg(1, 'u2', t0 + 1000)];
    await service.refresh();
    expect(service.unreadCount).toBe(0);
    expect(service.badgeText).toBeUndefined();
  });

  it('treats a failed membership read as no clan', async () => {
    const { service } = make({ kind: 'failed', error: new Error('x') });
    await service.refresh();
    expect(service.allianceId).toBeUndefined();
  });

  it('takes the current time as the marker when the store fails', async () => {
    const { service, socket, box } = make(member);
    box.failing = true;
    await service.refresh();
    socket.chatMessages = [msg(1, 'u2', t0 - 1), msg(2, 'u2', t0 + 1)];
    expect(service.unreadCount).toBe(1);
  });

  it('reads "War" while a war runs and nothing is unread', async () => {
    const { service } = make(member, [{ status: 'ACTIVE', endsAt: iso(t0 + 3_600_000) }]);
    await service.refresh();
    expect(service.warActive).toBe(true);
    expect(['War', 'جنگ']).toContain(service.badgeText);
    expect(service.badgeAlert).toBe(false);
  });

  it.each([
    [[{ status: 'ACTIVE', endsAt: iso(t0 + 1) }], true],
    [[{ status: 'ACTIVE', endsAt: iso(t0) }], false],
    [[{ status: 'ACTIVE' }], true],
    [[{ status: 'ACTIVE', endsAt: 'soon' }], true],
    [[{ status: 'PENDING' }], false],
    [['x'], false],
  ])('running war in %j: %s', (wars, want) => {
    expect(hasRunningWar(wars, t0)).toBe(want);
  });

  it('refreshes on a war alert and stops after dispose', async () => {
    const { service, socket } = make(member);
    await service.refresh();
    expect(socket.warListeners.size).toBe(1);
    service.dispose();
    expect(socket.warListeners.size).toBe(0);
    expect(socket.hasListeners).toBe(false);
  });
});

// Admin notices of the stand-in: each user's pending notices with rising ids; an
// acknowledgement drops every notice up to its id.
//
// Scenario "admin-notice" {userId?, title?, body?, expiresAt?, announce?: "direct" | "broadcast"}
// leaves a notice for that user (every known user when omitted) and, with announce, emits the
// socket event "admin_notice" on "/chat" → {ids, userIds}.
// Scenario "admin-notices" {userId} → {pending: [ids], ackedUpTo, pulls, acks: [ids]}.
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { authState, requireUser } from './auth';

interface _Notice {
  id: number;
  title: string;
  body: string;
  expiresAt: string | null;
}

interface _Inbox {
  notices: _Notice[];
  ackedUpTo: number;
  pulls: number;
  acks: number[];
}

export const notices = {
  name: 'notices',
  install(ctx: DevContext): void {
    const inboxes = new Map<string, _Inbox>();
    let nextId = 1;
    ctx.onReset(() => {
      inboxes.clear();
      nextId = 1;
    });
    const inbox = (userId: string): _Inbox => {
      let box = inboxes.get(userId);
      if (!box) {
        box = { notices: [], ackedUpTo: 0, pulls: 0, acks: [] };
        inboxes.set(userId, box);
      }
      return box;
    };

    ctx.router.route('GET', '/notification/pull', (req) => {
      const box = inbox(requireUser(ctx, req));
      box.pulls++;
      const messages: Json[] = box.notices
        .filter((n) => n.id > box.ackedUpTo)
        .map((n) => ({ id: n.id, title: n.title, body: n.body, expiresAt: n.expiresAt }));
      return { body: { messages } };
    });

    ctx.router.route('POST', '/notification/ack', (req) => {
      const box = inbox(requireUser(ctx, req));
      const upToId = (req.body as { upToId?: unknown } | undefined)?.upToId;
      if (typeof upToId !== 'number' || !Number.isSafeInteger(upToId)) {
        throw new HttpError(400, 'NOTIFICATION_ACK_INVALID');
      }
      box.acks.push(upToId);
      box.ackedUpTo = Math.max(box.ackedUpTo, upToId);
      return { body: { ok: true } };
    });

    ctx.registerScenario('admin-notice', (args) => {
      const given =
        typeof args['userId'] === 'string' ? [args['userId']] : [...authState(ctx).accounts.keys()];
      const title = typeof args['title'] === 'string' ? args['title'] : 'Notice';
      const body = typeof args['body'] === 'string' ? args['body'] : '';
      const expiresAt = typeof args['expiresAt'] === 'string' ? args['expiresAt'] : null;
      const announce = args['announce'];
      const ids: Json[] = [];
      for (const userId of given) {
        const id = nextId++;
        inbox(userId).notices.push({ id, title, body, expiresAt });
        ids.push(id);
        if (announce === 'direct' || announce === 'broadcast') {
          for (const socket of ctx.socketsOf(userId, '/chat')) {
            socket.emit('admin_notice', { broadcast: announce === 'broadcast' });
          }
        }
      }
      return { ids, userIds: given };
    });

    ctx.registerScenario('admin-notices', (args) => {
      const userId = typeof args['userId'] === 'string' ? args['userId'] : '';
      const box = inbox(userId);
      return {
        pending: box.notices.filter((n) => n.id > box.ackedUpTo).map((n) => n.id),
        ackedUpTo: box.ackedUpTo,
        pulls: box.pulls,
        acks: box.acks,
      };
    });
  },
};

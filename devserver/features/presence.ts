// Presence on the root namespace: a player is online while a presence connection is up.
// The socket core already signs every connection in; no application events travel here.
//
// Scenario: "presence" → {online: [user ids], sockets: {user id: open sockets on any namespace}}.
import type { DevContext } from '../types';
import { authState } from './auth';
import { isOnline } from './community_state';

export const presence = {
  name: 'presence',
  install(ctx: DevContext): void {
    ctx.registerScenario('presence', () => {
      const ids = [...authState(ctx).accounts.keys()];
      const sockets: Record<string, number> = {};
      for (const id of ids) {
        const n = ctx.socketsOf(id).length;
        if (n > 0) sockets[id] = n;
      }
      return { online: ids.filter((id) => isOnline(ctx, id)), sockets };
    });
  },
};

// The incoming clan invites. Interim page until the invites come: it says what it will be.
import type { ReactNode } from 'react';
import { pageRoute } from '../../platform/navigation';
import { PlaceholderScreen } from '../home/placeholder_screen';

export function ClanInvitesScreen(): ReactNode {
  return <PlaceholderScreen title={(t) => t.clanInvitesTooltip} body={(t) => t.clanInvitesSoon} />;
}

export function clanInvitesRoute() {
  return pageRoute<boolean>(() => <ClanInvitesScreen />, { name: 'clan_invites' });
}

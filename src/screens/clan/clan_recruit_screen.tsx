// The recruit page of the Shah and Viziers. Interim page until recruiting comes: it says what it
// will be.
import type { ReactNode } from 'react';
import { pageRoute } from '../../platform/navigation';
import { PlaceholderScreen } from '../home/placeholder_screen';

/** `allianceId`: the host clan while a loan seat is viewed; none for the own clan. */
export function ClanRecruitScreen({ allianceId }: { readonly allianceId?: string | undefined }): ReactNode {
  void allianceId;
  return <PlaceholderScreen title={(t) => t.clanInvitePlayers} body={(t) => t.clanRecruitSoon} />;
}

export function clanRecruitRoute(allianceId: string | undefined) {
  return pageRoute(() => <ClanRecruitScreen allianceId={allianceId} />, { name: 'clan_recruit' });
}

// A clan's name and tag on one line: "Name  [TAG]".
import type { ReactNode } from 'react';
import { ClanRecord } from '../../game/clan/clan_records';

/**
 * Name and tag are each a unit of their own, so a Latin name does not pull the tag into the
 * middle of a Persian one (or the other way round); the text itself stays "Name  [TAG]".
 */
export function ClanNameTag({ clan }: { readonly clan: ClanRecord | undefined }): ReactNode {
  return (
    <>
      <bdi>{ClanRecord.nameOf(clan)}</bdi>
      {'  ['}
      <bdi>{ClanRecord.tagOf(clan)}</bdi>]
    </>
  );
}

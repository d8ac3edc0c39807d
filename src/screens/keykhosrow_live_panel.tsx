// The cup page's live matches panel wired to the watch page: Watch opens the match's watch
// page, and the cup page reloads its document when that page closes.
import type { ReactNode } from 'react';
import type { KeykhosrowCupDoc } from '../game/keykhosrow/keykhosrow_cup';
import { useMaybeNavigator } from '../platform/navigation';
import { textOf, type JsonMap } from '../services/json_reading';
import { KeykhosrowLiveMatches } from '../widgets/keykhosrow_live_matches';
import { openKeykhosrowWatch } from './battle/live_watch_launch';

function _text(m: JsonMap, key: string): string {
  return textOf(m[key]) ?? '';
}

function KeykhosrowLivePanel({
  doc,
  ownMatchId,
  reload,
}: {
  readonly doc: KeykhosrowCupDoc;
  readonly ownMatchId: string | undefined;
  readonly reload: () => void;
}): ReactNode {
  const navigator = useMaybeNavigator();
  const watch = (match: JsonMap): void => {
    if (!navigator) return;
    void openKeykhosrowWatch(
      navigator,
      _text(match, 'id'),
      _text(match, 'playerA'),
      _text(match, 'playerB'),
    ).then(reload);
  };
  return <KeykhosrowLiveMatches matches={doc.upcomingRaw} ownMatchId={ownMatchId ?? null} watch={watch} />;
}

/** What the cup page embeds as its live matches panel. */
export function keykhosrowLiveMatches(
  doc: KeykhosrowCupDoc,
  ownMatchId: string | undefined,
  reload: () => void,
): ReactNode {
  return <KeykhosrowLivePanel doc={doc} ownMatchId={ownMatchId} reload={reload} />;
}

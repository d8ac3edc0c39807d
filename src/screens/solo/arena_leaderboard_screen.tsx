// The four leaderboards: all-time and monthly trophies, clans and invites. Each board is fetched
// the first time its tab is chosen and kept while the screen lives; a player row opens the
// player's profile.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import type { JsonMap } from '../../services/json_reading';
import { soloInt, soloText } from '../../services/solo/solo_reading';
import { useApi } from '../../ui/app_services';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ScaleDown } from '../../ui/widgets/fit';
import { ZothFitText } from '../../ui/widgets/zoth_fit_text';
import { ZothPortrait } from '../../ui/widgets/zoth_portrait';
import { ChampionBadge } from '../../widgets/champion_badge';
import {
  boardFrom,
  crestEmoji,
  editionTag,
  medalColor,
  monthlyTrophies,
  rankOf,
  seasonFigure,
  type BoardDoc,
  type BoardIndex,
} from './leaderboard_boards';
import { isConnectionError, SoloErrorView, SoloSpinner } from './solo_claim';

/**
 * One tab's slot. It starts idle, goes to loading, then ends as loaded with a doc or as failed
 * with an error text. A failure leaves loaded as it was, so a board that has not yet arrived can
 * be asked for again.
 */
interface _Board {
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly error: string | null;
  readonly doc: BoardDoc | null;
}

/**
 * The four slots can start as this same object because update puts a new object in a slot and does
 * not edit the old one.
 */
const _fresh: _Board = { loading: false, loaded: false, error: null, doc: null };
/**
 * Position equals board index: 0 all-time, 1 monthly, 2 clans, 3 invites. The slots, the tab
 * buttons and the labels in lbTabs all follow this order.
 */
const _indices: readonly BoardIndex[] = [0, 1, 2, 3];

export interface ArenaLeaderboardScreenProps {
  /** The home screen shows it as its tab page. */
  readonly embedded?: boolean;
  /** Opens a player's profile. */
  readonly openProfile: (userId: string) => void;
}

export function ArenaLeaderboardScreen({ openProfile }: ArenaLeaderboardScreenProps): ReactNode {
  const api = useApi();
  const t = useL10n();
  const [tab, setTab] = useState<BoardIndex>(0);
  const [boards, setBoards] = useState<readonly _Board[]>(() => _indices.map(() => _fresh));
  // Holds the newest slots for code that runs after an await. An answer that arrives late would
  // otherwise see the boards of the render that started it.
  const boardsRef = useRef(boards);
  // Turns false on unmount, so answers that arrive afterwards are dropped instead of being written
  // to state.
  const alive = useRef(true);

  // Replaces slot i and keeps the rest. The ref is written before the state, so two answers
  // landing before the next render build on each other: if 0 and then 1 arrive, the second copy
  // already holds board 0. Building from the rendered boards would lose the first.
  const update = (i: BoardIndex, next: _Board): void => {
    boardsRef.current = boardsRef.current.map((b, k) => (k === i ? next : b));
    setBoards(boardsRef.current);
  };
  // Picks the endpoint by board index. The order must match the one that boardFrom, BoardPage and
  // Row assume, or an answer would be read as another board's.
  const request = (i: BoardIndex): Promise<JsonMap> =>
    i === 0
      ? api.getArenaLeaderboard()
      : i === 1
        ? api.getArenaMonthlyLeaderboard()
        : i === 2
          ? api.getArenaClanLeaderboard()
          : api.getArenaInviteLeaderboard();
  // Marks the slot as loading, fetches, then stores either the doc or an error text. It has no
  // guard against a second call for the same board; select checks for that, and the retry button
  // is shown only once loading has ended.
  const load = (i: BoardIndex): void => {
    const before = boardsRef.current[i]!;
    // Clearing the error here takes the retry view away while the new request runs; loaded and doc
    // carry over from before.
    update(i, { ...before, loading: true, error: null });
    // Parsing sits in its own step ahead of the two handlers, so an answer that boardFrom throws
    // on ends in the same error path as a failed request.
    request(i)
      .then((answer) => boardFrom(i, answer))
      .then(
        (doc) => {
          if (alive.current) update(i, { loading: false, loaded: true, error: null, doc });
        },
        (e: unknown) => {
          if (!alive.current) return;
          // Read at the moment of failure, not from the t captured when the request began. The
          // slot stores the finished text, not a key.
          const l = currentL10n();
          update(i, {
            ...boardsRef.current[i]!,
            loading: false,
            error: isConnectionError(e) ? l.lbConnectFailed : l.lbLoadFailed,
          });
        },
      );
  };
  // Switches the tab at once and fetches if the board is neither loaded nor on its way. With board
  // 0 loaded, tapping 1 sends a request and going back to 0 sends none. A board that failed has
  // loaded false, so choosing its tab again is also a retry.
  const select = (i: BoardIndex): void => {
    setTab(i);
    const b = boardsRef.current[i]!;
    if (!b.loaded && !b.loading) load(i);
  };

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect again on the same refs. Without this line alive would stay false and the answers
    // would be ignored.
    alive.current = true;
    load(0);
    return () => {
      alive.current = false;
    };
    // Board 0 loads with the screen; the others on their first selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const board = boards[tab]!;
  let page: ReactNode;
  // Loading is tested first, then the error, so BoardPage is given a doc only when neither
  // applies. The spinner replaces the page of the chosen tab alone; the tab bar stays usable while
  // a request runs.
  if (board.loading) page = <SoloSpinner label={t.lbTitle} />;
  else if (board.error !== null) page = <SoloErrorView text={board.error} retry={() => load(tab)} />;
  else page = <BoardPage index={tab} doc={board.doc} openProfile={openProfile} />;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
        <span style={{ width: 42 }} />
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 22,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {t.lbTitle}
        </h1>
        <span style={{ width: 42 }} />
      </header>
      <div
        role="tablist"
        style={{ display: 'flex', gap: 6, padding: '0 12px 8px', overflowX: 'auto', flex: 'none' }}
      >
        {_indices.map((i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => select(i)}
            style={{
              flex: 'none',
              padding: '6px 10px',
              borderRadius: 16,
              border: `1px solid ${cssColor(ZothColors.gold, tab === i ? 1 : 0.4)}`,
              background: tab === i ? cssColor(ZothColors.gold, 0.25) : 'transparent',
              color: cssColor(ZothColors.cream),
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {t.lbTabs[i]}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {page}
      </div>
    </div>
  );
}

const _panel = {
  padding: 10,
  borderRadius: 14,
  background: cssColor(ZothColors.navy, 0.92),
  border: `1.2px solid ${cssColor(0xfff4b840)}`,
} as const;

/**
 * Lays out one board from its parsed doc: season line, prize note, own rank, then the rows. The
 * first three depend on the doc alone, so they still appear above the empty text when there are no
 * entries.
 */
function BoardPage({
  index,
  doc,
  openProfile,
}: {
  readonly index: BoardIndex;
  readonly doc: BoardDoc | null;
  readonly openProfile: (userId: string) => void;
}): ReactNode {
  const t = useL10n();
  // Built up front because two cases use it: no doc at all, and a doc with an empty entries list.
  // Each board has its own lines of text.
  const empty = (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.7 }}>
        {t.lbEmpty[index]!.map((line, i) => (
          <span key={i} style={{ display: 'block' }}>
            {line}
          </span>
        ))}
      </p>
    </div>
  );
  if (doc === null) return empty;
  // The season panel needs a non-empty label, and the player's own figure is added to it only when
  // showMyValue is set. An undefined myRank drops the rank panel. Rows are keyed by position, so
  // they must hold no state of their own that should follow an entry.
  return (
    <div
      data-testid={`board-${index}`}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {doc.seasonLabel !== '' ? (
        <div style={_panel}>
          <ZothFitText
            text={doc.seasonLabel + (doc.showMyValue ? ` ${t.lbYou}${seasonFigure(index, doc.myValue)}` : '')}
          />
        </div>
      ) : null}
      {doc.hasPrizes ? (
        <p style={{ margin: 0, textAlign: 'center', fontSize: 13 }}>
          {index === 2 ? t.lbPrizeClans : t.lbPrizePlayers}
        </p>
      ) : null}
      {doc.myRank !== undefined ? (
        <div style={{ ..._panel, display: 'flex', alignItems: 'center', gap: 8 }}>
          <ArtImage src="assets/ui/shield_medal.png" fit="contain" style={{ width: 28, height: 28 }} />
          <span>{(index === 2 ? t.lbMyClanRank : t.lbMyRank) + String(doc.myRank)}</span>
        </div>
      ) : null}
      {doc.entries.length === 0
        ? empty
        : doc.entries.map((entry, i) => (
            <Row key={i} index={index} entry={entry} openProfile={openProfile} />
          ))}
    </div>
  );
}

/**
 * Draws one entry. The shared pieces are built first; then clans take an early return with a plain
 * div, and the three player boards share a button that opens the profile.
 */
function Row({
  index,
  entry,
  openProfile,
}: {
  readonly index: BoardIndex;
  readonly entry: JsonMap;
  readonly openProfile: (userId: string) => void;
}): ReactNode {
  const t = useL10n();
  const rank = rankOf(entry);
  // Strict comparison: a missing field, 1 or the text 'true' does not mark the row as the player's
  // own.
  const me = entry['me'] === true;
  const medal = medalColor(rank);
  const name = entry['name'] === undefined || entry['name'] === null ? '—' : soloText(entry['name'], '—');
  // The own-row frame wins over the medal frame. A player ranked first on their own screen gets
  // the 1.8px highlight border, while the rank number still takes the medal colour.
  const frame = me
    ? {
        border: `1.8px solid ${cssColor(0xffffdf7e)}`,
        background: `linear-gradient(${cssColor(0xff1a6f9c)}, ${cssColor(0xff0a2c4c)})`,
      }
    : {
        border:
          medal !== undefined ? `1.5px solid ${cssColor(medal)}` : `1.2px solid ${cssColor(0xfff4b840)}`,
        background: cssColor(ZothColors.navy, 0.92),
      };
  // A long rank shrinks inside the fixed cell rather than running under the portrait.
  const rankCell = (
    <ScaleDown justify="flex-start" style={{ width: 48, flex: 'none' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
        {rank === 1 ? (
          <ArtImage src="assets/icons/ic_crown.png" fit="contain" style={{ width: 16, height: 16 }} />
        ) : null}
        <span style={{ color: cssColor(medal ?? 0xffcddbe4), fontWeight: 700 }}>{`#${rank}`}</span>
      </span>
    </ScaleDown>
  );
  const nameLine = (text: string): ReactNode => (
    <span
      style={{
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: cssColor(me ? 0xffffdf7e : 0xfff3ede0),
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
  // Checked by hand because the field is optional: a missing value, a string or 0 gives no prize,
  // while 1 or more does. The result is placed on clan rows and monthly rows only.
  const prizeGems = entry['prizeGems'];
  const prize =
    typeof prizeGems === 'number' && prizeGems >= 1 ? (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 12 }}>
        {`🎁 ${zothGroup(prizeGems)}`}
        <ArtImage src="assets/ui/gem.png" fit="contain" style={{ width: 14, height: 14 }} />
      </span>
    ) : null;
  const base = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 14,
    color: cssColor(ZothColors.cream),
    textAlign: 'start',
    // Padding and border inside the full width: a clan row (no button) would stick out past the list.
    width: '100%',
    boxSizing: 'border-box',
    ...frame,
  } as const;
  // The empty fallback doubles as "no profile to open": the row's click handler tests for it
  // before calling openProfile.
  const userId = soloText(entry['userId'], '');
  const avatar = entry['avatarId'];
  const portrait = (
    <ZothPortrait
      avatarId={avatar === undefined || avatar === null ? null : soloText(avatar, '')}
      size={34}
    />
  );

  // Clan entries carry a crest, a tag, a member count and a score in place of a portrait and
  // trophies. They are not clickable, since openProfile takes a user id.
  if (index === 2) {
    const tag = entry['tag'] === undefined || entry['tag'] === null ? '' : soloText(entry['tag'], '');
    // With me false, "me || undefined" leaves the data-me attribute out; passing false would make
    // React write data-me="false", which a selector on the attribute's presence would still match.
    return (
      <div data-testid="board-row" data-me={me || undefined} style={base}>
        {rankCell}
        <span aria-hidden="true" style={{ fontSize: 26 }}>
          {crestEmoji(entry['crest'])}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {nameLine(`${name} [${tag}]`)}
          <span style={{ fontSize: 12 }}>{t.lbMembers(soloInt(entry['members'], 0))}</span>
        </span>
        {prize}
        <span style={{ fontWeight: 700 }}>{zothGroup(soloInt(entry['score'], 0))}</span>
      </div>
    );
  }
  const trophies = soloInt(entry['trophies'], 0);
  // Undefined hides the chip. The invites board skips the lookup, so its rows show no edition tag.
  const tagText = index === 3 ? undefined : editionTag(entry);
  // The figure at the end depends on the board: 3 shows invites, 1 formats trophies with
  // monthlyTrophies, and 0 groups them with zothGroup. The prize is drawn here for board 1 alone.
  return (
    <button
      type="button"
      data-testid="board-row"
      data-me={me || undefined}
      onClick={() => userId !== '' && openProfile(userId)}
      style={base}
    >
      {rankCell}
      {portrait}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
        {nameLine(name)}
        <ChampionBadge record={entry} />
        {tagText !== undefined ? (
          <span
            style={{
              fontSize: 11,
              padding: '0 4px',
              borderRadius: 6,
              border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
            }}
          >
            {tagText}
          </span>
        ) : null}
      </span>
      {index === 1 ? prize : null}
      {index === 3 ? (
        <>
          <ArtImage src="assets/ui/frinde_icon.png" fit="contain" style={{ width: 18, height: 18 }} />
          <span style={{ fontWeight: 700 }}>{String(soloInt(entry['invites'], 0))}</span>
        </>
      ) : (
        <>
          <ArtImage src="assets/icons/ic_trophy.png" fit="contain" style={{ width: 18, height: 18 }} />
          <span style={{ fontWeight: 700 }}>
            {index === 1 ? monthlyTrophies(trophies) : zothGroup(trophies)}
          </span>
        </>
      )}
    </button>
  );
}

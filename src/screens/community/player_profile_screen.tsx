// Another player's public profile: portrait, name with cup placings, clan, arena, six figures,
// the honours, and "Message", which opens the direct-message chat with that player.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { pageRoute, showMessageBar, useNavigator, type Route } from '../../platform/navigation';
import { ApiFailure } from '../../services/http/api_failure';
import { isJsonMap, textOf, type JsonMap } from '../../services/json_reading';
import { useApi, useAuth } from '../../ui/app_services';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ZothPortrait } from '../../ui/widgets/zoth_portrait';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ChampionBadge } from '../../widgets/champion_badge';
import { communityChatRoute } from './community_chat_screen';

export interface PlayerProfileScreenProps {
  /**
   * The player whose profile is shown. It serves both as the key of the request and as the peer id
   * of the chat.
   */
  readonly userId: string;
}

/** The profile as a page of its own; its `popped` settles when it closes. */
export function playerProfileRoute(userId: string): Route<unknown> {
  return pageRoute(() => <PlayerProfileScreen userId={userId} />, { name: 'player-profile' });
}

/**
 * Reads a whole number from a loosely typed document. Fractions are cut towards zero, so 12.9
 * gives 12; a missing key, a numeric string such as "12", NaN or an infinity gives the fallback.
 */
function _num(document: JsonMap, key: string, fallback = 0): number {
  const v = document[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/**
 * Reads a text, with '' for a missing key or a value of another type. Callers therefore treat ''
 * as "not given" and need no separate null check.
 */
function _text(document: JsonMap, key: string): string {
  const v = document[key];
  return typeof v === 'string' ? v : '';
}

/** The clan line: name and tag joined by " · ", either alone, or none. */
export function profileClanLine(document: JsonMap): string | undefined {
  // An empty name or tag counts as absent, so the separator appears only between two real parts.
  // With neither, undefined lets the profile leave the line out.
  const name = _text(document, 'clanName');
  const tag = _text(document, 'clanTag');
  if (name !== '' && tag !== '') return `${name} · ${tag}`;
  if (name !== '') return name;
  if (tag !== '') return tag;
  return undefined;
}

/** The honour lines of a player document, in order, in the given language. */
export function profileHonours(document: JsonMap, t: AppLocalizations): string[] {
  // Added without a condition, with level 1 when the document has none, so the list always holds
  // at least one line.
  const lines = [t.ccHonourFortress(localDigits(_num(document, 'fortressLevel', 1)))];
  // The order here is the order on screen. Each phrase function takes the plain count as well as
  // its localised digits.
  const counted: readonly [string, (count: number, digits: string) => string][] = [
    ['gozarCleared', t.ccHonourGozar],
    ['challengeBest', t.ccHonourGauntlet],
    ['championGold', t.ccHonourCupGold],
    ['championSilver', t.ccHonourCupSilver],
    ['championBronze', t.ccHonourCupBronze],
    ['razmgahWins', t.ccHonourBattleground],
    ['keykhosrowTitles', t.ccHonourKayKhosrow],
    ['monthlyGold', t.ccHonourMonthlyFirst],
    ['monthlySilver', t.ccHonourMonthlySecond],
    ['monthlyBronze', t.ccHonourMonthlyThird],
  ];
  for (const [key, line] of counted) {
    const n = _num(document, key);
    // Zero, negative and missing counts add no line. With `gozarCleared` 3 and `challengeBest` 0,
    // the gozar line is added and the gauntlet line is skipped.
    if (n > 0) lines.push(line(n, localDigits(n)));
  }
  // Only the boolean true counts; 1 or "true" adds nothing.
  if (document['mazandaranUnlocked'] === true) lines.push(t.ccHonourMazandaran);
  return lines;
}

/** The active army of the own profile; the default army when it has none. */
export function deckOfProfile(profile: JsonMap): readonly string[] {
  // A missing, malformed or empty deck gives the default one, so the chat always receives a
  // non-empty army. Entries are turned into strings but are not checked for duplicates or unknown
  // cards.
  const deck = profile['deck'];
  if (Array.isArray(deck) && deck.length > 0) return deck.map((c) => String(c));
  return kDefaultDeck;
}

/**
 * Collects card levels by card id from the `cards` rows of the player's own profile. A bad row is
 * skipped by itself and does not spoil the others, so a card missing from the map means that no
 * usable level was found for it.
 */
export function levelsOfProfile(profile: JsonMap): Map<string, number> {
  const out = new Map<string, number>();
  const cards = profile['cards'];
  // Without a list the result is an empty map, not an error.
  if (!Array.isArray(cards)) return out;
  for (const row of cards as unknown[]) {
    if (!isJsonMap(row)) continue;
    const id = textOf(row['cardId']);
    const level = row['level'];
    if (id === undefined || typeof level !== 'number' || !Number.isFinite(level)) continue;
    // A later row with the same id replaces the earlier one: levels 3 and then 4.8 for one card
    // leave 4.
    out.set(id, Math.trunc(level));
  }
  return out;
}

/**
 * The ids of the evolved cards as a set, so duplicates in the profile collapse. Anything but an
 * array gives an empty set.
 */
export function evolvedOfProfile(profile: JsonMap): Set<string> {
  const evolved = profile['evolved'];
  return new Set(Array.isArray(evolved) ? evolved.map((c) => String(c)) : []);
}

/**
 * Reads the nested `fortress.level` of the player's own profile, whereas the public document
 * carries a flat `fortressLevel`. Both readers fall back to level 1.
 */
export function fortressOfProfile(profile: JsonMap): number {
  const fortress = profile['fortress'];
  if (isJsonMap(fortress) && typeof fortress['level'] === 'number') return Math.trunc(fortress['level']);
  return 1;
}

/**
 * Works with two documents. The public one of `userId` is loaded on opening and fills the page;
 * the viewer's own profile is fetched only when Message is tapped, because the chat needs the
 * viewer's deck, levels, fortress and trophies.
 */
export function PlayerProfileScreen({ userId }: PlayerProfileScreenProps): ReactNode {
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const l10n = useL10n();
  const [loading, setLoading] = useState(true);
  const [document, setDocument] = useState<JsonMap | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Guards against a double tap. The ref changes at once, while the `busy` state is seen only
  // after the next render, so two quick taps could both read it as false. The state is there for
  // the button's look.
  const busyRef = useRef(false);
  // False once the screen has gone or the effect is being replaced; each continuation after a wait
  // checks it before touching state.
  const alive = useRef(true);

  // Used for the first load and for Retry. Unlike the inbox, it shows the spinner again each time,
  // because there is no list worth keeping in view.
  const load = async (): Promise<void> => {
    setLoading(true);
    setError(undefined);
    try {
      const doc = await api.getArenaPlayer(userId);
      if (!alive.current) return;
      // A failed load leaves an earlier document in place, but the error is tested first when
      // drawing, so old data is not shown beside a failure.
      setDocument(doc);
    } catch (e) {
      if (!alive.current) return;
      const t = currentL10n();
      // Only a 404 from the API says that the player does not exist. Other statuses and other
      // kinds of exception get the general failure text.
      setError(e instanceof ApiFailure && e.statusCode === 404 ? t.ccProfileNotFound : t.ccProfileFailed);
    } finally {
      // Runs after the early returns above as well, hence its own check.
      if (alive.current) setLoading(false);
    }
  };

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false; without this
    // line a changed `userId` would load and then drop its result.
    alive.current = true;
    const start = clock().setTimeout(() => void load(), 0);
    return () => {
      alive.current = false;
      clock().clearTimeout(start);
    };
    // Loaded once when the screen is made; Retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // Opens the chat in three steps: check that it can start, fetch the viewer's own profile, push
  // the chat route. The busy mark is held until the push settles.
  const message = async (): Promise<void> => {
    // Taken before the first wait, so the name and avatar come from the profile that was on screen
    // at the tap.
    const doc = document;
    const token = auth.accessToken;
    // Does nothing without a loaded profile or a sign-in, or while an earlier tap is still being
    // handled.
    if (doc === undefined || token === undefined || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      let own: JsonMap;
      try {
        // Has its own catch, so that a failure here gives a short message and leaves the profile
        // page as it is.
        own = await api.getArenaProfile();
      } catch {
        if (alive.current)
          showMessageBar(currentL10n().ccMessagesFailed, { duration: 2000, tone: 'failure' });
        // The outer `finally` still runs on this return and frees the button for another try.
        return;
      }
      // The player may have gone back while the profile was loading; a chat must not open on top
      // of another page.
      if (!alive.current) return;
      const champion = currentL10n().ccChampion;
      const name = _text(doc, 'displayName');
      const avatar = _text(doc, 'avatarId');
      // Checked when it is passed on: a number is cut to a whole one, anything else becomes 0.
      const trophies = own['trophies'];
      await navigator.push(
        communityChatRoute({
          peerId: userId,
          peerName: name === '' ? champion : name,
          peerAvatarId: avatar === '' ? 'rostam' : avatar,
          accessToken: token,
          playerName: auth.username ?? champion,
          deck: deckOfProfile(own),
          cardLevels: levelsOfProfile(own),
          evolvedCards: evolvedOfProfile(own),
          fortressLevel: fortressOfProfile(own),
          trophies: typeof trophies === 'number' ? Math.trunc(trophies) : 0,
        }),
      );
    } finally {
      // The ref is released in every case, the state only while the screen is alive.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <div style={_centre}>
        <ZothSpinner label={l10n.busyLabel} />
      </div>
    );
  } else if (error !== undefined || document === undefined) {
    // Also covers a document that is undefined without an error, which then shows the general
    // failure text. Retry runs the same `load` as the opening did.
    body = (
      <div style={_centre}>
        <ZothPanel>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 8 }}
          >
            <p style={{ margin: 0, textAlign: 'center', color: cssColor(ZothColors.cream), fontSize: 15 }}>
              {error ?? l10n.ccProfileFailed}
            </p>
            <ZothPrimaryButton label={l10n.ccProfileRetry} width={160} onTap={() => void load()} />
          </div>
        </ZothPanel>
      </div>
    );
  } else {
    body = <ProfileBody document={document} l10n={l10n} busy={busy} onMessage={() => void message()} />;
  }

  return (
    <ZothBackground dim={0.28}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title={l10n.ccProfileTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * Draws a loaded document and holds no state. Each field is read with a fallback, so a sparse
 * document still gives a full page: the champion title for a missing name, zeros for missing
 * figures, and no line for a missing clan or arena.
 */
function ProfileBody({
  document,
  l10n,
  busy,
  onMessage,
}: {
  readonly document: JsonMap;
  readonly l10n: AppLocalizations;
  readonly busy: boolean;
  readonly onMessage: () => void;
}): ReactNode {
  const name = _text(document, 'displayName');
  const clan = profileClanLine(document);
  const arena = _text(document, 'arena');
  const rank = document['rank'];
  // The rank may come as a number or as a text. 7.9 is shown as 7 and a non-empty text keeps its
  // form, each in localised digits; anything else becomes a dash, so an unranked player is not
  // shown as rank 0.
  const rankText =
    typeof rank === 'number' && Number.isFinite(rank)
      ? localDigits(Math.trunc(rank))
      : typeof rank === 'string' && rank !== ''
        ? localDigits(rank)
        : '—';
  // The labels double as React keys and must differ from each other. The fortress falls back to 1,
  // in step with its honour line; the other counted figures fall back to 0.
  const stats: readonly [string, string][] = [
    [l10n.ccStatTrophies, localDigits(_num(document, 'trophies'))],
    [l10n.ccStatRank, rankText],
    [l10n.ccStatWins, localDigits(_num(document, 'wins'))],
    [l10n.ccStatLosses, localDigits(_num(document, 'losses'))],
    [l10n.ccStatFortress, localDigits(_num(document, 'fortressLevel', 1))],
    [l10n.ccStatBestTrophies, localDigits(_num(document, 'bestTrophies'))],
  ];
  // The reason shown in place of the button when `canMessage` is not true. On the player's own
  // profile a fixed text takes precedence over it.
  const hint = _text(document, 'messageHint');
  // `minHeight: 0` lets this column become smaller than its content, so it scrolls below the
  // header instead of stretching the page. For the portrait an empty avatar id is turned into
  // undefined, so '' is not passed on as an id.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '8px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <ZothPortrait
        avatarId={_text(document, 'avatarId') || undefined}
        size={84}
        style={{ borderRadius: '50%' }}
      />
      <h2
        style={{
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 18,
          fontWeight: 800,
          color: cssColor(ZothColors.cream),
          textAlign: 'center',
        }}
      >
        <span dir="auto" data-testid="profile-name" style={{ overflowWrap: 'anywhere' }}>
          {name === '' ? l10n.ccChampion : name}
        </span>
        <ChampionBadge record={document} size={16} />
      </h2>
      {clan !== undefined ? (
        <span dir="auto" style={{ color: cssColor(ZothColors.teal), fontSize: 14 }}>
          {clan}
        </span>
      ) : null}
      {arena !== '' ? (
        <span dir="auto" style={{ color: cssColor(ZothColors.lightGold), fontSize: 14 }}>
          {arena}
        </span>
      ) : null}
      <ZothPanel>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 10 }}>
          {stats.map(([label, value]) => (
            <div
              key={label}
              style={{ width: 96, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span style={{ color: cssColor(ZothColors.gold), fontWeight: 800, fontSize: 17 }}>{value}</span>
              <span style={{ color: cssColor(ZothColors.blueGrey), fontSize: 12 }}>{label}</span>
            </div>
          ))}
        </div>
      </ZothPanel>
      <h3 style={{ margin: '6px 0 0', color: cssColor(ZothColors.lightGold), fontSize: 16 }}>
        {l10n.ccHonorsTitle}
      </h3>
      <ZothPanel>
        <ul
          style={{
            margin: 0,
            padding: '0 4px',
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
          }}
        >
          {profileHonours(document, l10n).map((line, i) => (
            <li key={i} style={{ color: cssColor(ZothColors.cream), fontSize: 14 }}>
              {line}
            </li>
          ))}
        </ul>
      </ZothPanel>
      {document['canMessage'] === true ? (
        <ZothPrimaryButton label={l10n.ccProfileMessage} width={200} busy={busy} onTap={onMessage} />
      ) : (
        <p style={{ margin: 0, textAlign: 'center', color: cssColor(ZothColors.blueGrey), fontSize: 13 }}>
          {document['isMe'] === true ? l10n.ccProfileOwn : hint}
        </p>
      )}
    </div>
  );
}

/**
 * Shared by the spinner and the failure panel. It may stand below its users because they read it
 * while rendering, after the module has been evaluated.
 */
const _centre = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
} as const;

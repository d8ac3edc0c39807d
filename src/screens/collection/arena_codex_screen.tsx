// The codex: every card of the catalogue, found ones in their colours and the rest veiled
// with the arena that unlocks them; a card opens its story, class and verse.
import { ZothPageHeader } from '../../ui/widgets/zoth_page_header';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { kArenaCards, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import { loreFor } from '../../game/arena/collection/card_lore';
import { arenaNameInLanguage } from '../../game/arena/hub/arena_tiers';
import { cardNames } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { pageRoute, sheetRoute, useNavigator, type Navigator, type Route } from '../../platform/navigation';
import { asJsonMap, idOf, mapsIn, textOf } from '../../services/json_reading';
import { useApi } from '../../ui/app_services';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { useTextDirection } from '../../ui/widgets/direction';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothFitText } from '../../ui/widgets/zoth_fit_text';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { CardClassInfo, CardInitial, CardThumb, rarityColor } from '../../widgets/card_views';
import { VerseListenButton } from '../../widgets/verse_listen_button';
import { serverError } from './arena_collection_state';
import { ApiFailure } from '../../services/http/api_failure';
import { kSafePageColumn } from '../../ui/widgets/insets';

/**
 * Loads the arena profile once, reduces it to the set of owned card ids and a map of unlock
 * arenas, and lays the whole catalogue over that data. The catalogue decides which cards appear
 * and in what order; the profile only decides how each one looks. The screen moves between
 * loading, error and grid, and the retry button starts the load again by raising a counter. A
 * tapped tile opens a draggable sheet, which gets the owned flag as it was at the tap and looks up
 * the story on its own.
 */
export function codexRoute(): Route<void> {
  return pageRoute<void>(() => <ArenaCodexScreen />, { name: 'codex' });
}

/**
 * The two facts the grid needs from a profile, read-only because they are replaced as a whole by
 * the next load.
 */
interface _Loaded {
  readonly owned: ReadonlySet<string>;
  /**
   * From card id to arena name. A card without a usable name has no entry, and its tile then shows
   * the lock alone.
   */
  readonly arenas: ReadonlyMap<string, string>;
}

/**
 * Tolerant by design: a missing or odd part of the profile leads to fewer entries, not to a failed
 * screen.
 */
function _read(profile: Record<string, unknown>): _Loaded {
  const owned = new Set<string>();
  for (const row of mapsIn(profile['cards'])) {
    // Tries the id reader first and plain text second; a row that yields neither is skipped. The
    // result has to equal the catalogue's card.id as a string, since the tiles look it up in this
    // set.
    const id = idOf(row['cardId']) ?? textOf(row['cardId']);
    if (id !== undefined) owned.add(id);
  }
  const arenas = new Map<string, string>();
  // Without a map of arenas the result is simply empty, and ownership is still shown.
  const m = asJsonMap(profile['cardArenas']);
  if (m) {
    for (const [id, entry] of Object.entries(m)) {
      // The inner ?. covers an entry that is not a map; it is then treated like one without a
      // name.
      const name = textOf(asJsonMap(entry)?.['unlockArenaName']);
      if (name !== undefined) arenas.set(id, name);
    }
  }
  return { owned, arenas };
}

/**
 * Three kinds of failure mean the server was not reached or did not answer in time, and they share
 * one connection text. Anything else goes to serverError, with the general load text as its
 * fallback.
 */
function _failureText(e: unknown): string {
  // Read directly and not through the hook, because this runs in a promise callback, where hooks
  // are not allowed.
  const t = currentL10n();
  if (
    e instanceof ApiFailure &&
    (e.kind === 'connectionError' || e.kind === 'connectTimeout' || e.kind === 'receiveTimeout')
  )
    return t.colConnectFailed;
  return serverError(e, t.colLoadFailed);
}

export function ArenaCodexScreen(): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  // null means still loading. A loaded profile without cards is a different state and shows the
  // full grid, veiled.
  const [loaded, setLoaded] = useState<_Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Its value is never shown; it is a dependency of the effect, so raising it runs the load again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. After a retry or after leaving the screen the cleanup sets
    // it to false, and a late answer of the old request is dropped and cannot overwrite newer
    // state.
    let live = true;
    api.getArenaProfile().then(
      (p) => {
        if (live) setLoaded(_read(p));
      },
      (e: unknown) => {
        // A failed load is told as one, not shown as a collection with nothing found.
        if (live) setError(_failureText(e));
      },
    );
    return () => {
      live = false;
    };
  }, [api, attempt]);

  // The error is tested first, so it wins over the loading state: after a failed first load loaded
  // is still null, and the other order would show the spinner forever.
  let body: ReactNode;
  if (error !== null) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <ZothPanel style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ height: 56, width: 56 }} />
          <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
            {error}
          </p>
          <ZothPrimaryButton
            width={190}
            label={t.colTryAgain}
            onTap={() => {
              // Clearing the error matters most, since the error branch is tested first and would
              // hide the new attempt. With loaded back at null the spinner shows until the answer
              // comes. React applies the three updates in one render.
              setError(null);
              setLoaded(null);
              setAttempt((n) => n + 1);
            }}
          />
        </ZothPanel>
      </div>
    );
  } else if (loaded === null) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="progressbar"
          aria-label={t.codexTitle}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: `4px solid ${cssColor(ZothColors.gold, 0.25)}`,
            borderTopColor: cssColor(ZothColors.gold),
          }}
        />
      </div>
    );
  } else {
    // The column minimum is 0 and not auto, so a long name or wide art cannot push its column
    // beyond a third of the width. Each tile gets its ownership from the set, and an id that the
    // profile lists but the catalogue lacks appears nowhere.
    body = (
      <div
        data-testid="codex-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 12,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 10,
          alignContent: 'start',
        }}
      >
        {kArenaCards.map((card) => (
          <CodexTile
            key={card.id}
            card={card}
            owned={loaded.owned.has(card.id)}
            arena={loaded.arenas.get(card.id)}
            open={() => void openCodexDetail(navigator, card, loaded.owned.has(card.id))}
          />
        ))}
      </div>
    );
  }
  return (
    <ZothBackground dim={0.25}>
      <main style={kSafePageColumn}>
        <ZothPageHeader title={t.codexTitle} />
        {body}
      </main>
    </ZothBackground>
  );
}

/**
 * Draws the same art for both states; a card not owned gets a dark layer with the lock laid over
 * it. The rarity colour marks the name in either case but the border only for owned cards.
 */
function CodexTile({
  card,
  owned,
  arena,
  open,
}: {
  readonly card: ArenaCard;
  readonly owned: boolean;
  /**
   * Used only on veiled tiles; an owned card does not mention its arena even if the profile names
   * one.
   */
  readonly arena: string | undefined;
  readonly open: () => void;
}): ReactNode {
  const t = useL10n();
  const color = rarityColor(card.rarity);
  // The button is not disabled for veiled cards, so their sheet can be opened too, where it
  // carries the "not discovered" line. The data attributes expose the id and the ownership without
  // relying on translated text.
  return (
    <button
      type="button"
      data-codex-card={card.id}
      data-owned={owned}
      onClick={open}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
        aspectRatio: '0.72',
      }}
    >
      <ZothPanel
        padding={0}
        radius={12}
        borderColor={owned ? color : ZothColors.gold}
        borderWidth={owned ? 2 : 1.2}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ArtImage
            src={card.art}
            fit="contain"
            style={{ width: '100%', height: '100%' }}
            fallback={<CardInitial card={card} color={color} fontSize={22} />}
          />
          {owned ? (
            <span
              style={{
                position: 'absolute',
                top: 4,
                right: 6,
                color: cssColor(ZothColors.teal),
                fontWeight: 800,
              }}
            >
              ✔
            </span>
          ) : (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0,0,0,0.667)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                padding: 4,
              }}
            >
              <ArtImage
                src="assets/ui/lock.png"
                fit="contain"
                style={{ height: 22, width: 22 }}
                fallback={<span>🔒</span>}
              />
              {arena !== undefined ? (
                <span
                  style={{
                    fontSize: 8.5,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {t.colUnlocksIn + arenaNameInLanguage(arena)}
                </span>
              ) : null}
            </div>
          )}
        </div>
        <div style={{ padding: '2px 4px' }}>
          <ZothFitText
            text={cardNames(card.id).name}
            keepTwoLineHeight
            style={{ fontSize: 11, fontWeight: 800, color }}
          />
        </div>
      </ZothPanel>
    </button>
  );
}

/** The card's page of the codex as a sheet that opens at 60 % and is dragged between 40 and 90 %. */
export function openCodexDetail(navigator: Navigator, card: ArenaCard, owned: boolean): Promise<void> {
  // Looked up once per opening and passed down, so the dragging renders do not repeat it. It is
  // null for a card without a story.
  const lore = loreFor(card.id);
  let route: Route<void> | null = null;
  const close = (): void => {
    // The route may have been closed already, by back for instance, and a second close must then
    // do nothing.
    if (!route?.isActive) return;
    // Pops only when the sheet is on top; under another route it is taken out by reference, so
    // that the other route stays.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
  route = sheetRoute<void>(() => <CodexDetail card={card} owned={owned} lore={lore} close={close} />, {
    label: cardNames(card.id).name,
    name: `codex-detail:${card.id}`,
  });
  // The result is dropped, and callers learn only that the sheet is gone.
  return navigator.push(route).then(() => undefined);
}

function CodexDetail({
  card,
  owned,
  lore,
  close,
}: {
  /**
   * Passed in from the catalogue, so the art, the class block and the clip id verse_ plus card.id
   * all come from the same entry.
   */
  readonly card: ArenaCard;
  readonly owned: boolean;
  readonly lore: ReturnType<typeof loreFor>;
  readonly close: () => void;
}): ReactNode {
  const t = useL10n();
  const direction = useTextDirection();
  const color = rarityColor(card.rarity);
  // In percent of the viewport height, the same unit as the vh in the style, so the drag can add
  // its percentages directly.
  const [height, setHeight] = useState(60);
  // Pointer position and sheet height at the start of a drag, null when none is going on. Kept in
  // a ref because handlers need it at once and its change alone should not redraw.
  const drag = useRef<{ y: number; h: number } | null>(null);
  // The comparison narrows the value to the four rarities that have a translated name. Any other
  // rarity is shown under its raw name.
  const rarity =
    card.rarity === 'common' ||
    card.rarity === 'rare' ||
    card.rarity === 'epic' ||
    card.rarity === 'legendary'
      ? t.colRarityName(card.rarity)
      : card.rarity;
  // The sheet has a fixed handle and a scrolling body, so dragging the handle resizes while
  // dragging the text scrolls. Without a story a "coming soon" line takes its place; the verse,
  // its attribution and the listen button appear only when the lore has a verse. The story is
  // justified only in right-to-left languages.
  return (
    <div
      data-codex-detail={card.id}
      data-height={height}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: `${height}vh`,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '20px 20px 0 0',
        background: cssColor(ZothColors.deepNavy),
        borderTop: `1.2px solid ${cssColor(ZothColors.gold)}`,
      }}
    >
      <div
        data-testid="sheet-handle"
        style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 6px', touchAction: 'none' }}
        onPointerDown={(e) => {
          // Both values are frozen for the whole drag, and each move is measured from them and not
          // from the move before.
          drag.current = { y: e.clientY, h: height };
          // Capturing keeps the events coming when the finger leaves the small handle. The ?. is
          // for environments without the method, such as jsdom.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const from = drag.current;
          // Moves without a pressed pointer, such as a mouse passing over the handle, are ignored.
          if (!from) return;
          // clientY grows downwards, so pulling up gives a positive change. In a window 800 px
          // high, a pull from 320 up to 240 is 80 / 800 * 100 = 10, and a sheet at 60 goes to 70.
          const dy = ((from.y - e.clientY) / window.innerHeight) * 100;
          // Holds the sheet between 40 and 90. As the base is the start height, overshooting a
          // stop and coming back does not shift the sheet against the finger.
          setHeight(Math.min(90, Math.max(40, from.h + dy)));
        }}
        onPointerUp={(e) => {
          // Copied before the ref is cleared, because the closing test needs it. That test uses
          // the unclamped height: from 60 in a window 800 px high, a pull of 320 px down gives 60
          // - 40 = 20, which is under 25 and closes. A pull of 240 px gives 30, so the sheet stays
          // open at its lowest stop of 40.
          const from = drag.current;
          drag.current = null;
          // Pulled well below the lowest stop, the sheet closes.
          if (from && from.h - ((e.clientY - from.y) / window.innerHeight) * 100 < 25) close();
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 44, height: 4, borderRadius: 2, background: cssColor(ZothColors.blueGrey, 0.5) }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <CardThumb card={card} color={color} size={72} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <h2
              style={{
                margin: 0,
                fontFamily: `'${kLalezar}', sans-serif`,
                fontWeight: 400,
                fontSize: 20,
                color: cssColor(color),
              }}
            >
              {cardNames(card.id).name}
            </h2>
            <span style={{ fontSize: 13 }}>{rarity}</span>
            {!owned ? (
              <span style={{ fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>
                {t.codexNotDiscovered}
              </span>
            ) : null}
          </div>
        </div>
        <CardClassInfo card={card} />
        {lore === null ? (
          <p style={{ margin: 0 }}>{t.codexStorySoon}</p>
        ) : (
          <p
            data-testid="codex-story"
            style={{
              margin: 0,
              fontSize: 15,
              lineHeight: 1.7,
              textAlign: direction === 'rtl' ? 'justify' : 'start',
            }}
          >
            {lore.text}
          </p>
        )}
        {lore !== null && lore.verse !== null ? (
          <>
            <ZothPanel radius={16} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div data-testid="codex-verse">
                {lore.verseLines.map((line) => (
                  <p
                    key={line}
                    style={{
                      margin: 0,
                      textAlign: 'center',
                      fontStyle: 'italic',
                      color: '#FFDF7E',
                      fontSize: 15.5,
                      lineHeight: 1.8,
                    }}
                  >
                    {line}
                  </p>
                ))}
              </div>
            </ZothPanel>
            <p style={{ margin: 0, textAlign: 'center', color: cssColor(ZothColors.lightGold) }}>
              {t.codexAttribution}
            </p>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <VerseListenButton clipId={`verse_${card.id}`} />
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

// The army and collection page of the home screen: the cards in their sections with upgrades
// and stars, and the player's armies. Its rules live in ArenaCollectionState.
import { arenaShopRoute } from '../shop/arena_shop_screen';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cardById, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import { kClassBonus, starStatsOf } from '../../game/arena/cards/card_rules';
import { armyAverages } from '../../game/arena/collection/army_averages';
import { arenaNameInLanguage } from '../../game/arena/hub/arena_tiers';
import {
  kCollectionSorts,
  shownElixir,
  type CollectionSort,
} from '../../game/arena/collection/collection_sort';
import { cardNames, kClassBonusLabel } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { showMessageBar, useNavigator, useRoute, type Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { runCoachMarks } from '../../services/player/coach_marks';
import { collectionTutorial } from '../../services/player/tutorial_flows';
import { TutorialSignals } from '../../services/player/tutorial_signals';
import { useApi } from '../../ui/app_services';
import { useOnReshown } from '../../ui/use_reshown';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothFitText } from '../../ui/widgets/zoth_fit_text';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { kXpFill, kXpTrack, ZothProgressBar } from '../../ui/widgets/zoth_progress';
import { ZothResourcePill } from '../../ui/widgets/zoth_resource_pill';
import { showCardDetailSheet } from '../../widgets/card_detail_sheet';
import { CardArt, CardStarsRow, ClassChip, kRarityColors, kReadableRed } from '../../widgets/card_views';
import { clanPageRoute } from '../clan/arena_clan_screen';
import { ArenaCollectionState, kMaxArmies, type Army, type CollectionHaptic } from './arena_collection_state';
import { showRenameArmyDialog, showSlotPicker, showUpgradeBlockedSheet } from './collection_sheets';

/**
 * Kept as a packed number instead of a CSS string because _disc passes its colour through
 * cssColor. The card tiles, the army averages and the deck thumbnails share it.
 */
const _elixirPurple = 0xffb06bff;
/**
 * Pulse lengths in milliseconds, the unit navigator.vibrate takes. The Record type makes the
 * compiler demand an entry for a newly added CollectionHaptic kind.
 */
const _haptics: Readonly<Record<CollectionHaptic, number>> = {
  selection: 5,
  light: 10,
  medium: 20,
  heavy: 35,
};

/**
 * The navigator here is the browser global, not the app's Navigator that the dialog helpers below
 * receive as a parameter. The two typeof checks turn the call into a no-op where the global or the
 * Vibration API is absent, so a device that cannot vibrate never makes a user action throw.
 */
function _vibrate(kind: CollectionHaptic): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(_haptics[kind]);
}

/**
 * Resolves to true only when the delete button closes the dialog with true. The closing comparison
 * folds any other result into false, so ending the dialog without a value counts as a refusal. The
 * state receives this function as its confirmDelete callback.
 */
function _confirmDelete(navigator: Navigator, name: string): Promise<boolean> {
  // The texts come from currentL10n, not the useL10n hook, because this runs from a callback
  // outside rendering, where hooks may not be called.
  const t = currentL10n();
  return showZothDialog<boolean>({
    navigator,
    title: t.colDeleteTitle(name),
    content: <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{t.colDeleteBody}</p>,
    actions: [
      (close) => (
        <button type="button" className="zoth-text-button" onClick={() => close(false)} style={_textButton}>
          {t.colNo}
        </button>
      ),
      (close) => (
        <button
          type="button"
          onClick={() => close(true)}
          style={{
            ..._textButton,
            color: cssColor(ZothColors.white),
            background: '#E0512B',
            borderRadius: 10,
          }}
        >
          {t.colDeleteYes}
        </button>
      ),
    ],
  }).then((yes) => yes === true);
}

/**
 * Base look for the plain text buttons of the dialog, the header and the army panels. Users spread
 * it first and put their own values after it, since in an object literal the later property wins.
 * It is declared below _confirmDelete, which works because that function reads it when called,
 * after the module has finished loading.
 */
const _textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: cssColor(ZothColors.lightGold),
  fontWeight: 700,
  fontSize: 15,
  padding: '8px 16px',
  cursor: 'pointer',
};

/**
 * Opens the help text and drops the dialog's promise, as nothing depends on how it closes. The
 * class bonus is formatted from kClassBonus and fed into the lines, so the guide follows the
 * rule's constant. Each line is also its React key, so two lines with the same text would clash.
 * Long text scrolls inside the box instead of stretching the dialog past the screen.
 */
function _showGuide(navigator: Navigator): void {
  const t = currentL10n();
  void showZothDialog<void>({
    navigator,
    title: t.colGuideTitle,
    content: (
      <div style={{ maxHeight: '55vh', overflowY: 'auto', lineHeight: 1.7, fontSize: 13.5 }}>
        {t.colGuideLines(kClassBonusLabel(kClassBonus)).map((line) => (
          <p key={line} style={{ margin: '0 0 4px' }}>
            {line}
          </p>
        ))}
      </div>
    ),
    actions: [(close) => <ZothPrimaryButton width={150} label={t.colGotIt} onTap={() => close()} />],
  });
}

/**
 * Creates one ArenaCollectionState, hands it every outside effect as a callback (messages, sound,
 * vibration, sheets, navigation, tutorial) and then only draws what the state holds. User actions
 * go from the tabs to methods on the state, which calls back here when it needs a dialog or a
 * page. The body has three forms: spinner, error panel with a retry button, or the selected tab.
 */
export function ArenaCollectionScreen({
  embedded = true,
  visit,
}: {
  readonly embedded?: boolean;
  /** The home screen's visit number while this is its current page (see `useOnReshown`). */
  readonly visit?: number | undefined;
}): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialiser keeps one state object for the life of the screen instead of building one
  // per render. Its callbacks therefore keep the navigator and route of the render that created
  // them, and values from later renders do not reach them. No setter is taken, because the object
  // is changed in place and redraws come from useListenable below.
  const [state] = useState(
    () =>
      new ArenaCollectionState({
        api,
        // Passed as a function so that the state looks up the current language whenever it needs a
        // text, instead of holding on to the one in use when the screen was opened.
        l10n: () => currentL10n(),
        notice: (text) => void showMessageBar(text, { duration: 2000 }),
        // The last branch is the fallback: a sound name other than 'tap' or 'reward' plays
        // levelUp, so a new name needs its own case here.
        sound: (s) =>
          audioService().play(
            s === 'tap' ? GameSound.tap : s === 'reward' ? GameSound.reward : GameSound.levelUp,
          ),
        haptic: _vibrate,
        signal: (name) => TutorialSignals.fire(name),
        openDetails: (r) => showCardDetailSheet(navigator, r.card, r),
        pickSlot: (deck, name, current) => showSlotPicker(navigator, deck, name, current),
        showBlockedSheet: (r) => showUpgradeBlockedSheet(navigator, r),
        // Anything but 'shop' leads to the clan page. The trailing then() drops whatever the
        // pushed route returns but keeps the promise, so the state can still wait for it and sees
        // a rejection if the push fails.
        openPage: (page) =>
          navigator.push(page === 'shop' ? arenaShopRoute() : clanPageRoute()).then(() => undefined),
        renameDialog: (name) => showRenameArmyDialog(navigator, name),
        confirmDelete: (name) => _confirmDelete(navigator, name),
        runTutorial: () => {
          // The zero-delay timer lets the running call finish before the page is searched for
          // tutorial targets, which gives a pending render the chance to put them there. It also
          // matters that `state` is read later: the constant is still being initialised while the
          // constructor runs, and reading it at that moment would throw.
          clock().setTimeout(() => {
            // The timer is not cancelled when the screen goes away, so it has to check on firing
            // that the state is still mounted before starting the marks.
            if (!state.mounted) return;
            const targets = new Map<string, () => Element | null>();
            // These names must match the data-coach attributes set in DeckBar and on the first
            // card section of CardsTab. The map stores lookup functions, not elements, so a target
            // is searched for at the moment it is asked for. While the armies tab is showing, both
            // lookups give null, because those elements belong to the cards tab.
            for (const name of ['collection_deck_slots', 'collection_grid'])
              targets.set(name, () => document.querySelector(`[data-coach="${name}"]`));
            void runCoachMarks(route, collectionTutorial(), targets);
          }, 0);
        },
      }),
  );
  // Subscribes the screen to the state, whose fields are read directly during rendering. The tabs
  // and tiles get the same state object every time and redraw because this component does.
  // Wrapping them in React's memo would leave them stale, since their state prop never changes
  // identity.
  useListenable(state);
  // Ties the state to the mounted life of the screen. React's strict mode may run this pair twice
  // on the same object during development, so the state has to cope with an attach that follows a
  // detach.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // Coming back to this page refreshes the data through a silent load, unlike the retry button
  // below, which calls load without that option.
  useOnReshown(visit, () => void state.load({ silent: true }));
  const t = useL10n();
  void embedded;

  // Loading is tested before the error, so the spinner wins even if an error from an earlier
  // attempt is still set. The tabs are reached only with loading finished and no error, which
  // means their components need not handle either case.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZothSpinner label={t.colTitle} />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <ZothPanel style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <ArtImage src="assets/icons/ic_shield.png" fit="contain" style={{ height: 56, width: 56 }} />
          <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
            {state.error}
          </p>
          <ZothPrimaryButton width={190} label={t.colTryAgain} onTap={() => void state.load()} />
        </ZothPanel>
      </div>
    );
  } else body = state.tab === 0 ? <ArmiesTab state={state} /> : <CardsTab state={state} />;

  // The header is drawn in all three forms, so the guide stays reachable during loading and after
  // a failure. The gold amount and the tab row wait for a successful load. The title is positioned
  // absolutely with equal insets of 104 pixels, which centres it however wide the items at either
  // end are, and zIndex keeps those items above it. The minHeight of 0 on the body lets it shrink
  // below its content, so a long tab scrolls inside itself instead of pushing the layout taller.
  return (
    <div
      data-screen="collection"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}
    >
      <header
        style={{
          position: 'relative',
          height: 48,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          title={t.colHelp}
          aria-label={t.colHelp}
          onClick={() => _showGuide(navigator)}
          style={{ ..._textButton, fontSize: 22, padding: 4, color: '#FFDF7E', zIndex: 1 }}
        >
          ⓘ
        </button>
        <h1
          style={{
            position: 'absolute',
            insetInline: 104,
            margin: 0,
            textAlign: 'center',
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 22,
            color: '#FFDF7E',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t.colTitle}
        </h1>
        <span style={{ marginInlineStart: 'auto', zIndex: 1 }} data-testid="collection-gold">
          {state.loading || state.error !== null ? (
            <span style={{ display: 'inline-block', width: 42 }} />
          ) : (
            <ZothResourcePill icon="assets/ui/coin.png" value={state.gold} width={104} height={28} />
          )}
        </span>
      </header>
      {!state.loading && state.error === null ? (
        <div role="tablist" style={{ display: 'flex', gap: 8, padding: '0 12px 8px', flex: 'none' }}>
          {([0, 1] as const).map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state.tab === tab}
              onClick={() => state.setTab(tab)}
              style={_chip(state.tab === tab, 34, 1.5)}
            >
              {tab === 0 ? t.colTabArmies : t.colTabCards}
            </button>
          ))}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * Shared by the two page tabs and the sort buttons. The width argument is the border thickness of
 * the selected chip, not the chip's own width, which comes from flex: 1. An unselected chip has a
 * border of 1 pixel whatever is passed. Text size follows height: the tabs at 34 get 14 pixels and
 * the sort buttons at 24 get 12.
 */
function _chip(selected: boolean, height: number, width: number): CSSProperties {
  return {
    flex: 1,
    height,
    borderRadius: 10,
    background: cssColor(selected ? ZothColors.navy : ZothColors.deepNavy),
    border: selected
      ? `${width}px solid ${cssColor(ZothColors.lightGold)}`
      : `1px solid ${cssColor(ZothColors.gold, 0.3)}`,
    color: cssColor(selected ? ZothColors.lightGold : ZothColors.blueGrey),
    fontWeight: 700,
    fontSize: height > 30 ? 14 : 12,
    cursor: 'pointer',
    padding: 0,
  };
}

/**
 * Draws the deck bar, the sort buttons and up to three groups of cards. The grouping comes from
 * state.sections(), so choosing another sort only calls setSort, and the next redraw picks up the
 * new lists.
 */
function CardsTab({ state }: { readonly state: ArenaCollectionState }): ReactNode {
  const t = useL10n();
  const { active, other, notFound, found } = state.sections();
  // Elixir is the fallback, so a value added to CollectionSort would carry the elixir label until
  // it gets a case here.
  const sortLabel = (s: CollectionSort): string =>
    s === 'rarity' ? t.colSortRarity : s === 'cls' ? t.colSortClass : t.colSortElixir;
  // Each entry holds a stable key, the translated header and the cards. Empty groups are left out,
  // so no header stands above nothing. The tutorial mark goes to whichever group ends up first:
  // with no active cards but some others, index 0 is 'other' and that grid becomes
  // collection_grid. With all three empty, the mark has no element to find.
  const sections: [string, string, ArenaCard[]][] = [];
  if (active.length > 0) sections.push(['active', t.colSectionActive, active]);
  if (other.length > 0) sections.push(['other', t.colSectionOther(found, 115), other]);
  if (notFound.length > 0) sections.push(['not-found', t.colSectionNotFound, notFound]);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }} data-testid="cards-tab">
      <DeckBar state={state} />
      <div style={{ display: 'flex', gap: 6, margin: '10px 0' }} role="group" aria-label={t.colSortRarity}>
        {kCollectionSorts.map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={state.sort === s}
            onClick={() => state.setSort(s)}
            style={_chip(state.sort === s, 24, 1)}
          >
            {sortLabel(s)}
          </button>
        ))}
      </div>
      {sections.map(([key, header, cards], i) => (
        <section key={key} data-section={key} aria-label={header}>
          <h2
            style={{ margin: '10px 0 6px', color: cssColor(ZothColors.teal), fontSize: 12, fontWeight: 700 }}
          >
            {header}
          </h2>
          <div
            data-coach={i === 0 ? 'collection_grid' : undefined}
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}
          >
            {cards.map((card) => (
              <CollectionCard key={card.id} state={state} card={card} />
            ))}
          </div>
        </section>
      ))}
      <div style={{ height: 26 }} />
    </div>
  );
}

/**
 * One tile of the grid. The art and name form a button that opens the details, while the upgrade
 * action is a sibling below it and not a child. HTML does not allow nested buttons, and the
 * separation also means that pressing upgrade does not open the details as well.
 */
function CollectionCard({
  state,
  card,
}: {
  readonly state: ArenaCollectionState;
  readonly card: ArenaCard;
}): ReactNode {
  const t = useL10n();
  const id = card.id;
  const owned = state.isOwned(id);
  const inDeck = state.deck.includes(id);
  const level = state.levelOf(id);
  const count = state.countOf(id);
  // An undefined cost means there is no next level to buy. Both the action below and the progress
  // bar branch on it, so a price object also guarantees that the tile has a duplicate target to
  // show.
  const cost = state.nextCost(id);
  const can = state.canUpgrade(id);
  const maxed = state.maxedOf(id);
  const name = cardNames(id).name;
  const rarity = kRarityColors[card.rarity];
  // Membership in the deck takes precedence over rarity for the frame colour, and the border grows
  // from 2 to 2.5 pixels to match. An unowned card keeps its frame colour but at 0.4 opacity.
  const frame = inDeck ? ZothColors.teal : rarity;
  // Used for unowned cards only. Without an arena for the card the tile shows the general locked
  // text; otherwise it names the arena that unlocks it.
  const arena = state.cardArenas.get(id);
  const open = (): void => state.openDetails(id);
  // Stays null for a card the player does not own, whose tile shows the unlock text instead. An
  // owned card gets exactly one of three: the stars button, the priced upgrade button or a plain
  // finished label.
  let action: ReactNode = null;
  if (owned) {
    // Stars are offered once levels have run out, at level 14 or above, until maxedOf reports
    // true. For example, level 14 with no cost gives the stars button when maxed is false and the
    // complete label when it is true. The button calls the same state.upgrade as a level purchase,
    // so telling the two apart is the state's job.
    if (cost === undefined && !maxed && level >= 14) {
      action = (
        <button
          type="button"
          disabled={state.busy}
          onClick={() => void state.upgrade(id)}
          style={_tileButton(true)}
        >
          {t.colStars}
        </button>
      );
    } else if (cost !== undefined) {
      // The button is disabled only while the state is busy, not when the upgrade is out of reach;
      // the press still goes to state.upgrade, and the lock and dark fill carry the message. The
      // lock follows canUpgrade, whereas the red price compares gold alone: with 100 gold and a
      // price of 50, the price keeps its normal colour even if the lock shows.
      action = (
        <button
          type="button"
          disabled={state.busy}
          data-upgrade={id}
          onClick={() => void state.upgrade(id)}
          style={_tileButton(can)}
        >
          <UpgradeLine label={t.colUpgrade} locked={!can} gold={cost.gold} short={state.gold < cost.gold} />
        </button>
      );
    } else {
      // A span, not a button, because nothing is left to press. It borrows the tile button's look
      // and resets the pointer cursor.
      action = (
        <span style={{ ..._tileButton(false), cursor: 'default' }}>
          {maxed ? t.colComplete : t.colMaxLevel}
        </span>
      );
    }
  }
  return (
    <div
      data-card={id}
      data-owned={owned}
      role="group"
      aria-label={name}
      style={{
        position: 'relative',
        aspectRatio: '0.62',
        borderRadius: 12,
        border: `${inDeck ? 2.5 : 2}px solid ${cssColor(frame, owned ? 1 : 0.4)}`,
        background: `linear-gradient(${cssColor(ZothColors.navy)}, ${cssColor(ZothColors.deepNavy)})`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 180px',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={open}
        onContextMenu={(e) => {
          // Suppresses the browser's own context menu, so a right click opens the card details
          // just as a normal click does.
          e.preventDefault();
          open();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          border: 'none',
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
          color: 'inherit',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative', width: '100%' }}>
          <div style={{ position: 'absolute', inset: 0, opacity: owned ? 1 : 0.42 }}>
            <CardArt card={card} color={ZothColors.lightGold} fontSize={24} font="display" align="bottom" />
          </div>
          {!owned ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0,0,0,0.45)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  background: 'rgba(0,0,0,0.5)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ArtImage
                  src="assets/ui/lock.png"
                  fit="contain"
                  style={{ height: 26, width: 26 }}
                  fallback={<span>🔒</span>}
                />
              </span>
            </div>
          ) : null}
          <span
            data-testid="tile-elixir"
            style={{ ..._disc(22, _elixirPurple), position: 'absolute', top: 4, left: 4 }}
          >
            {shownElixir(card)}
          </span>
          {card.cls !== null ? (
            <span style={{ position: 'absolute', top: 4, right: 4, opacity: owned ? 1 : 0.6 }}>
              <ClassChip cls={card.cls} size={8.5} />
            </span>
          ) : null}
          {owned ? (
            <span style={{ position: 'absolute', bottom: 2, left: 4, width: 26, height: 32 }}>
              <ArtImage
                src="assets/ui/level_badge.png"
                fit="contain"
                style={{ position: 'absolute', inset: 0, width: 26, height: 32 }}
              />
              <span
                data-testid="tile-level"
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 800,
                  fontSize: 13,
                  color: '#fff',
                  textShadow: '0 1px 2px #000',
                }}
              >
                {level}
              </span>
            </span>
          ) : null}
        </div>
        <div style={{ padding: '2px 4px 0' }}>
          <ZothFitText
            text={name}
            keepTwoLineHeight
            style={{ fontFamily: kLalezar, fontSize: 13, color: ZothColors.lightGold }}
          />
        </div>
      </button>
      <div style={{ padding: '0 4px 4px', display: 'flex', flexDirection: 'column', gap: 3 }}>
        {owned ? (
          <>
            {cost !== undefined ? (
              <ZothProgressBar
                name={name}
                value={cost.dupes === 0 ? 0 : count / cost.dupes}
                height={16}
                track={kXpTrack}
                fill={kXpFill}
                label={count < cost.dupes ? `${count}/${cost.dupes}` : t.colReady}
              />
            ) : (
              <>
                <ZothProgressBar name={name} value={1} height={9} track={kXpTrack} fill={kXpFill} />
                <div style={{ height: 14, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                  {starStatsOf(card).length > 0 ? (
                    <CardStarsRow card={card} level={level} stars={state.starsOf(id)} size={13} />
                  ) : (
                    <span style={{ color: '#FFDF7E', fontSize: 10 }}>{t.colMax}</span>
                  )}
                </div>
              </>
            )}
            {action}
          </>
        ) : (
          <span
            style={{
              fontSize: 10,
              textAlign: 'center',
              color: cssColor(ZothColors.blueGrey),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {arena === undefined ? t.colLocked : t.colUnlocksIn + arenaNameInLanguage(arena)}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The upgrade button's line. On a narrow tile the word gives way (with an ellipsis) so the price
 * always shows whole.
 */
export function UpgradeLine({
  label,
  locked,
  gold,
  short,
}: {
  /**
   * The translated word, and the part that is cut short when room runs out.
   */
  readonly label: string;
  /**
   * Adds the padlock in front. The icon is hidden from assistive technology and refuses to shrink.
   */
  readonly locked: boolean;
  /**
   * The price in gold, not the player's balance. It is shown through zothGroup, which sets 1250 as
   * 1 250.
   */
  readonly gold: number;
  /**
   * Colours the price red. It is independent of locked, since an upgrade can be held back by
   * something other than gold.
   */
  readonly short: boolean;
}): ReactNode {
  // Returns a fragment so that the icon, word, coin and price become direct flex items of the
  // enclosing button, which gets its flex layout, gap and nowrap from _tileButton. Under a parent
  // that is not a flex container, the shrink settings would have no effect. The word can narrow
  // below its text width thanks to the minWidth of 0 and hidden overflow, while the other items
  // keep their size. An undefined colour lets the price inherit the button's.
  return (
    <>
      {locked ? (
        <span aria-hidden="true" style={{ flexShrink: 0 }}>
          🔒
        </span>
      ) : null}
      <span data-testid="upgrade-label" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
      <ArtImage src="assets/ui/coin.png" fit="contain" style={{ height: 13, width: 13, flexShrink: 0 }} />
      <span
        data-testid="upgrade-cost"
        style={{ flexShrink: 0, color: short ? cssColor(kReadableRed) : undefined }}
      >
        {zothGroup(gold)}
      </span>
    </>
  );
}

/**
 * The gold argument is a flag for the bright fill, not an amount as in UpgradeLine. False gives
 * the dark fill, used for upgrades that cannot be made yet and for the finished label.
 */
function _tileButton(gold: boolean): CSSProperties {
  return {
    height: 26,
    width: '100%',
    borderRadius: 8,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    fontSize: 11,
    fontWeight: 800,
    background: gold ? '#F4B840' : '#0A2C4C',
    color: gold ? '#2A1A05' : '#CDDBE4',
    cursor: 'pointer',
    padding: 0,
    whiteSpace: 'nowrap',
  };
}

/**
 * A round counter with a white border. Text scales with the diameter, so size 22 gives about 12
 * pixels, and border-box keeps the border inside the given size. Callers that need another text
 * size or background must place their values after the spread, or these defaults win.
 */
function _disc(size: number, color: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    // A gradient, flat in look, carries the white figure's outline shadow as the art does.
    background: `radial-gradient(${cssColor(color)}, ${cssColor(color)} 60%, ${cssColor(ZothColors.deepNavy, 0.35)})`,
    textShadow: '0 1px 2px #000',
    border: '1.2px solid #fff',
    color: '#fff',
    fontSize: size * 0.55,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    lineHeight: 1,
  };
}

/**
 * One colour serves both text and background, the latter at 0.14 opacity. DeckBar shows the badge
 * in either state, whereas ArmyPanel draws it for the active army alone.
 */
function StateBadge({ active }: { readonly active: boolean }): ReactNode {
  const t = useL10n();
  const color = active ? ZothColors.teal : ZothColors.blueGrey;
  return (
    <span
      style={{
        fontSize: 11,
        fontWeight: 700,
        padding: '1px 6px',
        borderRadius: 6,
        color: cssColor(color),
        background: cssColor(color, 0.14),
        whiteSpace: 'nowrap',
      }}
    >
      {active ? t.colActive : t.colNotActive}
    </span>
  );
}

/**
 * Shows average level, speed and elixir for a list of card ids. The caller picks the list: DeckBar
 * passes the deck being edited and ArmyPanel passes the army's own cards, so the two can differ.
 */
function ArmyStats({
  state,
  ids,
}: {
  readonly state: ArenaCollectionState;
  readonly ids: readonly string[];
}): ReactNode {
  const t = useL10n();
  // levelOf is handed over as a bare function, detached from the state object, so it has to keep
  // working without its receiver. Turning it into an ordinary method that reads `this` would break
  // the averages.
  const a = armyAverages(ids, state.levelOf);
  // A null average becomes a dash, so an army with nothing to average does not read as zero.
  // Numbers keep one decimal: 4 shows as 4.0 and 3.875 as 3.9.
  const value = (x: number | null): string => (x === null ? '—' : x.toFixed(1));
  return (
    <span
      style={{ display: 'inline-flex', gap: 4, alignItems: 'center', flex: 'none' }}
      data-testid="army-stats"
    >
      <span title={t.colAvgLevel} style={{ position: 'relative', width: 24, height: 29 }}>
        <ArtImage
          src="assets/ui/level_badge.png"
          fit="contain"
          style={{ position: 'absolute', inset: 0, width: 24, height: 29 }}
        />
        <span
          data-stat="level"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 9.5,
            fontWeight: 700,
            color: '#fff',
          }}
        >
          {value(a.avgLevel)}
        </span>
      </span>
      <span
        title={t.colAvgSpeed}
        data-stat="speed"
        style={{ ..._disc(26, 0xff8f9ba6), background: 'linear-gradient(#C9D3DC, #5E6B77)', fontSize: 9.5 }}
      >
        {value(a.avgTroopSpeed)}
      </span>
      <span title={t.colAvgElixir} data-stat="elixir" style={{ ..._disc(26, _elixirPurple), fontSize: 9.5 }}>
        {value(a.avgElixir)}
      </span>
    </span>
  );
}

/**
 * Draws exactly eight slots whatever the list holds. A shorter list leaves dashes at the end, and
 * ids beyond the eighth are not drawn. The deck bar uses the defaults for a single row, while the
 * army panels ask for four per row and get two rows.
 */
function ThumbSlots({
  ids,
  perRow = 8,
  height = 44,
}: {
  readonly ids: readonly string[];
  readonly perRow?: number;
  readonly height?: number;
}): ReactNode {
  // The elixir disc is 26 percent of the slot height, held between 13 and 18 pixels. A height of
  // 44 works out at 11.44 and is raised to 13, while 64 gives 16.64 and is used as it is.
  const disc = Math.min(18, Math.max(13, height * 0.26));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, gap: 4 }}>
      {Array.from({ length: 8 }, (_, i) => {
        // Reading past the end of the list gives undefined, which skips the catalogue lookup. An
        // id for which the lookup returns nothing is drawn as an empty slot too. The slot's index
        // serves as the React key because slots are fixed places, and empty ones have no card to
        // identify them.
        const id = ids[i];
        const card = id === undefined ? null : cardById(id);
        return (
          <div
            key={i}
            data-slot={i}
            data-slot-card={card?.id ?? ''}
            style={{
              position: 'relative',
              height,
              borderRadius: 6,
              border: `1px solid ${cssColor(ZothColors.gold, 0.55)}`,
              background: 'rgba(0,0,0,0.35)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {card ? (
              <>
                <CardArt card={card} color={ZothColors.lightGold} fontSize={height * 0.4} font="display" />
                <span
                  style={{
                    ..._disc(disc, _elixirPurple),
                    position: 'absolute',
                    top: 1,
                    insetInlineStart: 1,
                    fontSize: disc * 0.62,
                  }}
                >
                  {shownElixir(card)}
                </span>
              </>
            ) : (
              <span>—</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The name and badge come from the army being edited, but the averages and thumbnails come from
 * state.deck, so the bar shows the working deck. With no armies, or none being edited, a hint
 * replaces the name while the deck is still drawn. The outer element is the tutorial's first
 * target, so its data-coach name must stay in step with runTutorial.
 */
function DeckBar({ state }: { readonly state: ArenaCollectionState }): ReactNode {
  const t = useL10n();
  const army = state.editingArmy;
  return (
    <div data-coach="collection_deck_slots" data-testid="deck-bar">
      <ZothPanel padding={8} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {state.armies.length === 0 || army === undefined ? (
            <span style={{ color: cssColor(ZothColors.teal), fontSize: 12, flex: 1 }}>
              {t.colBattleArmyHint}
            </span>
          ) : (
            <>
              <span
                style={{
                  fontFamily: `'${kLalezar}', sans-serif`,
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {army.name}
              </span>
              <StateBadge active={army.active} />
              <span style={{ flex: 1 }} />
            </>
          )}
          <ArmyStats state={state} ids={state.deck} />
        </div>
        <ThumbSlots ids={state.deck} />
      </ZothPanel>
    </div>
  );
}

/**
 * Lists the armies in the state's order, followed by the create button and the count. The button
 * is shown only below kMaxArmies, so at the limit the count alone explains why no more can be
 * added. While the state is busy the button gets no handler, which stops a second tap from
 * starting another creation.
 */
function ArmiesTab({ state }: { readonly state: ArenaCollectionState }): ReactNode {
  const t = useL10n();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '0 12px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
      data-testid="armies-tab"
    >
      {state.armies.map((army, i) => (
        <ArmyPanel key={army.id === '' ? `standby-${i}` : army.id} state={state} army={army} />
      ))}
      {state.armies.length < kMaxArmies ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZothPrimaryButton
            width={160}
            label={t.colNewArmy}
            onTap={state.busy ? undefined : () => void state.createArmy()}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span
          data-testid="army-count"
          style={{
            padding: '4px 12px',
            borderRadius: 12,
            background: cssColor(ZothColors.deepNavy),
            border: `1px solid ${cssColor(ZothColors.gold, 0.4)}`,
            fontSize: 12,
          }}
        >
          {t.colArmyCount(state.armies.length, kMaxArmies)}
        </span>
      </div>
    </div>
  );
}

/**
 * One army with its cards and actions. Renaming, activating and deleting are disabled while the
 * state is busy, but arranging stays available. Activation is offered only to an army that is not
 * active, and deletion only when at least two exist, so the last one cannot be removed from here.
 */
function ArmyPanel({
  state,
  army,
}: {
  readonly state: ArenaCollectionState;
  readonly army: Army;
}): ReactNode {
  const t = useL10n();
  // Being edited and being active are separate: the first adds the arranging note, the second the
  // lighter frame, the glow and the badge. One army may have both, or each may belong to a
  // different one.
  const editing = army.id === state.editingArmyId;
  // A tighter variant of _textButton for the action row. The buttons that need their own colour or
  // size spread it first and override afterwards.
  const small: CSSProperties = { ..._textButton, fontSize: 12.5, padding: '4px 8px' };
  return (
    <section data-army={army.id} aria-label={army.name}>
      <ZothPanel
        padding={10}
        borderColor={army.active ? ZothColors.lightGold : ZothColors.gold}
        borderWidth={army.active ? 2 : 1.2}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          boxShadow: army.active ? `0 0 12px ${cssColor(ZothColors.gold, 0.45)}` : undefined,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              fontFamily: `'${kLalezar}', sans-serif`,
              fontSize: 16,
              color: '#FFDF7E',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {army.name}
          </span>
          {army.active ? <StateBadge active /> : null}
          {editing ? (
            <span style={{ fontSize: 11, color: cssColor(ZothColors.teal), whiteSpace: 'nowrap' }}>
              {t.colArranging}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          <ArmyStats state={state} ids={army.cards} />
        </div>
        <ThumbSlots ids={army.cards} perRow={4} height={64} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
          <button
            type="button"
            onClick={() => state.editArmy(army)}
            style={{ ...small, color: cssColor(ZothColors.teal) }}
          >
            {t.colArrangeCards}
          </button>
          <button
            type="button"
            disabled={state.busy}
            onClick={() => void state.renameArmy(army)}
            style={small}
          >
            {t.colRename}
          </button>
          <span style={{ flex: 1 }} />
          {!army.active ? (
            <button
              type="button"
              disabled={state.busy}
              onClick={() => void state.activateArmy(army)}
              style={{
                ...small,
                borderRadius: 12,
                background: cssColor(ZothColors.gold),
                color: cssColor(ZothColors.darkBrown),
              }}
            >
              {t.colActivate}
            </button>
          ) : null}
          {state.armies.length >= 2 ? (
            <button
              type="button"
              title={t.colDelete}
              aria-label={`${t.colDelete} ${army.name}`}
              disabled={state.busy}
              onClick={() => void state.deleteArmy(army)}
              style={{ ...small, color: '#E0512B', fontSize: 16 }}
            >
              🗑
            </button>
          ) : null}
        </div>
      </ZothPanel>
    </section>
  );
}

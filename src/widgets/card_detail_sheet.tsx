// The card detail sheet: one card at the player's level, with its texts, figures, stars and
// class, and the action that places it in the army. It asks the server nothing itself.
import { useState, type ReactNode } from 'react';
import type { ArenaCard } from '../game/arena/cards/card_catalogue';
import { cardStatOverlay } from '../game/arena/cards/card_stat_overlay';
import { starStatsOf } from '../game/arena/cards/card_rules';
import { gameplayFor } from '../game/arena/collection/card_gameplay';
import { loreFor } from '../game/arena/collection/card_lore';
import { cardStatRows, gridStars } from '../game/arena/collection/card_stat_rows';
import { cardNames } from '../l10n/card_texts';
import { useL10n } from '../l10n/l10n_context';
import type { Navigator } from '../platform/navigation/navigator';
import { sheetRoute, type Route } from '../platform/navigation/route';
import { intOr, type JsonMap } from '../services/json_reading';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ArtImage } from '../ui/widgets/art_image';
import { ZothPrimaryButton } from '../ui/widgets/zoth_buttons';
import { ZothSheetFrame } from '../ui/widgets/zoth_sheet';
import { CardClassInfo, CardInitial, kReadableRed, kStarIcon, rarityColor } from './card_views';

/**
 * Values as they stood when the sheet was opened: the route's builder holds on to this object, and
 * the sheet fetches nothing to renew it. An absent callback or cost also carries meaning, as told
 * at each field.
 */
export interface CardDetailOptions {
  /**
   * Copies of the card the player holds, compared with the dupes part of the next star's cost.
   */
  readonly count: number;
  readonly gold: number;
  /**
   * Changes only the button's label, from adding to swapping; both run the same onAddToArmy.
   */
  readonly inDeck: boolean;
  /**
   * May be 0 or less, for which the figures are worked out at level 1.
   */
  readonly level: number;
  /**
   * How many stars are lit, counted from the first star stat onwards.
   */
  readonly stars: number;
  /**
   * Undefined means there is no further star to light, and the sheet then says the stars are
   * complete. Otherwise dupes and gold are read from it.
   */
  readonly nextStarCost?: JsonMap | undefined;
  /**
   * Chooses between the level and the not-unlocked text, and is required for the star section.
   */
  readonly owned: boolean;
  /**
   * Leave it undefined to show the sheet without its bottom button.
   */
  readonly onAddToArmy?: (() => void) | undefined;
  /**
   * Without it the star button still appears but cannot be tapped. The button stays busy until the
   * returned promise settles.
   */
  readonly onLightStar?: (() => Promise<void>) | undefined;
}

/** An open sheet; `close` removes its own route and does nothing once the sheet has gone. */
export interface CardDetailHandle {
  /**
   * Resolves once the sheet's route has finished, whichever way it was closed.
   */
  readonly closed: Promise<void>;
  close(): void;
}

/**
 * Pushes the sheet at once and returns its handle. The frame's dismissal, the army button and the
 * handle all share one close function, so closing twice by different ways does no harm.
 */
export function showCardDetailSheet(
  navigator: Navigator,
  card: ArenaCard,
  options: CardDetailOptions,
): CardDetailHandle {
  // Declared before it is filled because close and the route need each other: the route's builder
  // passes close to the sheet, and close must name the route it removes.
  let route: Route<void> | null = null;
  const close = (): void => {
    // Covers both a route not yet created and one already gone. Without it a second close could
    // pop whatever page lies beneath.
    if (!route?.isActive) return;
    // Popping takes off the top route, which is right only while the sheet is on top. When
    // something has been opened over it, the sheet is removed from the middle and the upper route
    // stays.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
  route = sheetRoute<void>(
    () => (
      <ZothSheetFrame onDismiss={close}>
        <CardDetailBody card={card} options={options} close={close} />
      </ZothSheetFrame>
    ),
    { label: cardNames(card.id).name, name: `card-detail:${card.id}` },
  );
  // Drops the route's result, so callers learn only that the sheet has closed.
  const closed = navigator.push(route).then(() => undefined);
  return { closed, close };
}

/**
 * Comparing with the four known names narrows the string to what colRarityName accepts. An unknown
 * rarity is shown as it was received.
 */
function _rarityName(rarity: string, t: ReturnType<typeof useL10n>): string {
  return rarity === 'common' || rarity === 'rare' || rarity === 'epic' || rarity === 'legendary'
    ? t.colRarityName(rarity)
    : rarity;
}

/**
 * Shows the card's head, texts and figures in a scrolling area, with the army button outside it so
 * that the button stays in reach however long the texts are. The halo note and star section need
 * an owned card at level 14 or above: an unowned one at 14 gets neither.
 */
export function CardDetailBody({
  card: base,
  options,
  close,
}: {
  readonly card: ArenaCard;
  readonly options: CardDetailOptions;
  readonly close: () => void;
}): ReactNode {
  const t = useL10n();
  // A snapshot of what the sheet was opened with.
  const [card] = useState(() => cardStatOverlay().of(base));
  // Only the figures and the level test use this corrected value. A level of 0 gives the figures
  // of level 1, while the line under the name still prints options.level for an owned card.
  const level = options.level > 0 ? options.level : 1;
  // Worked out from the corrected level as well as the star count, and used only for the figures;
  // the star section reads options.stars directly.
  const stars = gridStars(level, options.stars);
  // One colour for the portrait's border, the fallback initial and the name, so the three agree.
  const color = rarityColor(card.rarity);
  const names = cardNames(card.id);
  // Not every card need have a story; the empty string makes the paragraph disappear instead of
  // leaving a gap.
  const story = loreFor(card.id)?.text ?? '';
  return (
    <div
      data-card-detail={card.id}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '95vh' }}
    >
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              width: 72,
              height: 72,
              flex: 'none',
              borderRadius: 12,
              border: `2px solid ${cssColor(color)}`,
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            <ArtImage
              src={card.art}
              fit="contain"
              style={{ width: '100%', height: '100%' }}
              fallback={<CardInitial card={card} color={color} fontSize={26} font="display" />}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <h2
              style={{
                margin: 0,
                fontFamily: `'${kLalezar}', sans-serif`,
                fontWeight: 400,
                fontSize: 21,
                color: cssColor(color),
              }}
            >
              {names.name}
            </h2>
            <span data-testid="sheet-rarity" style={{ fontSize: 13, color: cssColor(ZothColors.blueGrey) }}>
              {_rarityName(card.rarity, t) +
                (options.owned ? t.sheetLevel(options.level) : t.sheetNotUnlocked)}
            </span>
          </div>
          <span
            data-testid="sheet-elixir"
            style={{
              width: 34,
              height: 34,
              flex: 'none',
              borderRadius: '50%',
              background: cssColor(0xffb06bff),
              border: `1.5px solid ${cssColor(ZothColors.white)}`,
              color: cssColor(ZothColors.white),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 800,
              boxSizing: 'border-box',
            }}
          >
            {card.elixir}
          </span>
        </div>
        <p style={{ margin: 0, fontSize: 14, fontWeight: 600, lineHeight: 1.6 }}>{gameplayFor(card.id)}</p>
        {story !== '' ? (
          <p style={{ margin: 0, fontSize: 12.5, lineHeight: 1.6, color: cssColor(ZothColors.blueGrey) }}>
            {story}
          </p>
        ) : null}
        <div
          data-testid="stats-grid"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, direction: 'inherit' }}
        >
          {cardStatRows(card, level, stars, t).map(([label, value]) => (
            <span
              key={label}
              data-stat={label}
              style={{
                padding: '4px 8px',
                borderRadius: 8,
                background: cssColor(ZothColors.navy),
                border: `1px solid ${cssColor(ZothColors.gold, 0.35)}`,
                fontSize: 12.5,
              }}
            >
              <span style={{ color: cssColor(ZothColors.blueGrey) }}>{`${label}: `}</span>
              <bdi style={{ fontWeight: 800 }}>{value}</bdi>
            </span>
          ))}
        </div>
        {options.owned && level >= 14 ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span
                aria-hidden="true"
                style={{
                  width: 14,
                  height: 14,
                  flex: 'none',
                  borderRadius: '50%',
                  background: '#FF3B30',
                  boxShadow: '0 0 8px #FF3B30',
                }}
              />
              <span style={{ fontSize: 12.5, lineHeight: 1.5 }}>{t.sheetHaloNote}</span>
            </div>
            <StarsSection card={card} options={options} />
          </>
        ) : null}
        <CardClassInfo card={card} />
      </div>
      {options.onAddToArmy !== undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <ZothPrimaryButton
            width={250}
            label={options.inDeck ? t.sheetSwapSlot : t.sheetAddToArmy}
            onTap={() => {
              // Closed first, so that anything onAddToArmy opens comes after the sheet has gone.
              // In the other order the new route would lie over the sheet, and close would have to
              // take it out from underneath.
              close();
              options.onAddToArmy?.();
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lists the card's star stats as lit or dim, then offers the next star with its cost. With three
 * stats and options.stars at 2, rows 0 and 1 are lit and row 2 is dim. The offer gives way to a
 * closing line when there is no next cost.
 */
function StarsSection({
  card,
  options,
}: {
  readonly card: ArenaCard;
  readonly options: CardDetailOptions;
}): ReactNode {
  const t = useL10n();
  // Covers only the time onLight is running; it blocks a second tap that would ask for the same
  // star again.
  const [busy, setBusy] = useState(false);
  const stats = starStatsOf(card);
  // The return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (stats.length === 0) return <p style={{ margin: 0, fontSize: 13 }}>{t.sheetNoStarStat}</p>;
  const cost = options.nextStarCost;
  // A cost that lacks a usable number counts as 0 for that part, so it neither blocks the star nor
  // shows an empty figure.
  const dupes = intOr(cost?.['dupes'], 0);
  const gold = intOr(cost?.['gold'], 0);
  // Both parts must be covered, and an exact match is enough. For a cost of 10 dupes and 500 gold,
  // 10 copies with 499 gold is not affordable: the button dims, loses its tap and the player's own
  // amounts appear in red.
  const affordable = cost !== undefined && options.count >= dupes && options.gold >= gold;
  const onLight = options.onLightStar;
  // Runs the caller's action with the button marked busy. The finally block releases it after a
  // failure too, so the player can try again without reopening the sheet.
  const tap = async (): Promise<void> => {
    // Repeats the button's own condition because onLight is optional in type, and the call below
    // needs it to be defined.
    if (!onLight) return;
    setBusy(true);
    try {
      await onLight();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div data-testid="stars-section" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span
        style={{
          fontFamily: `'${kLalezar}', sans-serif`,
          color: cssColor(ZothColors.lightGold),
          fontSize: 16,
        }}
      >
        {t.sheetStarsTitle}
      </span>
      {stats.map((stat, i) => (
        <div key={stat} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ArtImage
            src={kStarIcon}
            className={i < options.stars ? 'star-lit' : 'star-unlit'}
            style={{ width: 18, height: 18, opacity: i < options.stars ? 1 : 0.25 }}
            fallback={<span style={{ opacity: i < options.stars ? 1 : 0.25 }}>⭐</span>}
          />
          <span
            style={{
              color: cssColor(
                i < options.stars ? ZothColors.cream : ZothColors.blueGrey,
                i < options.stars ? 1 : 0.6,
              ),
            }}
          >
            {t.sheetStarLabel(stat)}
          </span>
        </div>
      ))}
      {cost === undefined ? (
        <p style={{ margin: 0, fontSize: 13 }}>{t.sheetStarsComplete}</p>
      ) : (
        <>
          <span style={{ fontSize: 13 }}>{t.sheetStarCost(dupes, gold)}</span>
          {!affordable ? (
            <span style={{ fontSize: 12.5, color: cssColor(kReadableRed) }}>
              {t.sheetStarHave(options.count, options.gold)}
            </span>
          ) : null}
          <div
            style={{ display: 'flex', justifyContent: 'center', opacity: affordable ? 1 : 0.45 }}
            data-testid="light-star"
          >
            <ZothPrimaryButton
              width={220}
              label={t.sheetLightStar}
              busy={busy}
              onTap={affordable && !busy && onLight !== undefined ? () => void tap() : undefined}
            />
          </div>
        </>
      )}
    </div>
  );
}

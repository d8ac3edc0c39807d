// Small views of a card shared by the collection, the detail sheet and the codex: its portrait,
// its star row, a class chip and the combat class block.
import type { CSSProperties, ReactNode } from 'react';
import type { ArenaCard, CardClass, CardRarity } from '../game/arena/cards/card_catalogue';
import { counteredBy, counterTargetOf, kClassBonus, starStatsOf } from '../game/arena/cards/card_rules';
import { gameplayFor } from '../game/arena/collection/card_gameplay';
import { cardNames, classLabel, kClassBonusLabel } from '../l10n/card_texts';
import { firstGrapheme } from '../l10n/first_grapheme';
import { useL10n } from '../l10n/l10n_context';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ArtImage } from '../ui/widgets/art_image';

/**
 * Typed over CardRarity, so adding a rarity there will not compile until it has a colour here.
 */
export const kRarityColors: Readonly<Record<CardRarity, number>> = {
  common: 0xff9fb4c2,
  rare: 0xffff9f43,
  epic: 0xffb06bff,
  legendary: 0xffffdf7e,
};

/**
 * Takes any string because rarities may come from data outside the type. An unknown or missing one
 * gives gold, so callers always get a usable colour.
 */
export function rarityColor(rarity: string | undefined): number {
  return kRarityColors[rarity as CardRarity] ?? ZothColors.gold;
}

/**
 * Used for a chip's border and, by way of _classText, for its text. The div entry is also matched
 * by value there.
 */
export const kClassColors: Readonly<Record<CardClass, number>> = {
  pahlavan: 0xffffdf7e,
  div: 0xffe0512b,
  sepahi: 0xff5cc596,
  savareh: 0xffd98a1c,
  tirandaz: 0xff2fc6bd,
  parandeh: 0xff62b6e8,
  dezh: 0xffcddbe4,
};

/**
 * Shown in front of the class name in a chip, so the class can be told without relying on colour
 * alone.
 */
export const kClassEmblems: Readonly<Record<CardClass, string>> = {
  pahlavan: '⚔️',
  div: '👹',
  sepahi: '🛡️',
  savareh: '🐎',
  tirandaz: '🏹',
  parandeh: '🦅',
  dezh: '🏰',
};

/** The red of warnings as text on the dark panels: the brand red is too dark to read there. */
export const kReadableRed = 0xffff7a5c;

/** A class colour as text on dark blue. */
function _classText(color: number): number {
  // Matches the colour of the div entry in kClassColors by its value. Change one and the other
  // must follow, or the chip's text falls back to the darker red.
  return color === 0xffe0512b ? kReadableRed : color;
}

/**
 * Shared by the star row and the detail sheet's star section, so both show the same icon.
 */
export const kStarIcon = 'assets/icons/ic_star.png';

/** The first character of the card's name, standing in for art that cannot be loaded. */
export function CardInitial({
  card,
  color,
  fontSize,
  font,
  style,
}: {
  readonly card: ArenaCard;
  readonly color: number;
  readonly fontSize: number;
  /**
   * 'display' picks the Lalezar face at weight 400; 'bold' and undefined both give the inherited
   * face at weight 800.
   */
  readonly font?: 'display' | 'bold' | undefined;
  /**
   * Spread last, so an entry here overrides any default above it, including the size and
   * background.
   */
  readonly style?: CSSProperties;
}): ReactNode {
  // Takes the first grapheme instead of the first code unit, so a letter made of several code
  // points is not cut apart. It fills its parent, which therefore has to set the size.
  return (
    <span
      data-card-initial={card.id}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(ZothColors.navy),
        color: cssColor(color),
        fontSize,
        fontFamily: font === 'display' ? `'${kLalezar}', sans-serif` : undefined,
        fontWeight: font === 'display' ? 400 : 800,
        ...style,
      }}
    >
      {firstGrapheme(cardNames(card.id).name)}
    </span>
  );
}

/** A card's art contained in its box, or its initial when the art cannot be loaded. */
export function CardArt({
  card,
  color,
  fontSize,
  font,
  align = 'center',
  style,
}: {
  readonly card: ArenaCard;
  /**
   * Reaches only the fallback initial; art that loads is shown without it.
   */
  readonly color: number;
  readonly fontSize: number;
  readonly font?: 'display' | 'bold' | undefined;
  /**
   * 'bottom' rests the art on the lower edge when its shape leaves room in the box; the fallback
   * initial stays centred either way.
   */
  readonly align?: 'center' | 'bottom';
  /**
   * Applied to the image alone, after the defaults, so it can override the size and position; the
   * initial does not receive it.
   */
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <ArtImage
      src={card.art}
      fit="contain"
      style={{
        width: '100%',
        height: '100%',
        objectPosition: align === 'bottom' ? 'center bottom' : 'center',
        ...style,
      }}
      fallback={<CardInitial card={card} color={color} fontSize={fontSize} font={font} />}
    />
  );
}

/** A square portrait of a card. */
export function CardThumb({
  card,
  color,
  size,
}: {
  readonly card: ArenaCard;
  readonly color: number;
  /**
   * The side in CSS pixels, from which the rest is scaled: at 72 the initial is 25.92 px and the
   * decode width 158.
   */
  readonly size: number;
}): ReactNode {
  // Size 72 is set to exactly 10, where the general rule would give about 10.29. Other sizes take
  // a seventh, so 40 gives about 5.71.
  const radius = size === 72 ? 10 : size / 7;
  return (
    <div
      data-card-thumb={card.id}
      data-decode-width={Math.round(size * 2.2)}
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', flex: 'none' }}
    >
      <CardArt card={card} color={color} fontSize={size * 0.36} />
    </div>
  );
}

/** The star icons of a card at the highest level; nothing below it or without a star stat. */
export function CardStarsRow({
  card,
  level,
  stars,
  size = 13,
}: {
  readonly card: ArenaCard;
  readonly level: number;
  /**
   * Lit stars fill from the left. With three star stats and a value of 2, icons 0 and 1 are lit
   * and icon 2 is dimmed to a quarter; a value above the number of stats simply lights them all.
   */
  readonly stars: number;
  readonly size?: number;
}): ReactNode {
  // One icon is drawn per star stat, so the list's length sets the length of the row, and each
  // stat serves as the key.
  const stats = starStatsOf(card);
  // Both cases return null instead of an empty span, so the row leaves no element behind in its
  // parent's layout.
  if (level < 14 || stats.length === 0) return null;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {stats.map((stat, i) => (
        <ArtImage
          key={stat}
          src={kStarIcon}
          className={i < stars ? 'star-lit' : 'star-unlit'}
          style={{ width: size, height: size, margin: '0 1px', opacity: i < stars ? 1 : 0.25 }}
          fallback={
            <span
              data-star={i < stars ? 'star-lit' : 'star-unlit'}
              style={{ fontSize: size, opacity: i < stars ? 1 : 0.25 }}
            >
              ⭐
            </span>
          }
        />
      ))}
    </span>
  );
}

/** A chip naming a combat class with its emblem, in the class colour. */
export function ClassChip({ cls, size }: { readonly cls: CardClass; readonly size: number }): ReactNode {
  // The table covers every class in the type; gold is for a value outside it that arrives at run
  // time.
  const color = kClassColors[cls] ?? ZothColors.gold;
  return (
    <span
      data-class-chip={cls}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        padding: `2px ${size * 0.55}px`,
        borderRadius: 6,
        border: `1px solid ${cssColor(color)}`,
        background: cssColor(ZothColors.navy, 0.85),
        color: cssColor(_classText(color)),
        fontSize: size,
        fontWeight: 800,
        lineHeight: 1.2,
      }}
    >
      {kClassEmblems[cls]} {classLabel(cls)}
    </span>
  );
}

/** The combat class block: the class, what it beats and what beats it, and its signature. */
export function CardClassInfo({ card }: { readonly card: ArenaCard }): ReactNode {
  // Read before the spell branch returns, because a hook must run on each render whatever the card
  // is.
  const l10n = useL10n();
  const names = cardNames(card.id);
  // A null class means a spell, which has no place in the advantage ring and so gets a title and
  // its role but no chip. Returning here also narrows card.cls, so the lookups below can take it
  // as a class.
  if (card.cls === null) {
    return (
      <div data-class-info="spell" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: cssColor(ZothColors.deepGold), fontWeight: 800 }}>{l10n.classSpell}</span>
        <span style={{ fontSize: 13, lineHeight: 1.6 }}>{gameplayFor(card.id)}</span>
      </div>
    );
  }
  // The same bonus text serves both rows, once as damage dealt and once as damage taken, and is
  // written in the current language's digits, such as ×1.75 in English.
  const bonus = kClassBonusLabel(kClassBonus);
  // Null when the class beats nothing. Target and beatenBy are tested separately, so a class with
  // only one of them shows one row, and the outside-the-ring line needs both to be null.
  const target = counterTargetOf(card.cls);
  const beatenBy = counteredBy(card.cls);
  // The colour given here tints only the label, teal for an advantage and red for a weakness; the
  // chip takes the colour of the class it names.
  const row = (label: string, color: number, cls: CardClass, text: string): ReactNode => (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, fontSize: 12.5 }}>
      <span style={{ color: cssColor(color), fontWeight: 700 }}>{`${label}: `}</span>
      <ClassChip cls={cls} size={11.5} />
      <span>{text}</span>
    </div>
  );
  // The signature box depends on the card's data, not on its texts: a card with a signature but no
  // translated name or text still gets the box, with those parts empty.
  return (
    <div
      data-class-info={card.cls}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ClassChip cls={card.cls} size={11} />
        <span style={{ fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>{l10n.classCombat}</span>
      </div>
      {target !== null ? row(l10n.classStrongAgainst, ZothColors.teal, target, l10n.classDeals(bonus)) : null}
      {beatenBy !== null ? row(l10n.classWeakTo, kReadableRed, beatenBy, l10n.classTakes(bonus)) : null}
      {target === null && beatenBy === null ? (
        <span style={{ fontSize: 12.5 }}>{l10n.classOutsideRing}</span>
      ) : null}
      {card.signature !== null ? (
        <div
          style={{
            alignSelf: 'stretch',
            border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
            borderRadius: 10,
            padding: 8,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <span
            style={{
              fontFamily: `'${kLalezar}', sans-serif`,
              color: cssColor(ZothColors.lightGold),
              fontSize: 15,
            }}
          >
            {`⭐ ${names.signatureName ?? ''}`}
          </span>
          <span style={{ fontSize: 12.5, lineHeight: 1.6 }}>{names.signatureText ?? ''}</span>
        </div>
      ) : null}
    </div>
  );
}

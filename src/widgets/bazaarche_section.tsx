// The daily bazaar inside the shop: a slim strip counting down to the next opening while it is
// closed; while open, a countdown to closing and the day's card slots. Its 1 s tick repaints
// this section alone.
import { useEffect, useState, type ReactNode } from 'react';
import { bazaarcheHoursText, type BazaarcheSlot } from '../game/arena/bazaarche_models';
import { cardById } from '../game/arena/cards/card_catalogue';
import { cardNames } from '../l10n/card_texts';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { localDigits } from '../l10n/persian_digits';
import { showMessageBar, useNavigator, type Navigator } from '../platform/navigation';
import { useListenable } from '../platform/use_listenable';
import { BazaarcheSectionState } from './bazaarche_section_state';
import { analyticsService } from '../services/analytics_service';
import { audioService, GameSound } from '../services/audio/audio_service';
import { useApi } from '../ui/app_services';
import { zothClock, zothGroup } from '../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ArtImage } from '../ui/widgets/art_image';
import { ShopArt, ShopArtFx } from '../ui/widgets/shop_art';
import { ZothCompactButton } from '../ui/widgets/zoth_buttons';
import { showZothDialog } from '../ui/widgets/zoth_dialog';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { CardThumb } from './card_views';
import { useHubShown } from './hub_fx_clock';

/**
 * Keyed by a slot's rarity. The tiles fall back to the common colour for a rarity that has no
 * entry here.
 */
const _rarityColor: Record<string, number> = {
  common: 0xff9fb4c2,
  rare: 0xffff9f43,
  epic: 0xffb06bff,
  legendary: 0xffffdf7e,
};
/**
 * Border widths in pixels, growing with rarity; the fallback in the tile, 1.2, equals the common
 * width.
 */
const _borderWidth: Record<string, number> = { common: 1.2, rare: 1.6, epic: 2, legendary: 2.4 };
const _teal = 0xff2fc6bd;
/** The closed strip's picture. */
export const kBazaarStripArt = 'assets/ui/shop_bazaar.png';
/**
 * Built once for the module, so every render hands the picture the same object.
 */
const _stripFx = new ShopArtFx({ aspect: 0.859, glow: 0xffffaa3c, heartbeat: true });
const _redOrange = 0xffe0512b;

/**
 * Does nothing where the platform has no vibration. It stays outside the component because
 * `navigator` means the browser's object here, while inside the component that name is the app's
 * own navigator.
 */
function _haptic(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * A card id that the catalogue lacks is shown as it is, and `cardNames` is asked only about known
 * cards.
 */
function _name(cardId: string): string {
  return cardById(cardId) ? cardNames(cardId).name : cardId;
}

/**
 * Asks before gems are spent. The question is put together once, from the slot as it was when the
 * dialog opened: its quantity, card name and price.
 */
async function _confirm(navigator: Navigator, slot: BazaarcheSlot): Promise<boolean> {
  const l10n = currentL10n();
  const ok = await showZothDialog<boolean>({
    navigator,
    title: l10n.bzBuyTitle,
    content: (
      <p style={{ margin: 0, textAlign: 'center' }}>
        {l10n.bzBuyQuestion(localDigits(slot.qty), _name(slot.cardId), zothGroup(slot.priceGems))}
      </p>
    ),
    actions: [
      (close) => (
        <ZothCompactButton minWidth={100} primary={false} label={l10n.bzCancel} onTap={() => close(false)} />
      ),
      (close) => (
        <span data-key="bazaarche-confirm">
          <ZothCompactButton minWidth={100} label={l10n.bzBuy} onTap={() => close(true)} />
        </span>
      ),
    ],
  });
  // Only the buy button closes with true. Cancel gives false, and any other way of closing counts
  // as a refusal too.
  return ok === true;
}

export interface BazaarcheSectionProps {
  /** Told the player's gems after every load and every purchase whose answer carries them. */
  readonly onGems: (gems: number) => void;
  /** The reload period while the bazaar is open. */
  readonly refreshEveryMs: number;
}

/**
 * Draws what the section state holds and passes taps back to it; loading, buying and timing are
 * not handled in this component. The hooks all run before the first early return, and must stay
 * there so that their order is the same on every render.
 */
export function BazaarcheSection({ onGems, refreshEveryMs }: BazaarcheSectionProps): ReactNode {
  const api = useApi();
  const navigator = useNavigator();
  const t = useL10n();
  // The initializer runs once per mount, so one state object lives as long as the section does. It
  // keeps the `onGems`, `refreshEveryMs`, api and navigator of that first render; new values
  // passed later do not replace them.
  const [section] = useState(
    () =>
      new BazaarcheSectionState({
        getBazaarche: () => api.getBazaarche(),
        buyBazaarche: (id) => api.buyBazaarche(id),
        onGems,
        refreshEveryMs,
        confirm: (slot) => _confirm(navigator, slot),
        snack: (text) => showMessageBar(text),
        // The service is looked up at each event and not held, as is the audio service below.
        track: (name, props) => analyticsService().track(name, props),
        // Vibration grows with the weight of the event: 5 ms and no sound for a tap, 20 ms with
        // the tap sound for a start, and 40 ms with the reward sound for any other kind.
        feedback: (kind) => {
          if (kind === 'tap') {
            _haptic(5);
          } else if (kind === 'start') {
            _haptic(20);
            audioService().play(GameSound.tap);
          } else {
            _haptic(40);
            audioService().play(GameSound.reward);
          }
        },
        // Passed as a function so that each message is read in the language current when it is
        // needed.
        texts: () => currentL10n(),
        cardName: _name,
        digits: localDigits,
        group: zothGroup,
      }),
  );
  // The state object is mutated in place, so React sees no change by itself. This subscription is
  // what renders the section again, and with it the countdown.
  useListenable(section);
  // While the hub is not shown, the closed strip's picture is told to rest.
  const shown = useHubShown();
  // `section` never changes identity, so start runs on mounting and dispose on unmounting, not on
  // each render.
  useEffect(() => {
    section.start();
    return () => section.dispose();
  }, [section]);
  // Read afresh on every render; copies kept across renders would go stale.
  const { state, hidden, busy } = section;
  const tapSlot = (slot: BazaarcheSlot): void => section.tapSlot(slot);

  // Until the first load has brought a state there is nothing to draw, and a hidden section takes
  // no room in the shop.
  if (hidden || state === undefined) return null;
  // One span in milliseconds for both layouts: time to the opening while closed, time to the
  // closing while open.
  const left = section.left();

  // Decided by the loaded state's flag, not by the countdown: a clock at 0:00 still shows this
  // strip until the state changes.
  if (!state.open) {
    return (
      <div data-key="bazaarche-section" style={{ marginTop: 14 }}>
        <ZothPanel borderColor={ZothColors.gold} borderWidth={1.2} radius={16}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <ShopArt asset={kBazaarStripArt} fx={_stripFx} height={36} seed={0} resting={!shown} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
                <span style={{ fontFamily: `'${kLalezar}', sans-serif`, fontSize: 16 }}>{t.bzTitle}</span>
                <span
                  data-key="bazaarche-clock"
                  style={{ color: cssColor(_teal), fontWeight: 700, fontSize: 13 }}
                >
                  {t.bzOpensIn}
                  {zothClock(left)}
                </span>
              </div>
              <div
                className="bazaarche-hours"
                style={{
                  fontSize: 11,
                  color: cssColor(ZothColors.blueGrey, 0.75),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {bazaarcheHoursText(
                  t,
                  state.nextOpensAt,
                  t.localeName === 'fa' ? 'fa-IR' : 'en-US',
                  localDigits,
                )}
              </div>
            </div>
          </div>
        </ZothPanel>
      </div>
    );
  }

  // Ten minutes is 600,000 ms. At exactly that the chip is still teal; at 599,999 ms it turns
  // red-orange.
  const warm = left >= 10 * 60_000;
  const chipColor = warm ? _teal : _redOrange;
  // The two filters split the slots by one flag, so each slot lands in exactly one grid and keeps
  // its order from the state.
  const unlocked = state.slots.filter((s) => !s.locked);
  const locked = state.slots.filter((s) => s.locked);
  return (
    <section
      data-key="bazaarche-section"
      aria-label={t.bzTitle}
      style={{
        marginTop: 14,
        padding: 12,
        borderRadius: 14,
        background: `linear-gradient(180deg, ${cssColor(0xff143c66)}, ${cssColor(0xff0a2440)})`,
        border: `1.2px solid ${cssColor(ZothColors.gold, 0.6)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontFamily: `'${kLalezar}', sans-serif`, fontSize: 19 }}>{t.bzTitle}</span>
        <span
          style={{
            flex: 1,
            height: 1.5,
            background: `linear-gradient(to right, ${cssColor(ZothColors.gold)}, transparent)`,
          }}
        />
        <span
          data-key="bazaarche-clock"
          style={{
            color: cssColor(chipColor),
            border: `1px solid ${cssColor(chipColor)}`,
            background: cssColor(chipColor, 0.16),
            borderRadius: 10,
            padding: '2px 8px',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {t.bzClosesIn}
          {zothClock(left)}
        </span>
      </div>
      {unlocked.length === 0 ? null : (
        <Grid perRow={3}>{unlocked.map((s) => _tile(s, state.gems, busy, () => tapSlot(s)))}</Grid>
      )}
      {locked.length === 0 ? null : (
        <>
          <div style={{ marginTop: 12, fontSize: 13, color: cssColor(ZothColors.blueGrey, 0.8) }}>
            {t.bzLater}
          </div>
          <div style={{ height: 8 }} />
          <Grid perRow={4} gapTop={0}>
            {locked.map((s) => _lockedTile(s, () => section.tapLocked(s)))}
          </Grid>
        </>
      )}
    </section>
  );
}

/**
 * Lays tiles out in centred rows. Every tile gets the same fixed width, so a short last row stands
 * in the middle instead of stretching: five tiles at three per row give a row of three and a
 * centred row of two.
 */
function Grid({
  perRow,
  children,
  gapTop = 12,
}: {
  readonly perRow: number;
  /**
   * Must be an array, since the rows are cut from it by length and slice.
   */
  readonly children: ReactNode[];
  /**
   * The locked grid passes 0 because a spacer under its heading already sets the distance.
   */
  readonly gapTop?: number;
}): ReactNode {
  const rows: ReactNode[][] = [];
  // The last slice may be shorter than the others, and an empty list yields no rows.
  for (let i = 0; i < children.length; i += perRow) rows.push(children.slice(i, i + perRow));
  // The 8 px gaps are taken off before dividing: three per row gives (100% - 16px) / 3, four gives
  // (100% - 24px) / 4. The 8 has to match the row's `gap`, or a full row would no longer fit its
  // width exactly.
  const width = `calc((100% - ${(perRow - 1) * 8}px) / ${perRow})`;
  return (
    <div style={{ marginTop: gapTop, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: 8, justifyContent: 'center', alignItems: 'stretch' }}>
          {row.map((tile, j) => (
            <div key={j} style={{ width, flex: 'none', display: 'flex' }}>
              {tile}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Stands where the price would be once a slot is bought or sold out. One colour serves text, fill
 * and border at different opacities.
 */
function _plate(text: string, color: number): ReactNode {
  return (
    <div
      style={{
        height: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(color),
        background: cssColor(color, 0.14),
        border: `1px solid ${cssColor(color, 0.7)}`,
        borderRadius: 10,
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Called as a plain function inside a map, not rendered as a component, so it takes its texts from
 * `currentL10n` and must not use hooks. The button is never disabled: bought, sold out, too dear
 * or busy changes only its look, and every tap goes to `onTap`, where the section state handles
 * it.
 */
function _tile(slot: BazaarcheSlot, gems: number, busy: boolean, onTap: () => void): ReactNode {
  const t = currentL10n();
  const color = _rarityColor[slot.rarity] ?? _rarityColor['common']!;
  // Having exactly the price is enough: 50 gems afford a slot priced at 50.
  const affordable = gems >= slot.priceGems;
  // Either reason fades the whole tile and also takes away the glow.
  const dimmed = slot.bought || slot.left < 1;
  // Undefined for a card the catalogue lacks; an empty box of the same 80 px then holds the
  // picture's place, so the tile keeps its shape.
  const card = cardById(slot.cardId);
  // The share of stock left, as the bar's width: 3 of 12 gives 0.25, a bar of 25%. A stock of zero
  // gives 0 instead of a division by zero, and the clamp keeps the bar inside its track if `left`
  // is negative or above `stock`.
  const ratio = slot.stock > 0 ? Math.min(1, Math.max(0, slot.left / slot.stock)) : 0;
  // The limit itself counts as low: 2 of 10 turns the bar and its text red-orange, 3 of 10 does
  // not.
  const low = ratio <= 0.2;
  const glow = !dimmed && (slot.rarity === 'epic' || slot.rarity === 'legendary');
  let bottom: ReactNode;
  // Bought is tested first, so a slot the player bought says so even when nothing is left.
  // Otherwise one or more left shows the price, and less than one shows sold out.
  if (slot.bought) bottom = _plate(t.bzBought, _teal);
  else if (slot.left >= 1)
    bottom = (
      <div
        className="bazaarche-price"
        style={{
          height: 34,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          borderRadius: 17,
          opacity: busy ? 0.45 : 1,
          background: affordable
            ? `linear-gradient(180deg, ${cssColor(ZothColors.lightGold)}, ${cssColor(ZothColors.gold)})`
            : cssColor(0xff0a1a2c, 0.9),
          border: affordable ? 'none' : `1px solid ${cssColor(ZothColors.gold, 0.35)}`,
          color: cssColor(affordable ? 0xff10243d : _redOrange),
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {affordable ? null : (
          <ArtImage src="assets/ui/lock.png" fit="contain" style={{ width: 14, height: 14 }} />
        )}
        <ArtImage src="assets/ui/gem.png" fit="contain" style={{ width: 17, height: 17 }} />
        <span>{zothGroup(slot.priceGems)}</span>
      </div>
    );
  else bottom = _plate(t.bzSoldOut, _redOrange);
  // The stock line and bar are left out for a bought slot and for one whose stock is zero. The
  // quantity sits at the inline end of the picture, so it changes sides with the text direction,
  // while the premium tag stays at the left.
  return (
    <button
      type="button"
      key={slot.id}
      data-key={`bazaarche-slot-${slot.id}`}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 8,
        borderRadius: 12,
        border: `${_borderWidth[slot.rarity] ?? 1.2}px solid ${cssColor(color, 0.9)}`,
        background: `linear-gradient(180deg, ${cssColor(0xff15406b)}, ${cssColor(0xff0a2440)})`,
        boxShadow: glow ? `0 0 12px 0.5px ${cssColor(color, 0.45)}` : undefined,
        opacity: dimmed ? 0.55 : 1,
        color: cssColor(ZothColors.cream),
        font: 'inherit',
      }}
    >
      {slot.premium ? (
        <span
          style={{
            position: 'absolute',
            top: -9,
            left: 6,
            padding: '1px 6px',
            borderRadius: 8,
            fontSize: 10,
            fontWeight: 700,
            color: cssColor(ZothColors.darkBrown),
            background: `linear-gradient(180deg, ${cssColor(ZothColors.lightGold)}, ${cssColor(ZothColors.gold)})`,
          }}
        >
          {t.bzNotable}
        </span>
      ) : null}
      <div style={{ position: 'relative' }}>
        {card ? <CardThumb card={card} color={color} size={80} /> : <div style={{ width: 80, height: 80 }} />}
        <span
          style={{
            position: 'absolute',
            bottom: -4,
            insetInlineEnd: -6,
            color: cssColor(color),
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          ×{localDigits(slot.qty)}
        </span>
      </div>
      <span style={{ marginTop: 4, fontSize: 12, textAlign: 'center' }}>{_name(slot.cardId)}</span>
      <span style={{ fontSize: 11, color: cssColor(color) }}>{t.shopRarity[slot.rarity]}</span>
      <span style={{ flex: 1 }} />
      {!slot.bought && slot.stock > 0 ? (
        <div style={{ width: '100%' }}>
          <div style={{ fontSize: 10, color: cssColor(low ? _redOrange : ZothColors.blueGrey) }}>
            {t.bzLeft(localDigits(slot.left), localDigits(slot.stock))}
          </div>
          <div style={{ marginTop: 3, height: 4, borderRadius: 2, background: cssColor(0xff06121f) }}>
            <div
              style={{
                width: `${ratio * 100}%`,
                height: 4,
                borderRadius: 2,
                background: cssColor(low ? _redOrange : _teal),
              }}
            />
          </div>
        </div>
      ) : null}
      <div style={{ width: '100%' }}>{bottom}</div>
    </button>
  );
}

/**
 * The smaller tile for a slot that is still locked. It shows neither price nor stock, and its tap
 * goes to `tapLocked` instead of the buying path.
 */
function _lockedTile(slot: BazaarcheSlot, onTap: () => void): ReactNode {
  const color = _rarityColor[slot.rarity] ?? _rarityColor['common']!;
  // As in the full tile, an unknown card leaves an empty box, here 40 px, under the lock.
  const card = cardById(slot.cardId);
  // The arena's name appears only when the slot carries one. The flexible spacer above it pushes
  // it to the bottom edge, so the names line up across a row of stretched tiles.
  return (
    <button
      type="button"
      key={slot.id}
      data-key={`bazaarche-slot-${slot.id}`}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 6,
        borderRadius: 12,
        background: cssColor(0xff0a1a2c, 0.7),
        border: `1px solid ${cssColor(color, 0.45)}`,
        color: cssColor(ZothColors.blueGrey),
        font: 'inherit',
      }}
    >
      <div style={{ position: 'relative', opacity: 0.6 }}>
        {card ? <CardThumb card={card} color={color} size={40} /> : <div style={{ width: 40, height: 40 }} />}
        <ArtImage
          src="assets/ui/lock.png"
          fit="contain"
          style={{ position: 'absolute', top: -4, insetInlineEnd: -4, width: 14, height: 14 }}
        />
      </div>
      <span style={{ fontSize: 10 }}>{_name(slot.cardId)}</span>
      <span style={{ flex: 1 }} />
      {slot.arenaName ? (
        <span style={{ fontSize: 10, color: cssColor(ZothColors.lightGold) }}>{slot.arenaName}</span>
      ) : null}
    </button>
  );
}

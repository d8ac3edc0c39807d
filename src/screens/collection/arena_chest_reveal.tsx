// The chest reveal: a rocking chest waits for a tap, then bursts open, the gold counts up and
// the cards won pop in. The server granted everything before the page opened; it only shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cardById } from '../../game/arena/cards/card_catalogue';
import { cardNames } from '../../l10n/card_texts';
import { firstGrapheme } from '../../l10n/first_grapheme';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { pageRoute, type Navigator, type Route } from '../../platform/navigation';
import { audioService, GameSound } from '../../services/audio/audio_service';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { kRarityColors } from '../../widgets/card_views';

/**
 * Plays a purely visual opening from the gold and card list handed to openChestReveal. A tap flips
 * the page from the closed chest to the opened view and starts one timer, and the gold count, the
 * burst scale and the card pop are all computed from its elapsed time on each render. Closing goes
 * through a callback that takes the route off the navigator, which completes the promise given to
 * the caller. Time comes from the app's clock, so a test can step through the animation.
 */
export interface RevealedCard {
  /**
   * May be an id the catalogue does not know; the tile then shows a star burst and the common
   * colour.
   */
  readonly cardId: string;
  /**
   * Printed as it is, so 0 gives ×0. The list may name a card twice, as the tile keys include the
   * position.
   */
  readonly count: number;
}

/**
 * The three effects start together at the tap and end at their own times. The longest one sets how
 * long the timer runs, so a changed duration needs no other edit.
 */
const _counterMs = 900;
const _burstMs = 600;
const _tileMs = 350;
/**
 * About 60 frames a second. It sets only how often the page redraws, not how fast the animation
 * goes.
 */
const _frameMs = 16;

/** The standard ease-out-back curve (it overshoots a little before settling). */
export function easeOutBack(t: number): number {
  // The usual constant of this curve, giving an overshoot of about 10 %.
  const c1 = 1.70158;
  const c3 = c1 + 1;
  // At t = 0 this is 1 - c3 + c1 = 0 and at t = 1 both powers vanish, leaving 1. In between it
  // passes 1: t = 0.5 gives about 1.09. Callers must keep t within 0 to 1, because the curve drops
  // quickly below 0 for negative values.
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
}

/** Shows the page over everything; completes when the player closes it ("Great!" or back). */
export function openChestReveal(
  navigator: Navigator,
  gold: number,
  cards: readonly RevealedCard[],
): Promise<void> {
  // Declared ahead of close because the two need each other: the page gets close as a prop, and
  // close needs the route that holds the page.
  let route: Route<void> | null = null;
  const close = (): void => {
    // A second tap on the button, or a tap after back has already closed the page, finds the route
    // inactive and must not pop the page below.
    if (!route?.isActive) return;
    // pop takes whatever is on top. If another route lies over the reveal, this one has to be
    // removed by reference instead.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
  route = pageRoute<void>(() => <ArenaChestReveal gold={gold} cards={cards} onClose={close} />, {
    name: 'chest-reveal',
  });
  // Completes on any way of leaving the page, since it waits for the route and not for the button.
  return navigator.push(route).then(() => undefined);
}

/** Milliseconds since `start` on the app's clock, refreshed every frame while `running`. */
function useElapsed(running: boolean, limitMs: number): number {
  const [elapsed, setElapsed] = useState(0);
  // A ref, because storing the start time must not cause a render.
  const start = useRef(0);
  useEffect(() => {
    // Until the tap no timer exists and elapsed stays 0. Turning running off would keep the last
    // value, which is fine here since a chest never closes again.
    if (!running) return;
    start.current = clock().monotonic();
    const handle = clock().setInterval(() => {
      // Measured against the start and not counted in frames, so late or dropped frames make the
      // motion coarser but not longer.
      const e = clock().monotonic() - start.current;
      // Clamped so that the last frame lands exactly on the limit: with 900 ms and 16 ms frames
      // the 57th frame is due at 912 and reports 900.
      setElapsed(Math.min(limitMs, e));
      // Stops the timer once the end is reached; otherwise it would keep firing for as long as the
      // page stays open.
      if (e >= limitMs) clock().clearInterval(handle);
    }, _frameMs);
    // Needed when the player leaves in the middle of the count, as the interval would go on
    // setting state for a page that is gone.
    return () => clock().clearInterval(handle);
  }, [running, limitMs]);
  return elapsed;
}

export function ArenaChestReveal({
  gold,
  cards,
  onClose,
}: {
  readonly gold: number;
  readonly cards: readonly RevealedCard[];
  readonly onClose: () => void;
}): ReactNode {
  const t = useL10n();
  const [opened, setOpened] = useState(false);
  // One timer serves all three effects; it runs for 900 ms, the largest of the durations.
  const elapsed = useElapsed(opened, Math.max(_counterMs, _burstMs, _tileMs));
  const open = (): void => {
    if (opened) return;
    if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(35);
    // Both sounds belong to the tap handler. In the render body they would repeat with each frame
    // of the count.
    audioService().play(GameSound.reward);
    audioService().play(GameSound.cardFlip);
    setOpened(true);
  };
  // For 12500 gold, 450 ms gives 12500 * 450 / 900 = 6250, and at 900 ms the factor is 1, so the
  // count ends on the exact amount. Rounding keeps the frames in between whole.
  const shown = Math.round((gold * Math.min(elapsed, _counterMs)) / _counterMs);
  // Capped at 1, so the chest rests at full size after 600 ms while the gold still counts. At the
  // tap the scale is 0 and the chest grows out of nothing.
  const burst = easeOutBack(Math.min(1, elapsed / _burstMs));
  // One value for all cards, so they pop in together and have settled after 350 ms.
  const tile = easeOutBack(Math.min(1, elapsed / _tileMs));
  return (
    <ZothBackground dim={0.25}>
      <div
        data-testid="chest-reveal"
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!opened ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 28 }}>
            <button
              type="button"
              className="zoth-chest-wiggle"
              aria-label={t.chestTapToOpen}
              onClick={open}
              style={{
                position: 'relative',
                width: 220,
                height: 220,
                border: 'none',
                background: 'transparent',
                padding: 0,
              }}
            >
              <ArtImage
                src="assets/ui/glow_burst.png"
                fit="contain"
                style={{ position: 'absolute', inset: 0, width: 220, height: 220 }}
              />
              <ArtImage
                src="assets/ui/chest_gold.png"
                fit="contain"
                style={{ position: 'absolute', inset: 40, width: 140, height: 140 }}
              />
            </button>
            <span
              aria-hidden="true"
              style={{
                fontFamily: `'${kLalezar}', sans-serif`,
                fontSize: 20,
                color: cssColor(ZothColors.lightGold),
              }}
            >
              {t.chestTapToOpen}
            </span>
          </div>
        ) : (
          <div
            style={{
              maxHeight: '100%',
              overflowY: 'auto',
              padding: 24,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              style={{ position: 'relative', width: 160, height: 150, transform: `scale(${burst})` }}
              data-testid="chest-burst"
            >
              <ArtImage
                src="assets/ui/glow_burst.png"
                fit="contain"
                style={{ position: 'absolute', inset: 0, width: 160, height: 150 }}
              />
              <ArtImage
                src="assets/ui/chest_opening.png"
                fit="contain"
                style={{ position: 'absolute', left: 28, top: 23, width: 104, height: 104 }}
              />
            </div>
            <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 8 }}>
              <ArtImage src="assets/ui/coin.png" fit="contain" style={{ height: 26, width: 26 }} />
              <span
                data-testid="chest-gold"
                style={{
                  fontSize: 26,
                  fontWeight: 700,
                  color: cssColor(ZothColors.lightGold),
                  textShadow: '0 2px 3px #000',
                }}
              >
                {zothGroup(shown)}
              </span>
            </div>
            <div
              style={{ marginTop: 20, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}
            >
              {cards.map((entry, i) => (
                <RevealCard key={`${entry.cardId}-${i}`} entry={entry} v={tile} />
              ))}
            </div>
            <div style={{ marginTop: 28 }}>
              <ZothPrimaryButton width={200} label={t.chestGreat} onTap={onClose} />
            </div>
          </div>
        )}
      </div>
    </ZothBackground>
  );
}

function RevealCard({ entry, v }: { readonly entry: RevealedCard; readonly v: number }): ReactNode {
  const card = cardById(entry.cardId);
  // An unknown card has no rarity to look up, so it borrows the common colour.
  const accent = card ? kRarityColors[card.rarity] : kRarityColors.common;
  // v runs from 0 past 1 to about 1.1 and back. The scale follows it, from 0.6 through about 1.04
  // to 1, while the opacity is clamped because it has no meaning outside 0 to 1. A known card
  // whose art fails to load falls back to the first letter of its name; an unknown one has no art
  // path and uses the star burst.
  return (
    <div
      data-reveal-card={entry.cardId}
      style={{
        width: 84,
        borderRadius: 12,
        overflow: 'hidden',
        background: cssColor(ZothColors.deepNavy),
        border: `1.5px solid ${cssColor(accent)}`,
        boxShadow: `0 0 10px ${cssColor(accent, 0.35)}`,
        transform: `scale(${0.6 + 0.4 * v})`,
        opacity: Math.min(1, Math.max(0, v)),
      }}
    >
      <div style={{ width: 84, height: 84 }}>
        {card ? (
          <ArtImage
            src={card.art}
            fit="contain"
            style={{ width: 84, height: 84 }}
            fallback={
              <span
                style={{
                  width: 84,
                  height: 84,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  fontSize: 30,
                  color: cssColor(accent),
                  background: cssColor(ZothColors.deepNavy),
                }}
              >
                {firstGrapheme(cardNames(card.id).name)}
              </span>
            }
          />
        ) : (
          <ArtImage
            src="assets/ui/star_burst.png"
            fit="contain"
            style={{ width: 84, height: 84 }}
            className="reveal-unknown"
          />
        )}
      </div>
      <div
        style={{
          textAlign: 'center',
          padding: '4px 0',
          fontSize: 13,
          fontWeight: 700,
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {`×${entry.count}`}
      </div>
    </div>
  );
}

// The battle HUD (top bar, card hand, elixir bar) and the banners and overlays laid over the
// battlefield (double-elixir and overtime banners, waiting overlays, weak-connection badge,
// the result overlay). The views are built from the HUD record they are given; only the
// elixir bar's glide and the banner keep state of their own.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ArenaCard } from '../../game/arena/cards/card_catalogue';
import { cardNames } from '../../l10n/card_texts';
import { ArenaOutcome, type ArenaHudState, type HudNotifier } from '../../game/arena/sim/hud_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { clock, type TimerHandle } from '../../platform/clock';
import { localDigits } from '../../l10n/persian_digits';
import { ArtImage } from '../../ui/widgets/art_image';
import { ScaleDown } from '../../ui/widgets/fit';
import { useTextDirection } from '../../ui/widgets/direction';
import { cssColor, kLalezar, kVazirmatn, ZothColors } from '../../ui/zoth_theme';
import {
  bannerKeyframes,
  chestAwardedOf,
  crownScore,
  elixirGlideMs,
  formatBattleTime,
  handTileState,
  kOpponentColor,
  kPlayerColor,
  kRarityColors,
  signedTrophies,
  trophyDeltaOf,
} from './arena_battle_hud_logic';

/**
 * The names `zoth-banner` and `zoth-spin` are repeated as plain text in the `animation` styles of
 * ArenaAnnouncements and Spinner, so a rename has to be made in both places. Without this style
 * element on the page the banner and the spinners still draw, but stand still.
 */
const _kCss = `
${bannerKeyframes('zoth-banner')}
@keyframes zoth-spin { to { transform: rotate(360deg); } }
`;

/** The keyframes the battle views use; rendered once by the screen. */
export function ArenaHudStyles(): ReactNode {
  return <style>{_kCss}</style>;
}

/**
 * Used for both the top bar and the result overlay, so the two word a score alike. When
 * `crownScore` gives null the localized word for zero stands in; otherwise the number is printed
 * with plain `String`, not `localDigits`.
 */
function _scoreWord(n: number, l10n: AppLocalizations): string {
  const s = crownScore(n);
  return s === null ? l10n.battleZero : String(s);
}

// ---------------------------------------------------------------- top bar

export interface ArenaTopBarProps {
  readonly hudState: ArenaHudState;
  readonly opponentName: string;
  readonly opponentFortressLevel: number;
  readonly playerFortressLevel: number;
  /**
   * When absent, no back button is drawn and the nameplates share the freed width.
   */
  readonly onBack?: (() => void) | undefined;
}

/**
 * Lays out the two nameplates with the clock between them. Both plates grow from a zero basis and
 * the clock does not flex, so the plates stay equally wide however long a name is. The order
 * follows the text direction, so in a right-to-left layout the opponent's plate moves to the
 * right.
 */
export function ArenaTopBar({
  hudState,
  opponentName,
  opponentFortressLevel,
  playerFortressLevel,
  onBack,
}: ArenaTopBarProps): ReactNode {
  const l10n = useL10n();
  // Arrow characters are not mirrored by the browser in right-to-left text, so the glyph that
  // points back is picked by hand.
  const rtl = useTextDirection() === 'rtl';
  // Either phase turns the clock's background red. The label under the clock shows just one of
  // them, and overtime is tested first, so with both flags set it is the overtime label that
  // appears.
  const hot = hudState.doubleElixir || hudState.overtime;
  return (
    <div
      data-testid="battle-top-bar"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        padding: '6px 8px 14px',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), rgba(0,0,0,0))',
      }}
    >
      {onBack ? (
        <button
          type="button"
          title={l10n.battleBack}
          aria-label={l10n.battleBack}
          onClick={onBack}
          style={{
            minWidth: 36,
            minHeight: 36,
            border: 'none',
            borderRadius: 8,
            background: cssColor(0x66000000),
            color: cssColor(ZothColors.cream),
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true">{rtl ? '\u2192' : '\u2190'}</span>
        </button>
      ) : null}
      <Nameplate
        name={opponentName}
        color={kOpponentColor}
        crowns={hudState.enemyCrowns}
        level={opponentFortressLevel}
        fortressFirst
        align="start"
        testId="top-bar-opponent"
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div
          data-testid="battle-clock"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 8px',
            borderRadius: 8,
            background: cssColor(hot ? 0xcc8e2c2c : 0xcc2d1810),
            color: cssColor(ZothColors.cream),
            fontWeight: 800,
            fontSize: 16,
            direction: 'ltr',
          }}
        >
          <span aria-hidden="true">{'\u23F1'}</span>
          <span>{formatBattleTime(hudState.timeLeft)}</span>
        </div>
        {hudState.overtime ? (
          <div style={{ fontSize: 11, fontWeight: 700, color: cssColor(0xffff7043) }}>
            {l10n.battleOvertimeLabel}
          </div>
        ) : hudState.doubleElixir ? (
          <div style={{ fontSize: 11, fontWeight: 700, color: cssColor(0xffe040fb) }}>
            {l10n.battleDoubleElixirLabel}
          </div>
        ) : null}
      </div>
      <Nameplate
        name={l10n.battleYou}
        color={kPlayerColor}
        crowns={hudState.playerCrowns}
        level={playerFortressLevel}
        fortressFirst={false}
        align="end"
        testId="top-bar-player"
      />
    </div>
  );
}

/**
 * Stacks a player's name over a line with the fortress chip and the crowns. The zero `minWidth`
 * lets the plate shrink below the width of its text, which the ellipsis on a long name depends on;
 * the second line is scaled down by ScaleDown instead of being cut.
 */
function Nameplate({
  name,
  color,
  crowns,
  level,
  fortressFirst,
  align,
  testId,
}: {
  readonly name: string;
  readonly color: number;
  readonly crowns: number;
  readonly level: number;
  /**
   * True for the opponent and false for the player, which puts both fortress chips at the outer
   * ends of the bar and both crown rows next to the clock.
   */
  readonly fortressFirst: boolean;
  /**
   * A logical side, not left or right: it becomes `flex-start` or `flex-end`, so it flips together
   * with the text direction.
   */
  readonly align: 'start' | 'end';
  readonly testId: string;
}): ReactNode {
  // Chip and row are built once and then placed in either order, so both plates share the same
  // parts.
  const chip = <FortressLevelChip level={level} color={color} />;
  const row = <CrownRow crowns={crowns} color={color} withScore />;
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'start' ? 'flex-start' : 'flex-end',
        gap: 2,
      }}
    >
      <div
        style={{
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: cssColor(ZothColors.cream),
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        {name}
      </div>
      <ScaleDown
        justify={align === 'start' ? 'flex-start' : 'flex-end'}
        style={{ width: '100%', height: 20 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {fortressFirst ? chip : row}
          {fortressFirst ? row : chip}
        </div>
      </ScaleDown>
    </div>
  );
}

function FortressLevelChip({ level, color }: { readonly level: number; readonly color: number }): ReactNode {
  const l10n = useL10n();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '0 4px',
        borderRadius: 6,
        border: `1px solid ${cssColor(color)}`,
        color: cssColor(color),
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden="true">{'\u{1F3F0}'}</span>
      {l10n.battleFortress}
      {String(level)}
    </span>
  );
}

/**
 * One crown drawn as a vector path. An earned crown is filled and outlined in the side's color; an
 * unearned one keeps just a faint white outline, so the row has the same width at any score.
 */
function Crown({
  filled,
  color,
  size,
}: {
  readonly filled: boolean;
  readonly color: number;
  readonly size: number;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-filled={filled ? '1' : '0'}>
      <path
        d="M3 18 L2 7 L7.5 11 L12 4 L16.5 11 L22 7 L21 18 Z"
        fill={filled ? cssColor(color) : 'none'}
        stroke={filled ? cssColor(color) : cssColor(ZothColors.white, 0.4)}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface CrownRowProps {
  readonly crowns: number;
  readonly color: number;
  /**
   * Adds the score after the crowns. The result overlay leaves it off because it prints both
   * scores on a line of their own.
   */
  readonly withScore?: boolean;
  readonly size?: number;
  readonly testId?: string;
}

/** Three crowns, the first `crowns` filled; with the score word after them in the top bar. */
export function CrownRow({ crowns, color, withScore = false, size = 14, testId }: CrownRowProps): ReactNode {
  const l10n = useL10n();
  // Drops a fraction and then limits the count to the three crowns drawn: 2.9 fills two, 5 fills
  // three and -1 fills none. The score word is given the original `crowns` value, not this one.
  const n = Math.max(0, Math.min(3, Math.trunc(crowns)));
  return (
    <span
      data-testid={testId}
      data-crowns={n}
      style={{ display: 'inline-flex', alignItems: 'center', direction: 'ltr' }}
    >
      {[0, 1, 2].map((i) => (
        <Crown key={i} filled={i < n} color={color} size={size} />
      ))}
      {withScore ? (
        <span style={{ marginInlineStart: 4, color: cssColor(color), fontSize: 12, fontWeight: 800 }}>
          {_scoreWord(crowns, l10n)}
        </span>
      ) : null}
    </span>
  );
}

// ---------------------------------------------------------------- card hand

export interface ArenaCardHandProps {
  readonly hudState: ArenaHudState;
  /**
   * Card levels by card id, not by slot. A card with no entry is shown at level 1.
   */
  readonly levels: ReadonlyMap<string, number>;
  /**
   * Called for a tap, for Enter or Space, and also at the moment a drag begins. It is not held
   * back for a card that costs too much, so the receiver has to cope with such a slot.
   */
  readonly onSelect: (slot: number) => void;
  /**
   * Called when a dragged card is released. The point is in viewport coordinates, and nothing here
   * checks that it lies over the battlefield; the receiver has to convert it and decide.
   */
  readonly onDragDeploy: (slot: number, globalPoint: { x: number; y: number }) => void;
}

/**
 * How far, in CSS pixels, a finger may wander and still count as a tap. The distance must exceed
 * this: a move of 5 across and 6 down is about 7.8 and stays a tap, while 6 and 6 is about 8.5 and
 * can start a drag.
 */
const _kDragSlop = 8;

/** One finger on a tile of the hand. */
interface _Press {
  slot: number;
  /**
   * The card that was in the slot when the finger came down. Comparing it with the current hand
   * shows whether the slot has since been refilled.
   */
  cardId: string;
  /**
   * The start point stays fixed for the whole press, so a slow drift adds up and finally passes
   * the slop.
   */
  startX: number;
  startY: number;
  /**
   * Starts false and is never set back; a drag ends by removing the press from the map.
   */
  dragging: boolean;
}

/**
 * Tells whether some finger is already dragging. The move handler asks this before it sets
 * `dragging`, which is what keeps the number of dragging presses at one or none.
 */
function _dragging(presses: ReadonlyMap<number, _Press>): boolean {
  for (const p of presses.values()) if (p.dragging) return true;
  return false;
}

/**
 * Turns pointer events on the tiles into taps and drags. A press is recorded on pointer down, may
 * become a drag on move, and is settled by `end`, which reports either a selection or a
 * deployment. Selection, locks and elixir all come from `hudState`; the component itself holds
 * just the presses and the ghost.
 */
export function ArenaCardHand({ hudState, levels, onSelect, onDragDeploy }: ArenaCardHandProps): ReactNode {
  // Each finger is followed on its own; while one drags a card, other fingers on the hand do nothing.
  const presses = useRef(new Map<number, _Press>());
  // Slot and position of the translucent copy that follows the finger, or null when nothing is
  // dragged. It is state because each move has to redraw it.
  const [ghost, setGhost] = useState<{ slot: number; x: number; y: number } | null>(null);
  const e = hudState.elixir;

  // A card that left its place under a finger (played by a tap on the board, or waiting on the
  // server) ends that finger's press: its tile may be gone with the finger's capture, and a
  // release must not play the card that took its place.
  useEffect(() => {
    let dropped = false;
    // Removing the current entry while looping over a Map is well defined in JavaScript, so no
    // copy is needed.
    for (const [id, p] of presses.current) {
      // A press survives only if its slot still holds the same card and is not locked. With card A
      // pressed in slot 2, a hand that now has B there, or a lock on slot 2, drops the press, and
      // the later release finds nothing to play.
      if (hudState.hand[p.slot]?.id === p.cardId && !hudState.lockedIndices.includes(p.slot)) continue;
      presses.current.delete(id);
      // Only a dropped drag takes the ghost away. Losing a press that was still a tap must not
      // hide the card another finger is dragging.
      dropped ||= p.dragging;
    }
    if (dropped) setGhost(null);
  }, [hudState.hand, hudState.lockedIndices]);

  // Settles a press in one place for release, cancel and lost capture. A release plays or selects;
  // the other two just tidy up.
  const end = (ev: React.PointerEvent, cancelled: boolean): void => {
    const p = presses.current.get(ev.pointerId);
    if (!p) return;
    // Removed before anything is reported. A release is normally followed by a lost-capture event
    // for the same pointer, and that second call must find no press and stop at the check above.
    presses.current.delete(ev.pointerId);
    if (p.dragging) setGhost(null);
    if (cancelled) return;
    // The slot comes from the press and not from what lies under the finger, which by now is
    // usually away from the hand.
    if (p.dragging) onDragDeploy(p.slot, { x: ev.clientX, y: ev.clientY });
    else onSelect(p.slot);
  };

  // `touchAction: 'none'` keeps the browser from taking a finger's movement for scrolling, which
  // would cancel the pointer in the middle of a drag.
  return (
    <div
      data-testid="battle-hand"
      style={{ display: 'flex', justifyContent: 'space-evenly', padding: '4px 8px 2px', touchAction: 'none' }}
    >
      {hudState.hand.map((card, i) => {
        const locked = hudState.lockedIndices.includes(i);
        // One result drives the cost ring, the grey look, the veil and whether a drag may start.
        // The tile's key joins slot and card id, so a new card in a slot gets a new element
        // instead of inheriting the old one's pointer capture.
        const look = handTileState(e, card.elixir, locked);
        return (
          <div
            key={`${i}:${card.id}`}
            role="button"
            aria-pressed={hudState.selectedIndex === i}
            data-testid={`hand-card-${i}`}
            data-affordable={look.affordable ? '1' : '0'}
            data-locked={locked ? '1' : '0'}
            data-card-id={card.id}
            data-kind={card.kind}
            tabIndex={0}
            onKeyDown={(k) => {
              // A `div` with the button role gets no keyboard activation from the browser, so both
              // usual keys are handled here.
              if (k.key === 'Enter' || k.key === ' ') onSelect(i);
            }}
            onPointerDown={(ev) => {
              // A finger that comes down during a drag is not recorded at all, so its later move
              // and release are ignored as well.
              if (_dragging(presses.current)) return;
              presses.current.set(ev.pointerId, {
                slot: i,
                cardId: card.id,
                startX: ev.clientX,
                startY: ev.clientY,
                dragging: false,
              });
              try {
                // Capture keeps move and release events coming to this tile after the finger has
                // left it, as it does on the way to the battlefield. The call throws if the
                // pointer is no longer active, hence the `try`.
                ev.currentTarget.setPointerCapture(ev.pointerId);
              } catch {
                // Capture is a nicety; the drag still ends on this tile's events.
              }
            }}
            onPointerMove={(ev) => {
              const p = presses.current.get(ev.pointerId);
              // Covers a mouse that hovers without a press, a finger ignored at pointer down, and
              // a press dropped because its card left.
              if (!p) return;
              if (!p.dragging) {
                // Measured again on every move, as is affordability. A card that is too dear stays
                // an ordinary press, so letting go of it selects it even far from the start; if
                // the elixir arrives while the finger is moving, the drag begins then.
                const far = Math.hypot(ev.clientX - p.startX, ev.clientY - p.startY) > _kDragSlop;
                // Only a card that can be paid for is dragged, and one card at a time.
                if (!far || !look.affordable || _dragging(presses.current)) return;
                p.dragging = true;
                // The card is selected as its drag starts, so `onSelect` for this slot comes
                // before `onDragDeploy`. This branch runs once per press, since `dragging` is now
                // true.
                onSelect(i);
              }
              setGhost({ slot: i, x: ev.clientX, y: ev.clientY });
            }}
            onPointerUp={(ev) => end(ev, false)}
            onPointerCancel={(ev) => end(ev, true)}
            // Capture lost without a release (the browser took the touch over) ends the press too.
            onLostPointerCapture={(ev) => end(ev, true)}
            style={{ flex: '1 1 0', minWidth: 0, margin: '0 4px', opacity: ghost?.slot === i ? 0.35 : 1 }}
          >
            <CardTile
              card={card}
              level={levels.get(card.id) ?? 1}
              selected={hudState.selectedIndex === i}
              fill={look.fill}
              affordable={look.affordable}
              veil={look.veil}
            />
          </div>
        );
      })}
      {ghost ? (
        <div
          aria-hidden="true"
          data-testid="hand-drag-ghost"
          style={{
            position: 'fixed',
            left: ghost.x,
            top: ghost.y,
            width: 78,
            height: 92,
            opacity: 0.75,
            pointerEvents: 'none',
            zIndex: 30,
          }}
        >
          {(() => {
            // The slot is looked up at render time. If the hand has just become shorter, this
            // render comes before the effect that clears the ghost, so an empty slot has to be
            // tolerated here.
            const card = hudState.hand[ghost.slot];
            if (!card) return null;
            // The locked argument is left out: a press on a locked slot is dropped by the effect
            // above, so the ghost is judged by elixir alone.
            const look = handTileState(e, card.elixir);
            return (
              <CardTile
                card={card}
                level={levels.get(card.id) ?? 1}
                selected
                fill={look.fill}
                affordable={look.affordable}
                veil={look.veil}
              />
            );
          })()}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a card from its props alone, which lets the hand and the drag ghost share it. The layers
 * are stacked by their order in the markup: art, then veil, then cost, level and name, so the
 * texts stay readable on a veiled card.
 */
function CardTile({
  card,
  level,
  selected,
  fill,
  affordable,
  veil,
}: {
  readonly card: ArenaCard;
  readonly level: number;
  readonly selected: boolean;
  /**
   * Passed straight to the cost badge, which limits it to the range 0 to 1.
   */
  readonly fill: number;
  readonly affordable: boolean;
  /**
   * Share of the tile's height that is darkened, measured from the top: 0.4 covers the upper 40%.
   * It is used only when the card is not affordable.
   */
  readonly veil: number;
}): ReactNode {
  const l10n = useL10n();
  // A rarity missing from the color table falls back to grey instead of breaking the gradient and
  // the frame.
  const rarity = kRarityColors[card.rarity] ?? 0xff9e9e9e;
  // Also supplies the fallback picture: its first character, or a question mark if the name is
  // empty. `Array.from` splits by code point, so a character stored as two units is not cut in
  // half.
  const name = cardNames(card.id).name;
  // Selected wins over affordable, and affordable over the plain rarity frame, so a selected card
  // keeps its gold border even when the elixir falls short. The border widths differ, but
  // `border-box` sizing with a fixed height keeps the tile the same size.
  const frame: CSSProperties = selected
    ? { border: `3px solid ${cssColor(0xffffd700)}`, boxShadow: `0 0 10px 1px ${cssColor(0x88ffd700)}` }
    : affordable
      ? {
          border: `2.5px solid ${cssColor(0xff7cff9e)}`,
          boxShadow: `0 0 8px 0.5px ${cssColor(0xff7cff9e, 0.45)}`,
        }
      : { border: `1.5px solid ${cssColor(rarity, 0.5)}` };
  return (
    <div
      data-testid="card-tile"
      data-selected={selected ? '1' : '0'}
      style={{
        position: 'relative',
        height: 92,
        boxSizing: 'border-box',
        borderRadius: 10,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${cssColor(rarity, affordable ? 0.35 : 0.14)}, ${cssColor(0xff1a0e0a)})`,
        transition: 'border-color 120ms, box-shadow 120ms, filter 120ms',
        userSelect: 'none',
        ...frame,
      }}
    >
      <ArtImage
        src={card.art}
        fit="contain"
        style={{
          position: 'absolute',
          inset: 2,
          width: 'calc(100% - 4px)',
          height: 'calc(100% - 4px)',
          borderRadius: 8,
          filter: affordable ? 'none' : 'grayscale(1)',
        }}
        fallback={
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 34,
              fontWeight: 800,
              color: cssColor(ZothColors.cream, 0.8),
            }}
          >
            {Array.from(name)[0] ?? '?'}
          </div>
        }
      />
      {!affordable ? (
        <div
          data-testid="card-lock-veil"
          data-veil={veil.toFixed(3)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: `${veil * 100}%`,
            background: cssColor(0xa6070310),
            borderBottom: `1px solid ${cssColor(0x99e040fb)}`,
            borderRadius: 8,
          }}
        />
      ) : null}
      <div style={{ position: 'absolute', top: 2, left: 2 }}>
        <ArenaCardCostBadge cost={card.elixir} fill={fill} affordable={affordable} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 2,
          right: 2,
          padding: '0 3px',
          borderRadius: 4,
          background: cssColor(0x99000000),
          color: cssColor(ZothColors.cream),
          fontSize: 9,
          fontWeight: 700,
        }}
      >
        {l10n.battleLevel}
        {String(level)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '1px 2px',
          background: cssColor(0xb3000000),
          color: cssColor(ZothColors.cream),
          fontSize: 10,
          lineHeight: 1.2,
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        {/* One line, shrunk to the tile's width, so a long name never covers the art. */}
        <ScaleDown>
          <span data-testid="hand-card-name">{name}</span>
        </ScaleDown>
      </div>
    </div>
  );
}

export interface ArenaCardCostBadgeProps {
  readonly cost: number;
  /**
   * The part of the cost already covered, 0 for none and 1 for all of it.
   */
  readonly fill: number;
  readonly affordable: boolean;
}

/** The cost in a disc, ringed by how much of it the elixir covers. */
export function ArenaCardCostBadge({ cost, fill, affordable }: ArenaCardCostBadgeProps): ReactNode {
  const size = 22;
  const r = size / 2;
  // The stroke is 2.5 wide and centered on its radius, so pulling it in by half of that makes the
  // ring end exactly at the disc's edge: 11 - 1.25 = 9.75, and 9.75 + 1.25 = 11.
  const ring = r - 1.25;
  // The length that stands for a full ring, about 61.3 here. At a fill of 0.5 the dash is about
  // 30.6 long, and the gap after it is a whole circumference, so no second dash appears. The
  // rotation by -90 degrees makes the ring start at the top.
  const circumference = 2 * Math.PI * ring;
  // Limited so that surplus elixir cannot ask for more than a full ring. At 0 the arc is left out
  // altogether, because round line caps would paint a dot even for a dash of no length.
  const f = Math.max(0, Math.min(1, fill));
  return (
    <div style={{ position: 'relative', width: size, height: size }} data-testid="cost-badge">
      <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <circle cx={r} cy={r} r={r - 2} fill={cssColor(affordable ? 0xffe040fb : 0xff3b2245)} />
        <circle cx={r} cy={r} r={ring} fill="none" stroke={cssColor(0x77000000)} strokeWidth={2.5} />
        {f > 0 ? (
          <circle
            data-testid="cost-ring"
            cx={r}
            cy={r}
            r={ring}
            fill="none"
            stroke={cssColor(affordable ? 0xff7cff9e : 0xffe040fb)}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray={`${circumference * f} ${circumference}`}
            transform={`rotate(-90 ${r} ${r})`}
          />
        ) : null}
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(affordable ? ZothColors.white : 0xffd7bfe0),
          fontSize: 12,
          fontWeight: 800,
        }}
      >
        {String(cost)}
      </span>
    </div>
  );
}

// ---------------------------------------------------------------- elixir bar

function _clampElixir(v: number): number {
  // Limits the value to the ten cells of the bar: 12 becomes 10 and -1 becomes 0. Anything not
  // finite, infinity included, becomes 0, which keeps NaN out of the glide, where each later value
  // is computed from the one before.
  return Math.max(0, Math.min(10, Number.isFinite(v) ? v : 0));
}

/** The value on display: follows the target, gliding at the regeneration rate between steps. */
function useElixirGlide(target: number, doubleElixir: boolean): number {
  // The value that is rendered. It starts at the target, so the bar does not fill up from zero
  // when it first appears.
  const [shown, setShown] = useState(target);
  // The glide in progress, or null after a jump. A finished glide stays here, which is harmless
  // because no frame is scheduled for it any more.
  const glide = useRef<{ from: number; to: number; start: number; ms: number } | null>(null);
  // Id of the frame that is still to come, or null if none is scheduled. It is what lets a new
  // glide or an unmount stop the running one.
  const frame = useRef<number | null>(null);
  // Mirrors `shown` for the effect below. Were the effect to depend on `shown` itself, it would
  // run again after each frame and restart its own glide.
  const shownRef = useRef(target);

  useEffect(() => {
    const a = shownRef.current;
    // Three kinds of answer: 0 means leave things as they are, null means jump to the target, and
    // a number is the length of a glide in milliseconds.
    const ms = elixirGlideMs(a, target, doubleElixir);
    // Returns before the cancel below, so a glide already under way carries on. For the same
    // reason this effect returns no cleanup: React would run it ahead of each new pass and stop
    // the glide that this answer wants kept.
    if (ms === 0) return;
    // The old frame must go before a new one is requested, or two loops would run side by side and
    // only one of their ids would be remembered.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (ms === null) {
      glide.current = null;
      // Ref and state are set together here and in `step`; a stale ref would make the next glide
      // start from the wrong place.
      shownRef.current = target;
      setShown(target);
      return;
    }
    // Starts from the value on display, not from the previous target, so a target that changes in
    // mid-glide bends the movement without a visible jump.
    glide.current = { from: a, to: target, start: clock().monotonic(), ms };
    const step = (): void => {
      const g = glide.current;
      if (!g) return;
      // Progress comes from elapsed time, not from a count of frames, so a skipped frame does not
      // slow the bar. From 4 to 5 over 1000 ms, a frame at 250 ms shows 4.25. The cap at 1 stops a
      // late frame from overshooting.
      const p = Math.min(1, (clock().monotonic() - g.start) / g.ms);
      const v = g.from + (g.to - g.from) * p;
      shownRef.current = v;
      setShown(v);
      // Asks for another frame until progress reaches 1, then records that none is pending, so an
      // idle bar costs no frames.
      frame.current = p < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [target, doubleElixir]);

  // With no dependencies this cleanup runs at unmount only, and stops a pending frame from
  // updating a component that is gone.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return shown;
}

export function ArenaElixirBar({ hudState }: { readonly hudState: ArenaHudState }): ReactNode {
  const l10n = useL10n();
  // The target is limited before it reaches the glide, so the values in between also stay within 0
  // to 10.
  const shown = useElixirGlide(_clampElixir(hudState.elixir), hudState.doubleElixir);
  // Rounded down so that the number counts complete points only. At 6.9 it reads 6, while six
  // cells are full and the seventh is filled to 90%. The bar is fixed to left-to-right, so it
  // fills from the left in either text direction.
  const whole = Math.floor(shown);
  return (
    <div
      data-testid="battle-elixir"
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '2px 10px 8px', direction: 'ltr' }}
    >
      <div
        data-testid="elixir-count"
        style={{
          width: 24,
          height: 24,
          flex: 'none',
          borderRadius: '50%',
          background: 'linear-gradient(135deg, #F48BFF, #8E24AA)',
          color: cssColor(ZothColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
          fontSize: 13,
        }}
      >
        {localDigits(whole)}
      </div>
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          height: 18,
          display: 'flex',
          gap: 2,
          borderRadius: 6,
          boxShadow: hudState.doubleElixir ? `0 0 10px 0.5px ${cssColor(0xaae040fb)}` : undefined,
        }}
      >
        {Array.from({ length: 10 }, (_, i) => (
          <div
            key={i}
            style={{
              flex: '1 1 0',
              height: '100%',
              background: cssColor(0xff2a1b33),
              borderRadius: 3,
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                width: `${Math.max(0, Math.min(1, shown - i)) * 100}%`,
                height: '100%',
                background: 'linear-gradient(to top, #B320C6, #F48BFF)',
              }}
            />
          </div>
        ))}
        {hudState.doubleElixir ? (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
              color: cssColor(0xffffd54f),
              fontWeight: 800,
              fontSize: 12,
            }}
          >
            {l10n.battleDoubleElixirBadge}
          </span>
        ) : null}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- banners

export const kBannerMs = 2400;

/** Announces double elixir and overtime as they begin (overtime wins when both begin at once). */
export function ArenaAnnouncements({ hud }: { readonly hud: HudNotifier }): ReactNode {
  const l10n = useL10n();
  // `n` rises with each banner and serves as the element's key, so a second banner replaces the
  // element and its CSS animation starts again from the beginning.
  const [banner, setBanner] = useState<{ kind: 'overtime' | 'double'; n: number } | null>(null);
  // The flags as last seen. Starting from the current values means that a phase already running
  // when this appears is not announced.
  const last = useRef({ doubleElixir: hud.value.doubleElixir, overtime: hud.value.overtime });

  useEffect(() => {
    let timer: TimerHandle | null = null;
    let n = 0;
    // Taken afresh when a different notifier is passed in, so its state is not compared with flags
    // from the previous one.
    last.current = { doubleElixir: hud.value.doubleElixir, overtime: hud.value.overtime };
    const show = (kind: 'overtime' | 'double'): void => {
      // Cancels the earlier banner's timer. Left running, it would remove the new banner too soon.
      clock().clearTimeout(timer);
      n += 1;
      setBanner({ kind, n });
      // The same duration is used for the CSS animation, so the element is removed as its
      // animation ends.
      timer = clock().setTimeout(() => {
        timer = null;
        setBanner(null);
      }, kBannerMs);
    };
    const onHud = (): void => {
      const s = hud.value;
      // Only a change from off to on triggers a banner; repeated notifications during the phase do
      // nothing. If both flags turn on together, the overtime banner is shown and double elixir is
      // recorded as seen below, so it is not announced later either.
      if (s.overtime && !last.current.overtime) show('overtime');
      else if (s.doubleElixir && !last.current.doubleElixir) show('double');
      // Must follow the comparisons, and must run on every notification: recording a flag that
      // went off is what allows its next start to be announced.
      last.current = { doubleElixir: s.doubleElixir, overtime: s.overtime };
    };
    hud.addListener(onHud);
    // Both have to be undone when the notifier changes or the component unmounts; otherwise the
    // old listener or timer would go on setting the banner.
    return () => {
      hud.removeListener(onHud);
      clock().clearTimeout(timer);
    };
  }, [hud]);

  // Nothing is drawn between banners, but the component has to stay mounted all the same, since
  // its listener is what notices a phase beginning.
  if (!banner) return null;
  const overtime = banner.kind === 'overtime';
  const color = overtime ? 0xffff7043 : 0xffe040fb;
  return (
    <div
      key={banner.n}
      role="status"
      data-testid="battle-banner"
      style={{
        position: 'absolute',
        left: '50%',
        top: '45%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
        padding: '10px 22px',
        borderRadius: 14,
        background: cssColor(0xdd120a18),
        border: `2px solid ${cssColor(color)}`,
        boxShadow: `0 0 18px ${cssColor(color, 0.7)}`,
        color: cssColor(color),
        fontFamily: `'${kLalezar}', sans-serif`,
        fontSize: 34,
        whiteSpace: 'nowrap',
        animation: `zoth-banner ${kBannerMs}ms linear forwards`,
      }}
    >
      {overtime ? l10n.battleOvertimeBanner : l10n.battleDoubleElixirBanner}
    </div>
  );
}

// ---------------------------------------------------------------- waiting overlays, badge

function Spinner({ size }: { readonly size: number }): ReactNode {
  // The ring is a tenth of the size thick but at least 2 pixels: 4 at size 40, and 2 rather than
  // 1.2 at size 12. `borderTopColor` has to stay after `border`, because the shorthand sets all
  // four sides and would wipe out the brighter arc that makes the turning visible.
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${Math.max(2, size / 10)}px solid ${cssColor(ZothColors.gold, 0.25)}`,
        borderTopColor: cssColor(ZothColors.gold),
        animation: 'zoth-spin 0.9s linear infinite',
      }}
    />
  );
}

/**
 * Fills its nearest positioned ancestor. Unlike the banner and the connection badge it does not
 * switch pointer events off, so it takes the taps meant for what lies beneath it.
 */
function WaitingOverlay({ text, testId }: { readonly text: string; readonly testId: string }): ReactNode {
  return (
    <div
      role="status"
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(0x99000000),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        color: cssColor(ZothColors.cream),
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      <Spinner size={40} />
      <div>{text}</div>
    </div>
  );
}

export function ArenaWaitingStartOverlay(): ReactNode {
  return <WaitingOverlay text={useL10n().battleWaitingForOpponent} testId="waiting-start" />;
}

export function ArenaWaitingResultOverlay(): ReactNode {
  return <WaitingOverlay text={useL10n().battleConfirmingResult} testId="waiting-result" />;
}

/**
 * Merely informs: pointer events are off, so play goes on through it.
 */
export function ArenaWeakConnectionBadge(): ReactNode {
  const l10n = useL10n();
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        // Below the safe area's top edge: a notch would hide it in the top bar's fade.
        top: 'calc(env(safe-area-inset-top) + 96px)',
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 10px',
        borderRadius: 14,
        background: cssColor(0xcc000000),
        color: cssColor(ZothColors.lightGold),
        fontSize: 12,
        pointerEvents: 'none',
      }}
    >
      <Spinner size={12} />
      {l10n.battleWeakConnection}
    </div>
  );
}

// ---------------------------------------------------------------- result overlay

/** Where the report of a result stands, as the overlay shows it. */
export type ArenaReportState = 'none' | 'sending' | 'failed' | 'done';

export interface ArenaResultOverlayProps {
  readonly hudState: ArenaHudState;
  readonly outcome: ArenaOutcome;
  /**
   * Loosely typed, and read here only through `trophyDeltaOf` and `chestAwardedOf`. Each part of
   * it that yields null leaves out its own line.
   */
  readonly reward?: Readonly<Record<string, unknown>> | null;
  readonly onExit: () => void;
  /**
   * Null leaves the rematch button visible but disabled; whether the button is there at all
   * depends on `online`.
   */
  readonly onRematch?: (() => void) | null;
  /**
   * When given, this count and the opponent's replace the ones in the HUD record, each
   * independently of the other.
   */
  readonly crowns?: number | null;
  readonly opponentCrowns?: number | null;
  readonly online?: boolean;
  /**
   * The player has already asked: the button is disabled and its text says it is waiting.
   */
  readonly rematchRequested?: boolean;
  readonly opponentWantsRematch?: boolean;
  readonly note?: string | null;
  /** A report that failed says so and offers to send it again. */
  readonly reportState?: ArenaReportState;
  /**
   * Without it a failed report still shows its message, just with no button to send again.
   */
  readonly onRetryReport?: (() => void) | null;
}

/**
 * Typed as a full record, so adding an outcome fails to compile until it has a color here.
 * `ongoing` needs an entry for that reason too, although it has no title.
 */
const _kOutcomeColors: Readonly<Record<ArenaOutcome, number>> = {
  win: 0xff4caf50,
  lose: 0xffe53935,
  draw: 0xffffb300,
  ongoing: 0xffffffff,
};

/**
 * Gives both the visible heading and the dialog's accessible name, so an outcome that falls to the
 * default, such as `ongoing`, leaves both empty.
 */
function _outcomeTitle(o: ArenaOutcome, l10n: AppLocalizations): string {
  switch (o) {
    case ArenaOutcome.win:
      return l10n.battleVictory;
    case ArenaOutcome.lose:
      return l10n.battleDefeat;
    case ArenaOutcome.draw:
      return l10n.battleDraw;
    default:
      return '';
  }
}

/**
 * Uses the same codes as `_chestName`; a new kind of chest needs an entry in both. A code missing
 * here gets a wrapped-present icon.
 */
const _kChestIcons: Readonly<Record<string, string>> = {
  WOODEN: '\u{1F4E6}',
  SILVER: '\u{1F948}',
  GOLDEN: '\u{1F3C6}',
};

/**
 * Null marks an unknown code, and the overlay then prints the code itself, so a chest not yet
 * known here is still announced.
 */
function _chestName(code: string, l10n: AppLocalizations): string | null {
  switch (code) {
    case 'WOODEN':
      return l10n.battleChestWooden;
    case 'SILVER':
      return l10n.battleChestSilver;
    case 'GOLDEN':
      return l10n.battleChestGolden;
    default:
      return null;
  }
}

export function ArenaResultOverlay({
  hudState,
  outcome,
  reward = null,
  onExit,
  onRematch = null,
  crowns = null,
  opponentCrowns = null,
  online = false,
  rematchRequested = false,
  opponentWantsRematch = false,
  note = null,
  reportState = 'none',
  onRetryReport = null,
}: ArenaResultOverlayProps): ReactNode {
  const l10n = useL10n();
  // `??` rather than `||`, because 0 is a real score: with `crowns` 0 and a HUD count of 1, the
  // overlay shows 0. The same values feed the crown rows and the score line, so the two agree.
  const a = crowns ?? hudState.playerCrowns;
  const b = opponentCrowns ?? hudState.enemyCrowns;
  const color = _kOutcomeColors[outcome];
  // Null hides the trophy line, whereas 0 keeps it. Only a gain gets the amber color; 0 and losses
  // share the other one. The `bdi` element around the number keeps its sign in place inside
  // right-to-left text.
  const delta = trophyDeltaOf(reward);
  const chest = chestAwardedOf(reward);
  // Requires a handler and no request already made. The same flag sets `disabled`, the click
  // handler and the colors, so the button cannot look active while it does nothing.
  const rematchEnabled = !rematchRequested && onRematch !== null;
  // The player's own request comes first: once it is made, the label says waiting even if the
  // opponent wants a rematch too.
  const rematchLabel = rematchRequested
    ? l10n.battleWaitingForOpponent
    : opponentWantsRematch
      ? l10n.battleOpponentWantsRematch
      : l10n.battleRematch;
  // Points at the dialog box, whose `tabIndex` of -1 lets a script focus it without adding a stop
  // to the Tab order.
  const box = useRef<HTMLDivElement>(null);
  // Runs once, on mount. Repeating it on later changes, such as the report's progress, would pull
  // the focus away from a button the player had reached.
  useEffect(() => {
    // The battle under it is out of reach: the keyboard and screen readers start on the result.
    box.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      data-testid="result-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(0xcc000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 40px',
        zIndex: 20,
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={_outcomeTitle(outcome, l10n)}
        style={{
          outline: 'none',
          width: '100%',
          maxWidth: 420,
          boxSizing: 'border-box',
          padding: '18px 16px',
          borderRadius: 18,
          border: `2px solid ${cssColor(color)}`,
          background: cssColor(0xf00a1a2c),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          color: cssColor(ZothColors.cream),
          fontFamily: `'${kVazirmatn}', sans-serif`,
        }}
      >
        <h2
          data-testid="result-title"
          style={{
            margin: 0,
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 34,
            color: cssColor(color),
          }}
        >
          {_outcomeTitle(outcome, l10n)}
        </h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CrownRow crowns={a} color={kPlayerColor} size={22} testId="result-crowns-player" />
          <span>{'\u2013'}</span>
          <CrownRow crowns={b} color={kOpponentColor} size={22} testId="result-crowns-opponent" />
        </div>
        <div data-testid="result-score" style={{ fontWeight: 700 }}>
          {l10n.battleScore}
          {_scoreWord(a, l10n)}
          {' \u2013 '}
          {_scoreWord(b, l10n)}
        </div>
        {note ? <div style={{ fontSize: 13, opacity: 0.85 }}>{note}</div> : null}
        {delta !== null ? (
          <div
            data-testid="result-trophies"
            style={{ fontWeight: 800, fontSize: 18, color: cssColor(delta > 0 ? 0xffffc107 : 0xffff8a80) }}
          >
            <bdi>{signedTrophies(delta)}</bdi>
            {l10n.battleTrophies}
          </div>
        ) : null}
        {chest !== null ? (
          <div
            data-testid="result-chest"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '6px 12px',
              borderRadius: 10,
              background: cssColor(ZothColors.white, 0.08),
            }}
          >
            <span aria-hidden="true" style={{ fontSize: 22 }}>
              {_kChestIcons[chest] ?? '\u{1F381}'}
            </span>
            <span>{l10n.battleChestWon(_chestName(chest, l10n) ?? chest)}</span>
          </div>
        ) : null}
        {reportState === 'sending' ? (
          <div data-testid="result-sending" style={{ fontSize: 13, opacity: 0.8 }}>
            {l10n.battleResultSending}
          </div>
        ) : null}
        {reportState === 'failed' ? (
          <div
            role="alert"
            data-testid="result-report-failed"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
          >
            <div style={{ color: cssColor(0xffff8a80), fontWeight: 700 }}>{l10n.battleResultNotRecorded}</div>
            {onRetryReport ? (
              <button type="button" onClick={onRetryReport} style={_buttonStyle(ZothColors.gold, true)}>
                {l10n.battleResultRetry}
              </button>
            ) : null}
          </div>
        ) : null}
        {online ? (
          <button
            type="button"
            disabled={!rematchEnabled}
            onClick={rematchEnabled ? (onRematch ?? undefined) : undefined}
            style={_buttonStyle(rematchEnabled ? kPlayerColor : 0xff607d8b, rematchEnabled)}
          >
            {rematchLabel}
          </button>
        ) : null}
        <button type="button" onClick={onExit} style={_buttonStyle(ZothColors.lightGold, true)}>
          {l10n.battleBack}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by the retry, rematch and exit buttons. `enabled` changes nothing but the look, so a
 * caller that passes false must also disable the button itself, as the rematch button does.
 */
function _buttonStyle(color: number, enabled: boolean): CSSProperties {
  return {
    minWidth: 140,
    minHeight: 42,
    padding: '0 18px',
    borderRadius: 21,
    border: `1.5px solid ${cssColor(color)}`,
    background: cssColor(color, enabled ? 0.22 : 0.12),
    color: cssColor(enabled ? ZothColors.cream : ZothColors.blueGrey, enabled ? 1 : 0.7),
    fontFamily: 'inherit',
    fontWeight: 800,
    fontSize: 15,
    cursor: enabled ? 'pointer' : 'default',
  };
}

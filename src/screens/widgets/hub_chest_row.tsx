// The hub's strip of chest slots: a hint panel without chests, else four slots (locked,
// unlocking with its countdown, ready with its glow, or empty), and the early-opening dialog.
import type { ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import type { Navigator } from '../../platform/navigation';
import type { ProfileChest } from '../../services/session/arena_profile';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { GemPriceTag } from '../../ui/widgets/gem_price_tag';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { HubReadyGlow } from '../../widgets/hub_ready_glow';
import { remainingText } from '../home/arena_home_state';
import { chestArt, chestSlots, chestSlotState, type ChestSkipOffer } from '../home/home_chest_row';

/**
 * The time comes from the caller as nowMs and the strip runs no timer, so a countdown moves only
 * when the parent renders again with a later value.
 */
export interface HubChestRowProps {
  readonly chests: readonly ProfileChest[];
  readonly nowMs: number;
  readonly onTap: (chest: ProfileChest) => void;
}

export function HubChestRow({ chests, nowMs, onTap }: HubChestRowProps): ReactNode {
  // The hook stands before the early return, so the hook order stays the same when the first chest
  // arrives or the last one goes.
  const l10n = useL10n();
  // The hint panel carries the same data-coach value as the filled strip, so a lookup by that
  // attribute finds the strip in either state.
  if (chests.length === 0) {
    return (
      <div
        data-coach="hub_chests"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          margin: '0 18px',
          padding: '8px 12px',
          borderRadius: 12,
          background: cssColor(ZothColors.deepNavy, 0.7),
          border: `1px solid ${cssColor(ZothColors.gold, 0.25)}`,
        }}
      >
        <ArtImage
          src="assets/ui/chest_silver.png"
          fit="contain"
          style={{ height: 34, width: 38, opacity: 0.55 }}
        />
        <span style={{ fontSize: 13 }}>{l10n.chestRowHint}</span>
      </div>
    );
  }
  // Slots are keyed by position, since an empty slot has no chest to take a key from. Every slot
  // gets the same nowMs, so the states and countdowns in one render agree with each other.
  return (
    <div
      data-coach="hub_chests"
      role="group"
      aria-label={l10n.chestRowLabel}
      style={{ display: 'flex', gap: 6, margin: '0 18px', alignSelf: 'stretch' }}
    >
      {chestSlots(chests).map((chest, index) => (
        <ChestSlot key={index} chest={chest} nowMs={nowMs} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * Draws one slot. The state chosen from the chest and nowMs decides the art, the overlay and the
 * spoken label together, so a new state needs handling in each of those places.
 */
function ChestSlot({
  chest,
  nowMs,
  onTap,
}: {
  readonly chest: ProfileChest | undefined;
  readonly nowMs: number;
  readonly onTap: (chest: ProfileChest) => void;
}): ReactNode {
  const l10n = useL10n();
  const state = chestSlotState(chest, nowMs);
  // Slots share the row's width equally and take their height from the ratio: a slot 79 px wide is
  // 71.4 px high. The relative position makes it the frame for the absolutely placed art, lock,
  // countdown and glow.
  const box = { flex: 1, minWidth: 0, aspectRatio: '395 / 357', position: 'relative' } as const;
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  // An empty slot is a plain picture and not a button, so it can't be tapped. Testing the chest
  // itself, not the state, also lets the code below use it without further checks.
  if (!chest) {
    return (
      <div
        role="img"
        aria-label={l10n.chestEmptySlot}
        data-chest-state="empty"
        style={{ ...box, opacity: 0.3 }}
      >
        <ArtImage src="assets/ui/chest_slot.png" style={fill} />
        <ArtImage src="assets/ui/chest_silver.png" fit="contain" style={{ ...fill, opacity: 0.5 }} />
      </div>
    );
  }
  // The assertion on unlockAt relies on chestSlotState answering "unlocking" only for a chest that
  // has an unlock time; keep that true when changing the states.
  const countdown = state === 'unlocking' ? remainingText(chest.unlockAt!, nowMs) : undefined;
  // The countdown is part of the label because the visible text is hidden from screen readers. Any
  // state that is neither ready nor unlocking reads as locked.
  const label =
    state === 'ready'
      ? l10n.chestReadySlot
      : countdown !== undefined
        ? l10n.chestUnlockingSlot(countdown)
        : l10n.chestLockedSlot;
  // Locked, unlocking and ready chests all report the tap with their chest; what a tap means in
  // each state is left to the caller. Overflow stays visible so the glow can reach past the slot.
  return (
    <button
      type="button"
      className="zoth-button"
      aria-label={label}
      data-chest-state={state}
      onClick={() => onTap(chest)}
      style={{ ...box, padding: 0, overflow: 'visible' }}
    >
      {state === 'ready' ? <ReadyGlowSlot /> : null}
      <ArtImage src={chestArt(chest.type, state)} fit="contain" style={fill} />
      {state === 'locked' ? (
        <ArtImage
          src="assets/ui/lock.png"
          fit="contain"
          style={{ position: 'absolute', insetInlineEnd: 2, bottom: 2, height: 18, width: 18 }}
        />
      ) : null}
      {countdown !== undefined ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            fontSize: 12,
            fontWeight: 800,
            color: cssColor(ZothColors.lightGold),
            textShadow: `0 1px 2px ${cssColor(0xff000000)}`,
          }}
        >
          {countdown}
        </span>
      ) : null}
    </button>
  );
}

// The ready glow, 1.5 times the slot, behind the art; it may spill over the slot's edges.
function ReadyGlowSlot(): ReactNode {
  // An inset of -25% adds a quarter of the slot on each side, so an 80 px wide slot gets a 120 px
  // glow. It ignores the pointer, otherwise the part that spills over could take taps meant for a
  // neighbouring slot.
  return (
    <span aria-hidden="true" style={{ position: 'absolute', inset: '-25%', pointerEvents: 'none' }}>
      <HubReadyGlow asset="assets/ui/glow_burst.png" />
    </span>
  );
}

/** The early-opening dialog; true when the player chose Open (a tap outside counts as Cancel). */
export async function showChestSkipOffer(
  navigator: Navigator | undefined,
  offer: ChestSkipOffer,
  nowMs: number,
): Promise<boolean> {
  // Texts come from currentL10n because this function runs outside a component's render, where the
  // useL10n hook can't be called.
  const t = currentL10n();
  // Disabled when the offer is not affordable, so the dialog can then close only without a yes;
  // the alert line in the content tells the player why.
  const open = (close: (v: boolean) => void): ReactNode => (
    <button
      type="button"
      className="zoth-button zoth-compact-button"
      disabled={!offer.affordable}
      onClick={() => close(true)}
      style={{
        minHeight: 44,
        minWidth: 110,
        padding: '0 18px',
        borderRadius: 22,
        background: cssColor(ZothColors.deepNavy, 0.9),
        border: `1.5px solid ${cssColor(ZothColors.gold)}`,
        color: cssColor(offer.affordable ? ZothColors.lightGold : ZothColors.blueGrey),
        fontWeight: 800,
        fontSize: 15.5,
      }}
    >
      {t.chestSkipOpen}
    </button>
  );
  // The remaining time is worked out once from the nowMs passed in, so it stands still while the
  // dialog is open. Affordability is likewise the offer's value at the moment of the call.
  const answer = await showZothDialog<boolean>({
    navigator,
    title: t.chestSkipTitle,
    content: (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <ArtImage src="assets/ui/hourglas.png" fit="contain" style={{ height: 44, width: 44 }} />
        <p style={{ margin: 0, textAlign: 'center' }}>
          {t.chestSkipUntil(remainingText(offer.unlockAt, nowMs))}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span>{t.chestSkipOpenWith}</span>
          <GemPriceTag amount={offer.price} affordable={offer.affordable} size={22} />
        </div>
        {offer.affordable ? null : (
          <p role="alert" style={{ margin: 0, color: cssColor(ZothColors.red) }}>
            {t.chestSkipNoGems}
          </p>
        )}
      </div>
    ),
    actions: [
      (close) => (
        <button
          type="button"
          className="zoth-button zoth-compact-button"
          onClick={() => close(false)}
          style={{
            minHeight: 44,
            minWidth: 110,
            padding: '0 18px',
            borderRadius: 22,
            background: cssColor(ZothColors.deepNavy, 0.9),
            border: `1.5px solid ${cssColor(ZothColors.gold)}`,
            color: cssColor(ZothColors.lightGold),
            fontWeight: 800,
            fontSize: 15.5,
          }}
        >
          {t.chestSkipCancel}
        </button>
      ),
      open,
    ],
  });
  // Anything but an explicit true, including a dialog closed without a value, counts as no.
  // Nothing is spent or opened here; the caller acts on the answer.
  return answer === true;
}

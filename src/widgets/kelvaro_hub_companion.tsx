// The narrator Kelvaro standing in a corner of the hub page: a tap on him says the next tip in
// a speech bubble with his voice; the bubble leads to the chat and, when the tip's place is
// open, to that place. The hub places it and hands in the hooks (what a target opens, whether
// it is unlocked, the chat) and the one-off announcement.
import { useEffect, useState, type ReactNode } from 'react';
import type { KelvaroAnnouncement, KelvaroTipTarget } from '../game/arena/kelvaro_tips';
import { useL10n } from '../l10n/l10n_context';
import { useListenable } from '../platform/use_listenable';
import { kelvaroSize } from '../services/narrator/kelvaro_sheets';
import { cssColor, ZothColors } from '../ui/zoth_theme';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { useHubShown, usePageCovered } from './hub_fx_clock';
import { KelvaroCompanionState, type CompanionDeps } from './kelvaro_hub_companion_state';
import { KelvaroNarrator } from './kelvaro_narrator';

/**
 * What the hub hands in. The callbacks are taken from the latest render, while `deps` counts just
 * once, when the state object is made.
 */
export interface KelvaroHubCompanionProps {
  /** Logical pixels; the hub gives 116. */
  readonly figureHeight?: number;
  readonly openTarget: (target: KelvaroTipTarget) => void;
  /**
   * Asked again on each render that shows a tip with a target, so the button follows the answer at
   * that render and nothing is remembered.
   */
  readonly targetUnlocked: (target: KelvaroTipTarget) => boolean;
  readonly openChat: () => void;
  /**
   * Compared by its `key`: a new object with the same key changes nothing.
   */
  readonly announcement?: KelvaroAnnouncement | undefined;
  /** Tests: the companion's voice, storage and run flag. */
  readonly deps?: CompanionDeps;
}

/**
 * Draws what `KelvaroCompanionState` holds and passes taps back to it; the queue, timers and voice
 * live there. The outer box ignores the pointer and the panel and the figure switch it on again,
 * so clicks in the gaps reach the hub beneath.
 */
export function KelvaroHubCompanion({
  figureHeight = 116,
  openTarget,
  targetUnlocked,
  openChat,
  announcement,
  deps,
}: KelvaroHubCompanionProps): ReactNode {
  // The initializer runs once per mounted component, so the queue and the timers outlive
  // re-renders.
  const [state] = useState(() => new KelvaroCompanionState(deps));
  useListenable(state);
  // This effect stands first because effects run in order on mount: `attach` stores the
  // announcement, and the `setAnnouncement` effect below then sees the same key and does nothing.
  // The cleanup clears the timers and stops the voice, so nothing speaks after the page is gone.
  useEffect(() => {
    state.attach(announcement);
    return () => state.detach();
    // The announcement of the moment is read at attach; later ones arrive below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const covered = usePageCovered();
  // Covering the page does not close an open bubble; it holds back speech that a timer would
  // start.
  useEffect(() => state.setCovered(covered), [state, covered]);
  const shown = useHubShown();
  // The key is the effect's dependency because the hub may build an equal announcement object
  // again on each render.
  const key = announcement?.key;
  useEffect(() => {
    state.setAnnouncement(announcement);
    // Only a new key matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, key]);

  // Taken from the current animation, so the button and the shadow under him keep to the figure
  // when he changes from idle to talking.
  const size = kelvaroSize(state.anim, figureHeight);
  const tip = state.tip;
  return (
    <div
      data-testid="kelvaro-companion"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 6,
        pointerEvents: 'none',
      }}
    >
      {tip ? (
        <TipBubble
          text={tip.text}
          verse={tip.kind === 'verse'}
          showMe={tip.target !== undefined && targetUnlocked(tip.target)}
          onText={() => state.hide()}
          onTalk={() => {
            // Hiding comes first: it stops the voice, and a stop after `openChat` could cut off
            // narration begun by the chat.
            state.hide();
            openChat();
          }}
          onShowMe={() => {
            // `tip` is the constant of this render, so its target is still there after `hide()`
            // clears `state.tip`. As with the chat, the voice is stopped before the other place
            // opens.
            const target = tip.target;
            state.hide();
            if (target !== undefined) openTarget(target);
          }}
        />
      ) : null}
      <button
        type="button"
        className="zoth-button"
        aria-label="Kelvaro"
        data-testid="kelvaro-figure"
        onClick={() => state.speak()}
        style={{
          position: 'relative',
          width: size.width,
          height: size.height,
          padding: 0,
          pointerEvents: 'auto',
          background: 'none',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: size.width * 0.12,
            right: size.width * 0.12,
            bottom: -4,
            height: 10,
            background: `radial-gradient(closest-side, ${cssColor(0x8c000000)}, ${cssColor(0x00000000)})`,
          }}
        />
        <KelvaroNarrator
          anim={state.anim}
          height={figureHeight}
          resting={!shown}
          style={{ position: 'absolute', inset: 0 }}
        />
      </button>
    </div>
  );
}

/**
 * Keeps no state: each tap goes to a callback, and the bubble disappears when the parent renders
 * without a tip.
 */
function TipBubble({
  text,
  verse,
  showMe,
  onText,
  onTalk,
  onShowMe,
}: {
  readonly text: string;
  /**
   * A verse carries its two halves in one string, parted by ' / '. They are split there and joined
   * with a newline, which `pre-line` shows as a line break: 'a / b' becomes two lines.
   */
  readonly verse: boolean;
  /**
   * True when the tip has a target and the hub calls it unlocked; otherwise the talk button stands
   * alone.
   */
  readonly showMe: boolean;
  readonly onText: () => void;
  readonly onTalk: () => void;
  readonly onShowMe: () => void;
}): ReactNode {
  const l10n = useL10n();
  // Both buttons share this, so they look alike and differ in label and callback.
  const action = (label: string, onTap: () => void): ReactNode => (
    <button
      type="button"
      className="zoth-button"
      onClick={onTap}
      style={{
        padding: '4px 6px',
        fontSize: 12,
        fontWeight: 800,
        color: cssColor(ZothColors.lightGold),
        background: 'none',
      }}
    >
      {label}
    </button>
  );
  return (
    <ZothPanel
      borderColor={ZothColors.gold}
      radius={16}
      padding={{ top: 12, bottom: 6, horizontal: 14 }}
      style={{ width: 250, boxSizing: 'border-box', pointerEvents: 'auto' }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="kelvaro-tip"
        onClick={onText}
        onKeyDown={(e) => {
          // A div with the role of a button gets no keyboard clicks from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') onText();
        }}
        style={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.6,
          cursor: 'pointer',
          ...(verse
            ? { color: cssColor(ZothColors.gold), fontStyle: 'italic', fontSize: 13.5 }
            : { color: cssColor(ZothColors.cream), fontSize: 13 }),
        }}
      >
        {verse ? text.split(' / ').join('\n') : text}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
        {action(l10n.kelvaroTalk, onTalk)}
        {showMe ? action(l10n.kelvaroShowMe, onShowMe) : null}
      </div>
    </ZothPanel>
  );
}

// The emote picker (a round button opening a panel of emoji and phrases) and the bubbles
// over the battlefield. Emote texts are plain text: React writes them as text, never markup.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { useListenable } from '../../../platform/use_listenable';
import { cssColor, kVazirmatn, ZothColors } from '../../../ui/zoth_theme';
import { EmoteCatalog, EmoteKind } from './emote_catalog';
import type { ArenaEmoteController, ShownEmote } from './emote_controller';

/**
 * The inline animation styles of the panel and the bubbles refer to these keyframe names, so a
 * rename here must be made there too. EmotePanel and EmoteBubbles each render the string in a
 * style element of their own, so neither depends on the other being mounted.
 */
const _kPopCss =
  '@keyframes zoth-emote-pop { from { transform: scale(0); } to { transform: scale(1); } }' +
  '@keyframes zoth-panel-in { from { opacity: 0; } to { opacity: 1; } }';

export interface EmoteButtonProps {
  readonly controller: ArenaEmoteController;
  readonly size?: number;
  /**
   * Spread after the built-in styles of the button, so a property given here wins over the
   * default, width and height included.
   */
  readonly style?: CSSProperties;
}

/**
 * Offsets in CSS pixels for a fixed-position panel: top counts from the upper edge of the
 * viewport, right from its right edge.
 */
interface _Anchor {
  readonly top: number;
  readonly right: number;
}

/**
 * Holds the open state of the picker. The anchor does two jobs: null means closed, and a value
 * means open at that position, so the two can't disagree. The place is measured on the click that
 * opens the panel. Picking an emote, a tap on the barrier, Escape and a second toggle all close it
 * by setting null.
 */
export function EmoteButton({ controller, size = 42, style }: EmoteButtonProps): ReactNode {
  const l10n = useL10n();
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<_Anchor | null>(null);

  const toggle = (): void => {
    if (anchor) {
      setAnchor(null);
      return;
    }
    const el = button.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // The root's clientWidth leaves out a classic scroll bar; window.innerWidth steps in when it
    // reads 0, as it does without layout. With a viewport of 400 and a button whose right edge is
    // at 380 and bottom at 50, the panel gets right 20 and top 56. A button reaching past the
    // right edge would give a negative offset, which is raised to 0.
    const viewportWidth = el.ownerDocument.documentElement.clientWidth || window.innerWidth;
    setAnchor({ top: r.bottom + 6, right: Math.max(0, viewportWidth - r.right) });
  };

  // The index is the emote's position in the catalog list of its kind. The panel closes after the
  // send whatever the controller makes of it, since no result is read here.
  const pick = (kind: EmoteKind, index: number): void => {
    controller.send(kind, index);
    setAnchor(null);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={l10n.emoteButtonLabel}
        aria-expanded={anchor !== null}
        data-testid="emote-button"
        onClick={toggle}
        onKeyDown={(e) => {
          // Opening the panel doesn't move focus into it, so Escape can arrive here while the
          // panel is open, and the panel's own handler wouldn't see it. With the panel closed the
          // key keeps its default action.
          if (e.key !== 'Escape' || !anchor) return;
          e.preventDefault();
          setAnchor(null);
        }}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          padding: 0,
          border: `1.5px solid ${cssColor(ZothColors.gold)}`,
          background: cssColor(0xdd1a1208),
          fontSize: size * 0.5,
          lineHeight: 1,
          cursor: 'pointer',
          ...style,
        }}
      >
        {'\u{1F60A}'}
      </button>
      {anchor ? (
        <EmotePanel
          anchor={anchor}
          onPick={pick}
          onClose={() => setAnchor(null)}
          onEscape={() => {
            setAnchor(null);
            // Closing removes the panel and whatever element in it had the focus, which would
            // otherwise fall back to the page body. The button stays mounted, so keyboard users
            // continue from where they opened the panel, and preventScroll keeps the page from
            // jumping.
            button.current?.focus({ preventScroll: true });
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Draws a transparent barrier over the viewport at z-index 40 and the dialog above it at 41, so a
 * tap beside the dialog lands on the barrier and closes the picker. The two are siblings: a click
 * inside the dialog doesn't bubble to the barrier, which would close the panel on a tap between
 * the buttons.
 */
function EmotePanel({
  anchor,
  onPick,
  onClose,
  onEscape,
}: {
  readonly anchor: _Anchor;
  /**
   * Both lists count from 0, so an emoji and a phrase can share an index; the kind is needed to
   * tell them apart.
   */
  readonly onPick: (kind: EmoteKind, index: number) => void;
  readonly onClose: () => void;
  /** Escape closes the panel as a tap outside it does. */
  readonly onEscape: () => void;
}): ReactNode {
  const l10n = useL10n();
  const phrases = EmoteCatalog.phrases;
  const label: CSSProperties = {
    color: cssColor(ZothColors.lightGold),
    fontSize: 13,
    fontWeight: 700,
    margin: '2px 0 6px',
  };
  return (
    <>
      <div
        data-testid="emote-panel-barrier"
        onClick={onClose}
        style={{ position: 'fixed', inset: 0, zIndex: 40, background: 'transparent' }}
      />
      <div
        role="dialog"
        aria-label={l10n.emoteButtonLabel}
        onKeyDown={(e) => {
          // Key events bubble up from the emoji and phrase buttons, so this one handler serves
          // whichever of them has the focus.
          if (e.key !== 'Escape') return;
          e.preventDefault();
          onEscape();
        }}
        style={{
          position: 'fixed',
          top: anchor.top,
          right: anchor.right,
          zIndex: 41,
          width: 236,
          maxHeight: 268,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: 14,
          background: cssColor(0xf20a1a2c),
          border: `1px solid ${cssColor(ZothColors.gold, 0.7)}`,
          boxShadow: `0 6px 18px ${cssColor(0x99000000)}`,
          fontFamily: `'${kVazirmatn}', sans-serif`,
          animation: 'zoth-panel-in 120ms ease-out',
        }}
      >
        <style>{_kPopCss}</style>
        <div style={label}>{l10n.emoteEmojis}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {EmoteCatalog.emojis.map((emoji, k) => (
            <button
              key={k}
              type="button"
              aria-label={emoji}
              onClick={() => onPick(EmoteKind.emoji, k)}
              style={{
                width: 48,
                height: 48,
                padding: 0,
                fontSize: 26,
                borderRadius: 10,
                border: `1px solid ${cssColor(ZothColors.white, 0.15)}`,
                background: cssColor(ZothColors.white, 0.06),
                cursor: 'pointer',
              }}
            >
              {emoji}
            </button>
          ))}
        </div>
        <div style={{ height: 12 }} />
        <div style={label}>{l10n.emoteTaunts}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {phrases.map((phrase, k) => (
            <button
              key={k}
              type="button"
              onClick={() => onPick(EmoteKind.phrase, k)}
              style={{
                padding: '5px 10px',
                fontSize: 13,
                fontFamily: 'inherit',
                borderRadius: 14,
                border: `1px solid ${cssColor(ZothColors.gold, 0.5)}`,
                background: cssColor(ZothColors.navy, 0.8),
                color: cssColor(ZothColors.cream),
                cursor: 'pointer',
              }}
            >
              {phrase}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

export interface EmoteBubblesProps {
  readonly controller: ArenaEmoteController;
}

/** The two bubbles: the opponent's at the top left, the player's at the bottom right. */
export function EmoteBubbles({ controller }: EmoteBubblesProps): ReactNode {
  // The controller stays the same object while its shown emotes change, so a new prop can't
  // trigger the redraw; this subscription does. The two fields below are then read afresh on each
  // render, and one that is empty draws no bubble.
  useListenable(controller);
  const own = controller.ownShown;
  const theirs = controller.opponentShown;
  // The layer fills its positioned container but takes no pointer events, so taps pass through the
  // bubbles to what lies beneath.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="emote-bubbles">
      <style>{_kPopCss}</style>
      {theirs ? (
        <div style={{ position: 'absolute', left: 16, top: 74 }}>
          <Bubble key={_bubbleKey(theirs)} shown={theirs} />
        </div>
      ) : null}
      {own ? (
        <div style={{ position: 'absolute', right: 16, bottom: 116 }}>
          <Bubble key={_bubbleKey(own)} shown={own} />
        </div>
      ) : null}
    </div>
  );
}

// The pop-in replays only when another emote takes the place of the shown one.
function _bubbleKey(s: ShownEmote): string {
  // Index 3 sent by the player gives a key starting with "own:" and ending in ":3". The same emote
  // again yields the same key, so React keeps the element and the animation doesn't restart;
  // another index or kind mounts a new one.
  return `${s.mine ? 'own' : 'opp'}:${s.kind}:${s.index}`;
}

/**
 * Phrases are set at 15 pixels with wider padding and emoji at 30. Long text wraps within the 220
 * pixel limit, breaking inside a word if it must.
 */
function Bubble({ shown }: { readonly shown: ShownEmote }): ReactNode {
  const phrase = shown.kind === EmoteKind.phrase;
  const ref = useRef<HTMLDivElement>(null);
  // Grows from the corner nearest its own side.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first visible frame of the pop
    // already scales from the right corner.
    if (ref.current) ref.current.style.transformOrigin = shown.mine ? 'bottom right' : 'top left';
  }, [shown.mine]);
  return (
    <div
      ref={ref}
      data-testid={shown.mine ? 'emote-bubble-own' : 'emote-bubble-opponent'}
      style={{
        maxWidth: 220,
        boxSizing: 'border-box',
        padding: phrase ? '8px 14px' : '6px 10px',
        fontSize: phrase ? 15 : 30,
        lineHeight: 1.3,
        borderRadius: 16,
        color: cssColor(ZothColors.cream),
        background: cssColor(shown.mine ? 0xee2d3a18 : 0xee3a1810),
        border: `1.5px solid ${cssColor(shown.mine ? 0xff7cb342 : 0xffff7043)}`,
        boxShadow: `0 3px 10px ${cssColor(0x88000000)}`,
        fontFamily: `'${kVazirmatn}', sans-serif`,
        animation: 'zoth-emote-pop 180ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        overflowWrap: 'anywhere',
      }}
    >
      {shown.text}
    </div>
  );
}

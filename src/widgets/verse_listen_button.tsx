// "Hear Kelvaro": plays one narration clip with the reciting figure above it, and stops it.
// It shows nothing at all when the recording does not exist, so a screen may place it under
// every verse. When another recording cuts its clip off, it returns to idle.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../l10n/l10n_context';
import { narration } from '../services/audio/narration_service';
import { cssColor, ZothColors } from '../ui/zoth_theme';
import { useHubShown } from './hub_fx_clock';
import { KelvaroNarrator } from './kelvaro_narrator';

export interface VerseListenButtonProps {
  /** "verse_" + card id, or a chat answer's clip id. */
  readonly clipId: string;
}

export function VerseListenButton({ clipId }: VerseListenButtonProps): ReactNode {
  const l10n = useL10n();
  const [available, setAvailable] = useState(false);
  const [playing, setPlaying] = useState(false);
  // False once the effect has been cleaned up, so a late answer from `has` or a late end of the
  // clip sets no state after the button has left the screen.
  const shown = useRef(true);
  const seen = useHubShown();
  // Mirrors `playing` for the voice listener, which is made once per clip id and would otherwise
  // keep seeing the value from the render that made it.
  const playingRef = useRef(false);
  /** The narration's generation once this button's clip was launched. */
  const mine = useRef<number | null>(null);

  const setPlayingBoth = (on: boolean): void => {
    playingRef.current = on;
    if (!on) mine.current = null;
    setPlaying(on);
  };

  useEffect(() => {
    shown.current = true;
    const voice = narration();
    void voice.has(clipId).then(
      (ok) => {
        if (shown.current) setAvailable(ok);
      },
      () => undefined,
    );
    const onVoice = (): void => {
      // While `mine` is null the launch has not settled, so a notification is ignored. After that
      // a different generation means the voice has moved on: with `mine` at 5, a generation of 6
      // puts the button back to idle. The voice is not stopped here, since it no longer carries
      // this clip.
      if (playingRef.current && mine.current !== null && voice.generation !== mine.current) {
        playingRef.current = false;
        mine.current = null;
        setPlaying(false);
      }
    };
    voice.addListener(onVoice);
    return () => {
      shown.current = false;
      voice.removeListener(onVoice);
      // Only a button that still counts as playing stops the voice, so leaving an idle one does
      // not cut off another recording. The listener is already removed, so this stop cannot call
      // back into it.
      if (playingRef.current) voice.stop();
      playingRef.current = false;
    };
  }, [clipId]);

  // Must stay below the hooks, because React needs the same hooks to run on every render.
  if (!available) return null;

  const toggle = (): void => {
    const voice = narration();
    if (playingRef.current) {
      voice.stop();
      setPlayingBoth(false);
      return;
    }
    setPlayingBoth(true);
    let ended = false;
    void voice
      .say(clipId, () => {
        // Marks an end that arrives before `say` resolves; the `then` below must not record a
        // generation for a clip that is already over.
        ended = true;
        if (shown.current) setPlayingBoth(false);
      })
      .then(() => {
        if (!ended && playingRef.current) mine.current = voice.generation;
      });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {playing ? <KelvaroNarrator anim="recite" height={168} resting={!seen} /> : null}
      <button
        type="button"
        className="zoth-button"
        onClick={toggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 10px',
          background: 'none',
          color: cssColor(ZothColors.lightGold),
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        {playing ? <StopIcon /> : <SpeakerIcon />}
        <span>{playing ? l10n.verseStop : l10n.verseHear}</span>
      </button>
    </div>
  );
}

function SpeakerIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 9v6h4l5 5V4L7 9H3z" />
      <path d="M16.5 12a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z" />
    </svg>
  );
}

function StopIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <rect x="6" y="6" width="12" height="12" rx="1.5" />
    </svg>
  );
}

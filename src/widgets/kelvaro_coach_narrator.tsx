// The narrator as the coach marks use him: his voice for each step's clip, his sheets warmed
// for a run and let go after it, and his figure placed beside the caption bubble. The root
// hands it to the coach marks (`setCoachMarkNarrator`).
import type { ReactNode } from 'react';
import { narration } from '../services/audio/narration_service';
import { kelvaroSheets, kelvaroSize, narratorSlotFor } from '../services/narrator/kelvaro_sheets';
import type { CoachMarkNarrator, CoachNarratorFigureProps } from './coach_mark';
import { KelvaroNarrator } from './kelvaro_narrator';

function CoachNarratorFigure({ pose, height, bubble, target, screen }: CoachNarratorFigureProps): ReactNode {
  const slot = narratorSlotFor(bubble, target ?? undefined, kelvaroSize(pose, height), screen);
  return (
    <KelvaroNarrator
      anim={pose}
      height={height}
      mirrored={slot.mirrored}
      style={{ position: 'absolute', left: slot.left, top: slot.top }}
    />
  );
}

export const kelvaroCoachNarrator: CoachMarkNarrator = {
  // A clip cut off by the next step never settles, so its step does not turn idle.
  say: (clipId) => new Promise<void>((resolve) => void narration().say(clipId, resolve)),
  stop: () => narration().stop(),
  warm: () => kelvaroSheets().warm(['talk', 'point', 'idle']),
  clear: () => kelvaroSheets().clear(),
  figure: (props) => <CoachNarratorFigure {...props} />,
};

// Replaying the tutorials from the start: the progress is forgotten, then a fresh home page
// becomes the only page; after its first frame it offers the first battle or runs the hub's
// coach marks again.
import { pageRoute, type Navigator } from '../../platform/navigation';
import { TutorialService } from '../../services/player/tutorial_service';
import { ArenaHomeScreen } from './arena_home_screen';

/** Makes a fresh home page the only page of the navigator. */
export function showFreshHomeOnly(navigator: Navigator): void {
  void navigator.pushAndRemoveUntil(
    pageRoute(() => <ArenaHomeScreen />, { name: 'home' }),
    () => false,
  );
}

/**
 * Resets the tutorial progress and, when `stillShown` still answers true afterwards (the page
 * that asked is still on screen), leaves a fresh home page as the only page.
 */
export async function replayTutorial(
  navigator: Navigator,
  stillShown: () => boolean = () => true,
  tutorial: Pick<TutorialService, 'resetAll'> = TutorialService.instance,
): Promise<void> {
  await tutorial.resetAll();
  if (stillShown()) showFreshHomeOnly(navigator);
}

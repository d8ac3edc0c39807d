// Enter on a keyboard with an input method first picks the word being composed; only a later
// Enter is the player's. Safari ends the composition before that keydown and leaves only its
// key code 229 to tell.
import type { KeyboardEvent } from 'react';

/** Whether the key goes to the input method's composition rather than to the page. */
export function isComposingKey(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

/** A form's key handler: an Enter that picks a composed word submits nothing. */
export function holdComposingEnter(e: KeyboardEvent): void {
  if (e.key === 'Enter' && isComposingKey(e)) e.preventDefault();
}

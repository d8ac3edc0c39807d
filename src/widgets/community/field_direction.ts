// The direction of a text field the player writes in.
import { useTextDirection } from '../../ui/widgets/direction';
import type { TextDirection } from '../../ui/widgets/text_measure';

/**
 * "auto" follows what the player types, but an empty field has no letters to follow and falls
 * to left-to-right, which lays a Persian placeholder out backwards: empty, it takes the page's.
 */
export function fieldDirection(value: string, page: TextDirection): TextDirection | 'auto' {
  return value === '' ? page : 'auto';
}

/** `fieldDirection` in the surrounding language's direction. */
export function useFieldDirection(value: string): TextDirection | 'auto' {
  return fieldDirection(value, useTextDirection());
}

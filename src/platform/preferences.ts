// The simple typed preferences store of the app (flags, counters, short text lists), kept in
// its own box so it never mixes with the named boxes of the services.
import { boxStore } from './box_store';
import type { Box } from './storage';

export const preferencesBoxName = 'preferences';

/** The preferences, loaded. */
export function preferences(): Promise<Box> {
  return boxStore().openBox(preferencesBoxName);
}

/** The value when it is an integer, else undefined. */
export function prefInt(box: Box, key: string): number | undefined {
  const v = box.get(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The value when it is a finite number, else undefined. */
export function prefDouble(box: Box, key: string): number | undefined {
  const v = box.get(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The value when it is a list of texts, else undefined. */
export function prefStringList(box: Box, key: string): string[] | undefined {
  const v = box.get(key);
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : undefined;
}
